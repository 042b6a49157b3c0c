/*
 * Changes the current user's first and last name. The screen shows a loading state until the user
 * is known, and only then mounts the form, whose fields start from that user. A submit passes
 * validation, then a confirmation dialog, then the request; a failed request leaves the typed
 * names in place. The shared making-request flag locks the fields, marks the button busy, stops a
 * second submit and guards the way back.
 */
import { IonContent } from '@ionic/react';
import { useForm } from 'react-hook-form';
import type { User } from '../../../models/User';
import { useBackGuard } from '../../../navigation/Navigator';
import { WillPopScopeHelper } from '../../../navigation/WillPopScopeHelper';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { ElevatedRoundedButton } from '../../../shared/components/ElevatedRoundedButton';
import { LoadingState } from '../../../shared/components/LoadingState';
import { PersonNameFields } from '../../../shared/components/PersonNameFields';
import { debugLog } from '../../../shared/helpers/debugLog';
import { getWordsWithCapitalLetters } from '../../../shared/helpers/PhoneNumberHelper';
import { UserProvider } from '../../../shared/providers/ecommerce_api/UserProvider';
import { StaticMemory } from '../../../shared/providers/StaticMemory';
import { useCurrentUser } from '../../../shared/providers/useCurrentUser';
import { isMakingRequest, useMakingRequest } from '../../../shared/providers/useMakingRequest';
import './AccountScreens.css';

/**
 * The form's values. The interface can share its name with the component below because TypeScript
 * keeps types and values apart.
 */
interface NameForm {
  firstName: string;
  lastName: string;
}

function NameForm({ user }: { user: User }) {
  const makingRequest = useMakingRequest();
  // The defaults are taken when the form is created, so a later change of `user` does not
  // overwrite what is being typed.
  const form = useForm<NameForm>({
    defaultValues: { firstName: user.firstName.trim(), lastName: user.lastName?.trim() ?? '' },
  });
  // Checks both fields on each change, not just the edited one.
  const validate = () => void form.trigger();

  const saveTheNames = async () => {
    const firstName = getWordsWithCapitalLetters(form.getValues('firstName'));
    const lastName = getWordsWithCapitalLetters(form.getValues('lastName'));
    try {
      await UserProvider.changeFirstAndLastName(firstName, lastName);
    } catch (error) {
      // The client has shown the server's reason.
      debugLog(String(error));
      return;
    }
    // Runs only after the request succeeded, since a failure has already returned above.
    StaticMemory.refreshUserInfo();
    // Makes the capitalised names the form's new defaults, so the fields show what was sent.
    form.reset({ firstName, lastName });
  };

  const askToSave = async () => {
    // Reads the flag at the moment of the submit; `makingRequest` holds the value of the last
    // render and could be behind.
    if (isMakingRequest() || !(await form.trigger())) return;
    void CustomLibraryService.showTwoActionsDialogAction({
      title: 'Cambio de nombre',
      content: '¿Está seguro de querer cambiar su nombre?',
      cancelButton: { label: 'Cancelar', action: () => undefined },
      confirmButton: { label: 'Si', action: () => void saveTheNames() },
    });
  };

  return (
    <form
      noValidate
      className="tv-account-form"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page. The
        // button's own handler is empty because its submit type leads here.
        event.preventDefault();
        void askToSave();
      }}
    >
      <PersonNameFields control={form.control} onChanged={validate} readonly={makingRequest} />
      <ElevatedRoundedButton text="Guardar cambios" type="submit" busy={makingRequest} onPressed={() => undefined} />
    </form>
  );
}

/** "Editar nombre": the first and last name, saved with a capital first letter per word. */
export default function UserFullNameScreen() {
  const { user } = useCurrentUser();
  useBackGuard(() => WillPopScopeHelper.blockPopIfMakingRequest(isMakingRequest()));

  return (
    <>
      <CustomAppBar title="Editar nombre" />
      {!user ? (
        <LoadingState />
      ) : (
        <IonContent>
          <div className="tv-account-body">
            <h2 className="tv-account-heading">Modifique parte de su información personal</h2>
            <NameForm user={user} />
          </div>
        </IonContent>
      )}
    </>
  );
}
