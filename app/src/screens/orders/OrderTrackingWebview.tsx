import { WebViewViewer } from '../../shared/components/WebViewViewer';
import { InstaleapHelper } from '../../shared/helpers/InstaleapHelper';

export interface OrderTrackingWebviewProps {
  jobId: string;
}

/** The platform's live tracking page of one job, in the sandboxed document frame. */
export function OrderTrackingWebview({ jobId }: OrderTrackingWebviewProps) {
  return (
    <WebViewViewer title="Estado del Pedido" address={InstaleapHelper.getTheEntireUrlForTheOrderTrackingView(jobId)} />
  );
}
