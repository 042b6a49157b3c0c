import { PendingScreen } from '../../shared/components/PendingScreen';
import { AppHeader } from './AppHeader';

export function GrocerySearchScreen() {
  return (
    <>
      <AppHeader />
      <PendingScreen title="Buscar" withAppBar={false} />
    </>
  );
}
