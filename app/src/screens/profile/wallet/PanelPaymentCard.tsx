/*
 * Draws one saved card as a single button that runs the caller's onTap. The caller spreads the
 * card's plain fields into it.
 */
import { PaymentCard, type PaymentCardProps } from '../../../models/PaymentCard';
import { brandPictureOf } from '../../../shared/helpers/PaymentCardHelper';
import { CardBrandPicture } from './CardBrandPicture';
import './PanelPaymentCard.css';

/**
 * Used when brandPictureOf has no picture for the key. The path has no leading slash because
 * CardBrandPicture puts one in front.
 */
const FALLBACK_PICTURE = 'assets/images/apps/grocery/broccoli.png';

interface Props extends PaymentCardProps {
  onTap: () => void;
}

/** A saved card: its hidden number, alias and brand, and the mark of a card not confirmed yet. */
export function PanelPaymentCard({ cardName, cardNumber, expirationDate, paymentCardKey, wasConfirmed, onTap }: Props) {
  // This card exists only for its getCardNumberTextHidden(); it is never stored or sent, so the id
  // can be null.
  const hidden = new PaymentCard({ id: null, cardNumber, cardName, paymentCardKey, expirationDate, wasConfirmed });
  return (
    <button type="button" className="tv-card-panel" onClick={onTap}>
      <span className="tv-card-panel-left">
        <span className="tv-card-panel-number">{hidden.getCardNumberTextHidden()}</span>
        <span className="tv-card-panel-alias">{cardName}</span>
        <CardBrandPicture
          path={brandPictureOf(paymentCardKey) ?? FALLBACK_PICTURE}
          vectorSize={24}
          bitmap={{ width: 35, height: 30 }}
        />
      </span>
      <span className="tv-card-panel-right">
        {!wasConfirmed && <span className="tv-card-panel-unconfirmed">SIN CONFIRMAR</span>}
        <span className="tv-card-panel-expiration">{expirationDate}</span>
      </span>
    </button>
  );
}
