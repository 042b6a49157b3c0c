import { WebViewViewer } from '../../shared/components/WebViewViewer';
import { InstaleapHelper } from '../../shared/helpers/InstaleapHelper';

/** The platform's live tracking page of one job, in the sandboxed document frame. */
export function OrderTrackingWebview({ jobId }: { jobId: string }) {
  return (
    <WebViewViewer title="Estado del Pedido" address={InstaleapHelper.getTheEntireUrlForTheOrderTrackingView(jobId)} />
  );
}
