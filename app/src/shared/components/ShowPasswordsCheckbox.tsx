import { IonCheckbox } from '@ionic/react';
import './ShowPasswordsCheckbox.css';

interface Props {
  checked: boolean;
  /** While a request is in flight the password fields are read-only, and so is this. */
  disabled: boolean;
  onChange: (checked: boolean) => void;
}

/** "Mostrar contraseñas": the one control of every password form that shows the typed passwords. */
export function ShowPasswordsCheckbox({ checked, disabled, onChange }: Props) {
  return (
    <IonCheckbox
      className="tv-show-passwords"
      labelPlacement="end"
      justify="start"
      checked={checked}
      disabled={disabled}
      onIonChange={(event) => onChange(event.detail.checked)}
    >
      Mostrar contraseñas
    </IonCheckbox>
  );
}
