/*
 * Lets the customer type a new alias for a card and saves it after a confirmation. Both the button
 * and the form's submit go through save, which checks the fields, compares the alias with those of
 * the other cards and opens the dialog; only its confirm action reaches change, which sends the
 * request. On success the same card object, renamed, is handed back to whoever opened the screen.
 * On failure the screen stays open with what was typed.
 */
import { IonContent } from '@ionic/react';
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import type { PaymentCard } from '../../../models/PaymentCard';
import { navigatorKey, useBackGuard } from '../../../navigation/Navigator';
import { WillPopScopeHelper } from '../../../navigation/WillPopScopeHelper';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { ToastService } from '../../../services/ToastService';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { ElevatedRoundedButton } from '../../../shared/components/ElevatedRoundedButton';
import { debugLog } from '../../../shared/helpers/debugLog';
import { PaymentCardProvider } from '../../../shared/providers/ecommerce_api/PaymentCardProvider';
import { isMakingRequest, useMakingRequest } from '../../../shared/providers/useMakingRequest';
import { CardTextField } from './CardTextField';
import { checkTheNewAlias, isABlockedName } from './cardFormRules';
import './CardForms.css';

export interface EditPaymentCardAliasScreenProps {
  card: PaymentCard;
  /** The aliases of the customer's other cards. */
  blockedNames: readonly string[];
}

/** "Editar alias": a new name for a confirmed card, never one another card already has. */
export default function EditPaymentCardAliasScreen({ card, blockedNames }: EditPaymentCardAliasScreenProps) {
  const makingRequest = useMakingRequest();
  const form = useForm<{ currentAlias: string; newAlias: string }>({
    defaultValues: { currentAlias: card.cardName, newAlias: '' },
  });
  // The check compares against the name the card has now, so it is built again only when that name
  // changes.
  const checkTheNew = useMemo(() => checkTheNewAlias(card.cardName), [card.cardName]);

  // The guard asks isMakingRequest() at the moment of going back, not the value from the last
  // drawing.
  useBackGuard(() => WillPopScopeHelper.blockPopIfMakingRequest(isMakingRequest()));

  // Runs only from the dialog's confirm button, with the alias that save had already checked.
  const change = async (newAlias: string) => {
    try {
      await PaymentCardProvider.editPaymentCard({
        cardId: card.id as string,
        currentAlias: card.cardName,
        newAlias: newAlias.trim(),
        isDefault: false,
      });
    } catch (error) {
      debugLog(String(error));
      return;
    }
    // The card is renamed only after the request succeeded, so a failure leaves the caller's
    // object untouched. For " Casa " the request carries "Casa" and the card then shows "CASA".
    card.cardName = newAlias.trim().toUpperCase();
    // Popping with the card is what tells the wallet that something changed; going back without a
    // value leaves its list alone.
    navigatorKey.current?.pop(card);
    void ToastService.infoToast('Modificada satisfactoriamente');
  };

  // trigger() without a name checks the whole form, but currentAlias has no rule, so only newAlias
  // can stop the save.
  const save = async () => {
    if (isMakingRequest() || !(await form.trigger())) return;
    const newAlias = form.getValues('newAlias');
    // The comparison ignores case and outer blanks: " casa " is refused when another card is named
    // "CASA". This clash is told in a toast, not under the field.
    if (isABlockedName(newAlias, blockedNames)) {
      void ToastService.warningToast('Ya existe una tarjeta con el alias ingresado');
      return;
    }
    void CustomLibraryService.showTwoActionsDialogAction({
      title: 'Confirmación de modificación',
      content: '¿Está seguro de editar el alias de la tarjeta seleccionada?',
      cancelButton: { label: 'Cancelar', action: () => undefined },
      confirmButton: { label: 'Si', action: () => void change(newAlias) },
    });
  };

  return (
    <>
      <CustomAppBar title="Editar alias" />
      <IonContent className="tv-card-form">
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <CardTextField
            control={form.control}
            name="currentAlias"
            label="Actual alias"
            onChanged={() => undefined}
            readonly
          />
          <CardTextField
            control={form.control}
            name="newAlias"
            label="Nuevo alias"
            autocapitalize="words"
            maxlength={30}
            validate={checkTheNew}
            onChanged={() => void form.trigger()}
            readonly={makingRequest}
          />
        </form>
      </IonContent>
      <footer className="tv-card-form-footer">
        <ElevatedRoundedButton
          text="Guardar"
          colour="var(--tv-primary)"
          busy={makingRequest}
          onPressed={() => void save()}
        />
      </footer>
    </>
  );
}
