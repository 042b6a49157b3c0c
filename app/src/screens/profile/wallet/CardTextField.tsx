/*
 * Renders one Ionic text input tied to a react-hook-form field through Controller. What the
 * customer types goes into the form first and then to the caller's callback, so a caller that
 * checks the form in that callback sees the new value. When a pattern is given, Maskito formats
 * the text on the native input. The field's error state comes back from the form and sets both the
 * classes and the message.
 */
import { IonInput } from '@ionic/react';
import type { MaskitoElementPredicate } from '@maskito/core';
import { useMaskito } from '@maskito/react';
import { type CSSProperties, useMemo } from 'react';
import { type Control, Controller, type FieldValues, type Path, type Validate } from 'react-hook-form';
import { maskitoOptionsFor } from '../../../shared/const_values/paymentCardMasks';

// Maskito works on the native input inside IonInput.
const insideIonInput: MaskitoElementPredicate = async (element) => (element as HTMLIonInputElement).getInputElement();

interface Props<T extends FieldValues> {
  control: Control<T>;
  name: Path<T>;
  label?: string;
  placeholder?: string;
  /** A "#" pattern (one digit each); no mask when absent. */
  mask?: string;
  validate?: Validate<string, T>;
  onChanged: (value: string) => void;
  readonly: boolean;
  inputMode?: 'numeric' | 'text';
  autocapitalize?: 'off' | 'words';
  maxlength?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A field of the card forms; its message shows under it once a check ran. Card fields are never offered to the
 * browser's autofill or spelling services.
 */
export function CardTextField<T extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  mask,
  validate,
  onChanged,
  readonly,
  inputMode = 'text',
  autocapitalize = 'off',
  maxlength,
  className = '',
  style,
}: Props<T>) {
  // Maskito sets its mask up again when it gets a new options object, so the memo keeps the same
  // one until the pattern changes. With null no mask is applied.
  const options = useMemo(() => (mask ? maskitoOptionsFor(mask) : null), [mask]);
  const maskRef = useMaskito({ options, elementPredicate: insideIonInput });
  // Ionic shows errorText only when ion-invalid and ion-touched are both present, so they are set
  // together and the message does not wait for a blur. Without a label, the placeholder becomes
  // the accessible name.
  return (
    <Controller
      control={control}
      name={name}
      rules={validate ? { validate } : undefined}
      render={({ field, fieldState }) => (
        <IonInput
          ref={maskRef}
          className={`tv-card-field ${fieldState.error ? 'ion-invalid ion-touched' : ''} ${className}`}
          style={style}
          value={field.value}
          label={label}
          labelPlacement={label ? 'stacked' : undefined}
          aria-label={label ? undefined : placeholder}
          placeholder={placeholder}
          inputmode={inputMode}
          autocomplete="off"
          autocorrect={false}
          autocapitalize={autocapitalize}
          spellcheck={false}
          maxlength={maxlength}
          readonly={readonly}
          errorText={fieldState.error?.message}
          onIonInput={(event) => {
            // Ionic types the value as possibly null or undefined. The checks call trim() on it,
            // so it becomes an empty string here.
            const value = event.detail.value ?? '';
            field.onChange(value);
            onChanged(value);
          }}
          onIonBlur={field.onBlur}
        />
      )}
    />
  );
}
