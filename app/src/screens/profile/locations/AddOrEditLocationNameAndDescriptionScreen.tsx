/*
 * Collects the name and details of a delivery location whose point and area were already chosen,
 * and saves it. A submit goes through validation, the check for a name already in use and a
 * confirmation dialog before the request is sent. A successful save closes the screen and hands
 * the saved location to whoever opened it; a failed one keeps the screen and its text. Adding and
 * changing share the form and differ in the starting values, the id, the request and the wording.
 */
import { IonContent, IonInput } from '@ionic/react';
import { useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { AllowedAreaForDeliveryWithoutCoordinates } from '../../../models/AllowedAreaForDeliveryWithoutCoordinates';
import { CrudAction } from '../../../models/CrudAction';
import { Location } from '../../../models/Location';
import { navigatorKey, useBackGuard } from '../../../navigation/Navigator';
import { WillPopScopeHelper } from '../../../navigation/WillPopScopeHelper';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { ToastService } from '../../../services/ToastService';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { ElevatedRoundedButton } from '../../../shared/components/ElevatedRoundedButton';
import { debugLog } from '../../../shared/helpers/debugLog';
import { UserLocationProvider } from '../../../shared/providers/ecommerce_api/UserLocationProvider';
import { UserLocationProvider2 } from '../../../shared/providers/UserLocationProvider2';
import { isMakingRequest, useMakingRequest } from '../../../shared/providers/useMakingRequest';
import { isTheNameTaken } from './locationNames';
import './AddOrEditLocationNameAndDescriptionScreen.css';

/**
 * What the map step hands over. The coordinates and the area are passed through to the saved
 * location unchanged, as this screen has no field for them.
 */
export interface LocationNameAndDescriptionProps {
  locationId: string | null;
  name: string;
  residentialNumber: string;
  building: string;
  apartment: string;
  description: string;
  action: CrudAction;
  /**
   * Names that other locations hold, against which the typed name is checked before the dialog
   * opens.
   */
  nonPermittedNames: readonly string[];
  latitude: number;
  longitude: number;
  allowedArea: AllowedAreaForDeliveryWithoutCoordinates;
}

interface LocationForm {
  name: string;
  residentialNumber: string;
  building: string;
  apartment: string;
  description: string;
}

/**
 * Ties the table below to the form's fields, so a misspelt field name fails to compile.
 */
type FieldName = keyof LocationForm;

/**
 * Drives the rendered inputs, in this order. The `required` text does two jobs: its presence makes
 * the field mandatory, and it is the message shown when the field is empty.
 */
const FIELDS: { name: FieldName; label: string; hint: string; required?: string }[] = [
  { name: 'name', label: 'Nombre*', hint: 'Mi casa', required: 'Ingrese el nombre de la ubicación' },
  {
    name: 'residentialNumber',
    label: 'Número *',
    hint: 'Número de recidencia',
    required: 'Ingrese Número de recidencia',
  },
  { name: 'building', label: 'Edificio', hint: 'Edificio' },
  { name: 'apartment', label: 'Apartamento', hint: 'Apartamento' },
  { name: 'description', label: 'Referencia', hint: 'Referencia' },
];

/** The second step of adding or changing a location: its name and details, then the save on the store API. */
export default function AddOrEditLocationNameAndDescriptionScreen(props: LocationNameAndDescriptionProps) {
  const { action, nonPermittedNames } = props;
  const makingRequest = useMakingRequest();
  const adding = action === CrudAction.create;
  // Adding starts from blank fields whatever the props hold; changing starts from the values
  // passed in.
  const form = useForm<LocationForm>({
    defaultValues: adding
      ? { name: '', residentialNumber: '', building: '', apartment: '', description: '' }
      : {
          name: props.name,
          residentialNumber: props.residentialNumber,
          building: props.building,
          apartment: props.apartment,
          description: props.description,
        },
  });
  const initialName = props.name.trim();
  // A ref rather than state, because it changes at once: a second call before the next render
  // already sees it.
  const saving = useRef(false);

  // Going back is put to the guard with the flag as it stands at that moment, not as it was when
  // the screen rendered.
  useBackGuard(() => WillPopScopeHelper.blockPopIfMakingRequest(isMakingRequest()));

  // Builds the location from the fields as they are when the save is confirmed. Name, number and
  // description are trimmed and put in capitals, so " Mi casa " becomes "MI CASA"; building and
  // apartment are only trimmed. A new location has a null id.
  const getLocationCommonProps = (): Location => {
    const values = form.getValues();
    return new Location({
      id: adding ? null : props.locationId,
      name: values.name.trim().toUpperCase(),
      residentialNumber: values.residentialNumber.trim().toUpperCase(),
      building: values.building.trim(),
      apartment: values.apartment.trim(),
      description: values.description.trim().toUpperCase(),
      latitude: props.latitude,
      longitude: props.longitude,
      allowedArea: props.allowedArea,
    });
  };

  const saveOrEditTheLocation = async () => {
    CustomLibraryService.hideKeyboard();
    // A second confirmation while a save is running ends here, so one location is not sent twice.
    if (saving.current) return;
    saving.current = true;
    try {
      const location = getLocationCommonProps();
      const saved = adding
        ? await UserLocationProvider.saveLocation(location)
        : await UserLocationProvider.editLocation(location);
      // Reached only when the request succeeded. The map step is waiting for this value and closes
      // itself in turn when it gets one.
      navigatorKey.current?.pop(saved);
      if (adding) UserLocationProvider2.getInstance().tieneRegistro();
    } catch (error) {
      // The client has shown the reason; the form stays as it was.
      debugLog(String(error));
    } finally {
      // Released after a failure too; otherwise the customer could not try again.
      saving.current = false;
    }
  };

  const performFinalProcess = async () => {
    // `trigger` shows the messages under the fields and gives false if one of them fails, so the
    // dialog opens only for a valid form.
    if (isMakingRequest() || !(await form.trigger())) return;
    const name = form.getValues('name');
    // A changed location also passes its own starting name, trimmed; a new one has none, hence
    // null.
    if (isTheNameTaken({ name, nonPermittedNames, initialName: adding ? null : initialName })) {
      void ToastService.warningToast('El nombre especificado ya está asignado a otra ubicación');
      return;
    }
    await CustomLibraryService.showTwoActionsDialogAction({
      title: 'Confirmación',
      content: `¿Realmente quiere ${adding ? 'agregar' : 'modificar'} esta ubicación?`,
      cancelButton: { label: 'Cancelar', action: () => undefined },
      confirmButton: { label: 'Si', action: () => void saveOrEditTheLocation() },
    });
  };

  return (
    <>
      <CustomAppBar title="Añadir dirección" />
      <IonContent className="tv-location-form">
        <form
          onSubmit={(event) => {
            // The page must not reload; the button's submit and the Enter key both arrive through
            // this handler.
            event.preventDefault();
            void performFinalProcess();
          }}
        >
          {FIELDS.map((field) => (
            <Controller
              key={field.name}
              control={form.control}
              name={field.name}
              rules={field.required ? { validate: (v) => (v === '' ? field.required : true) } : undefined}
              render={({ field: input, fieldState }) => (
                <IonInput
                  className={fieldState.error ? 'ion-invalid ion-touched' : undefined}
                  fill="outline"
                  label={field.label}
                  labelPlacement="floating"
                  placeholder={field.hint}
                  autocapitalize="words"
                  spellcheck={false}
                  value={input.value}
                  readonly={makingRequest}
                  errorText={fieldState.error?.message}
                  onIonInput={(event) => {
                    // Ionic may report a cleared input as null or undefined; the form keeps
                    // strings, so that becomes ''.
                    input.onChange(event.detail.value ?? '');
                    // Editing a required field checks the whole form again, so an error clears as
                    // soon as text is entered.
                    if (field.required) void form.trigger();
                  }}
                  onIonBlur={input.onBlur}
                />
              )}
            />
          ))}
          <div className="tv-location-form-button">
            <ElevatedRoundedButton
              type="submit"
              text={adding ? 'Guardar' : 'Modificar'}
              busy={makingRequest}
              onPressed={() => undefined}
            />
          </div>
        </form>
      </IonContent>
    </>
  );
}
