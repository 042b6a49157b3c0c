import { PendingScreen } from '../../shared/components/PendingScreen';
import { AppHeader } from './AppHeader';

export function GroceryHomeScreen() {
  return (
    <>
      <AppHeader />
      <PendingScreen title="Supermercado" withAppBar={false} />
    </>
  );
}
