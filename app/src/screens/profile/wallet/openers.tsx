import { lazy, Suspense } from 'react';
import { navigatorKey } from '../../../config/Navigator';
import type { PaymentCard } from '../../../models/PaymentCard';
import type { PaymentCardSituation } from '../../../models/PaymentCardSituation';
import { presentFullHeightSheet } from '../../../shared/components/FullHeightSheet';
import { WillPopScopeHelper } from '../../../shared/helpers/WillPopScopeHelper';
import { isMakingRequest } from '../../auth/useMakingRequest';

const EditPaymentCardAliasScreen = lazy(() => import('./EditPaymentCardAliasScreen'));
const PaymentCardVerificationScreen = lazy(() => import('./PaymentCardVerificationScreen'));

/** The alias editor of a card; settles with the card, its alias changed, or undefined when the customer went back. */
export function openTheAliasEditor(card: PaymentCard, blockedNames: string[]) {
  return (
    navigatorKey.current?.push<PaymentCard>(
      () => (
        <Suspense>
          <EditPaymentCardAliasScreen card={card} blockedNames={blockedNames} />
        </Suspense>
      ),
      { name: '/app/home/wallet/edit-alias' },
    ) ?? Promise.resolve(undefined)
  );
}

/** The verification of an unconfirmed card, as a full-height sheet; refused to close while a request is in flight. */
export function openTheCardVerification(cardId: string) {
  return presentFullHeightSheet<PaymentCardSituation>(
    (close) => (
      <Suspense>
        <PaymentCardVerificationScreen cardId={cardId} close={close} />
      </Suspense>
    ),
    () => WillPopScopeHelper.blockPopIfMakingRequest(isMakingRequest()),
  );
}
