/*
 * Joins a switch, a dialog and a summary card into one optional entry. The stored values live with
 * the caller, reached through each field's read and store; this component keeps only the dialog's
 * draft and whether it is open. Turning the switch on opens the dialog, and the draft reaches the
 * caller only on confirm.
 */
import { IonInput } from '@ionic/react';
import { useState } from 'react';
import { ToastService } from '../../../services/ToastService';
import { LazyIonToggle } from '../../../shared/components/LazyIonic';
import { DataEntryDialog } from './DataEntryDialog';
import { SectionCard } from './SectionCard';

export interface EntryField {
  label: string;
  placeholder?: string;
  /**
   * Only suggests a keyboard. The value stays text, so "007" keeps its zeros.
   */
  inputMode: 'text' | 'tel' | 'numeric';
  /** The warning for an empty field. */
  emptyWarning: string;
  read: () => string;
  store: (value: string) => void;
}

interface Props {
  switchText: string;
  isOn: boolean;
  flip: () => void;
  dialogTitle: string;
  cardTitle: string;
  cardAction: string;
  fields: EntryField[];
}

/**
 * A switch that asks for data in a dialog and shows what was entered in a card: the receptor, the coupon and the
 * RNC work alike. The checks test the text as typed; what is kept is trimmed.
 */
export function OptionalEntry({ switchText, isOn, flip, dialogTitle, cardTitle, cardAction, fields }: Props) {
  const [open, setOpen] = useState(false);
  // The draft matches fields by position, so their number and order must not change while mounted.
  const [typed, setTyped] = useState<string[]>(() => fields.map(() => ''));
  const allStored = () => fields.every((field) => field.read() !== '');

  const openTheDialog = () => {
    // With nothing complete stored, the draft keeps whatever was typed last.
    if (allStored()) setTyped(fields.map((field) => field.read()));
    setOpen(true);
  };

  const onSwitch = (checked: boolean) => {
    // flip toggles rather than sets, so a report that already matches isOn must be dropped or it
    // would reverse the switch.
    if (checked === isOn) return;
    flip();
    if (checked) {
      openTheDialog();
    } else if (allStored()) {
      setTyped(fields.map(() => ''));
      for (const field of fields) field.store('');
    }
  };

  return (
    <>
      <LazyIonToggle checked={isOn} onChange={onSwitch} className="tv-checkout-switch">
        {switchText}
      </LazyIonToggle>
      {isOn && allStored() && (
        <SectionCard
          title={cardTitle}
          headerAction={{ text: cardAction, action: openTheDialog }}
          content={fields.map((field) => (
            <p key={field.label} className="tv-checkout-entry">
              {field.read()}
            </p>
          ))}
        />
      )}
      <DataEntryDialog
        open={open}
        props={{
          title: dialogTitle,
          content: fields.map((field, index) => (
            <IonInput
              key={field.label}
              label={field.label}
              labelPlacement="stacked"
              placeholder={field.placeholder}
              inputmode={field.inputMode}
              value={typed[index]}
              onIonInput={(event) => {
                const value = event.detail.value ?? '';
                // Copies the array, so React sees a new value.
                setTyped((now) => now.with(index, value));
              }}
            />
          )),
          validate: () => {
            // Warns about the first empty field only: ['Ana', ''] gives index 1, the second
            // field's warning.
            const empty = fields.findIndex((_, index) => typed[index] === '');
            if (empty === -1) return true;
            void ToastService.warningToast(fields[empty].emptyWarning);
            return false;
          },
          onConfirm: () => {
            fields.forEach((field, index) => {
              field.store(typed[index].trim());
            });
            setOpen(false);
          },
          onCancel: () => {
            setOpen(false);
            // Cancelling a first entry turns the switch back off; cancelling an edit keeps the
            // stored values and the switch on.
            if (!allStored()) flip();
          },
        }}
      />
    </>
  );
}
