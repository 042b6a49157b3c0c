import { navigatorKey } from '../../navigation/Navigator';
import { SituationLayout } from './SituationLayout';

// Straight to the tab shell: if the connection is still missing, its code or its first request brings us back.
// Without a page transition, whose own code may not have been downloaded yet either.
function _tryConnection(): void {
  void navigatorKey.current?.pushReplacementNamed('/app/home', 'none');
}

export default function WithoutInternetScreen() {
  return (
    <SituationLayout action="Conectarme" onAction={_tryConnection}>
      <h1>SIN CONEXIÓN A INTERNET</h1>
      <p>Verifique si tiene conexión a internet e intente conectarse</p>
    </SituationLayout>
  );
}
