import { IonIcon, IonInput } from '@ionic/react';
import type { ReactNode } from 'react';
import './AuthTextField.css';
import { type Control, Controller, type FieldValues, type Path, type Validate } from 'react-hook-form';

type InputMode = 'email' | 'numeric' | 'tel' | 'text';

interface Props<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  /** The field's name for the customer: a floating label, or only the hint when `hintOnly`. */
  label: string;
  hintOnly?: boolean;
  icon: string;
  iconAtEnd?: boolean;
  validate?: Validate<string, T>;
  /** Runs after every change: the screens validate the whole form each time. */
  onChanged: () => void;
  readonly: boolean;
  type?: 'email' | 'password' | 'tel' | 'text';
  inputMode?: InputMode;
  autocomplete?:
    | 'email'
    | 'current-password'
    | 'new-password'
    | 'given-name'
    | 'family-name'
    | 'tel-national'
    | 'one-time-code'
    | 'off';
  autocapitalize?: 'off' | 'words';
  maxlength?: number;
  /** Shows "count / maxlength" under the field. */
  counter?: boolean;
  /** A hint shown inside the field under its floating label. */
  placeholder?: string;
  end?: ReactNode;
  noSelection?: boolean;
}

/** A text field of the account forms: its check's message shows under it as soon as a check ran. */
export function AuthTextField<T extends FieldValues>({
  control,
  name,
  label,
  hintOnly = false,
  icon,
  iconAtEnd = false,
  validate,
  onChanged,
  readonly,
  type = 'text',
  inputMode = 'text',
  autocomplete = 'off',
  autocapitalize = 'off',
  maxlength,
  counter = false,
  placeholder,
  end,
  noSelection = false,
}: Props<T>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={validate ? { validate } : undefined}
      render={({ field, fieldState }) => (
        <IonInput
          className={[
            'tv-auth-field',
            fieldState.error ? 'ion-invalid ion-touched' : '',
            noSelection ? 'tv-auth-no-selection' : '',
          ].join(' ')}
          value={field.value}
          // The form library focuses a field through this (setFocus); Ionic focuses its inner input.
          ref={(input) => field.ref(input ? { focus: () => void input.setFocus() } : null)}
          label={hintOnly ? undefined : label}
          labelPlacement={hintOnly ? undefined : 'floating'}
          placeholder={hintOnly ? label : placeholder}
          aria-label={hintOnly ? label : undefined}
          type={type}
          inputmode={inputMode}
          autocomplete={autocomplete}
          autocapitalize={autocapitalize}
          spellcheck={false}
          maxlength={maxlength}
          counter={counter}
          readonly={readonly}
          errorText={fieldState.error?.message}
          onIonInput={(event) => {
            field.onChange(event.detail.value ?? '');
            onChanged();
          }}
          onIonBlur={field.onBlur}
        >
          <IonIcon slot={iconAtEnd ? 'end' : 'start'} icon={icon} aria-hidden="true" />
          {end}
        </IonInput>
      )}
    />
  );
}
