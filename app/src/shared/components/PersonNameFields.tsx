/*
 * Draws the first-name and last-name inputs of a react-hook-form form whose `control` the caller
 * owns, so the values live in that form and none are kept here. Both inputs share one change
 * callback and one read-only flag, and differ in label, autocomplete hint and validator.
 */
import { personOutline } from 'ionicons/icons';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { messageOrTrue } from '../helpers/formRules';
import { validateFirstName, validateLastName } from '../helpers/TextValidationHelper';
import { AuthTextField } from './AuthTextField';

interface Props<T extends FieldValues> {
  control: Control<T>;
  onChanged: () => void;
  readonly: boolean;
}

/** "Nombre*" and "Apellido" of a form whose values hold `firstName` and `lastName`, as sign-up and the account ask them. */
export function PersonNameFields<T extends FieldValues & { firstName: string; lastName: string }>({
  control,
  onChanged,
  readonly,
}: Props<T>) {
  // The casts to `Path<T>` are needed because TypeScript cannot work out the paths of a generic
  // `T`; the constraint on `T` guarantees that both names exist.
  return (
    <>
      <AuthTextField
        control={control}
        name={'firstName' as Path<T>}
        label="Nombre*"
        icon={personOutline}
        autocomplete="given-name"
        autocapitalize="words"
        validate={messageOrTrue(validateFirstName)}
        onChanged={onChanged}
        readonly={readonly}
      />
      <AuthTextField
        control={control}
        name={'lastName' as Path<T>}
        label="Apellido"
        icon={personOutline}
        autocomplete="family-name"
        autocapitalize="words"
        validate={messageOrTrue(validateLastName)}
        onChanged={onChanged}
        readonly={readonly}
      />
    </>
  );
}
