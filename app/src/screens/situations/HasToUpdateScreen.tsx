import { Environment } from '../../config/Environment';
import { DeviceService } from '../../services/DeviceService';
import { SituationLayout } from './SituationLayout';

function _getUriToGoToTheStore(): string | null {
  return Environment.get(DeviceService.isAndroid() ? 'ANDROID_STORE_PAGE' : 'IOS_STORE_PAGE');
}

function _goToTheStore(): void {
  const address = _getUriToGoToTheStore();
  // If the store cannot be opened there is nothing else to do here.
  if (address) void DeviceService.openExternalAddress(address);
}

/** There is no way out of this screen but updating the app. */
export default function HasToUpdateScreen() {
  return (
    <SituationLayout action="Actualizar" onAction={_goToTheStore}>
      <p>
        <strong>Al parecer NO estás actualizado.</strong>
      </p>
      <p>Procede a obtener la nueva versión de Tarvelo App</p>
    </SituationLayout>
  );
}
