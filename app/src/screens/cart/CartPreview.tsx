import { PendingScreen } from '../../shared/components/PendingScreen';
import { AppHeader } from '../sections/AppHeader';

export type CartPreviewKind = 'pushed' | 'tab' | 'named';

export default function CartPreview({ kind }: { kind: CartPreviewKind }) {
  if (kind === 'tab') {
    return (
      <>
        <AppHeader hideCartButton dropTopSpace />
        <PendingScreen title="Carrito" withAppBar={false} />
      </>
    );
  }
  return <PendingScreen title="Carrito" />;
}
