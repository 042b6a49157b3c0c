import { PendingScreen } from '../../shared/components/PendingScreen';

export function ProfilePanelScreen() {
  return <PendingScreen title="Perfil" withAppBar={false} />;
}
