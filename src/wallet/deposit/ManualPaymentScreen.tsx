import { CustomAppBar } from '../../ui/widgets/CustomAppBar';

/** The proof-of-payment form of a manual gateway. */
export function ManualPaymentScreen({ gatewayName }: { gatewayName: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="manual-payment">
      <CustomAppBar title={gatewayName} />
    </div>
  );
}
