import { CustomAppBar } from '../../../ui/widgets/CustomAppBar';

/** The card form of a card gateway. */
export function CardPaymentScreen({ gatewayCode }: { gatewayCode: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="card-payment">
      <CustomAppBar
        title={gatewayCode === 'securionpay' ? 'Pay with SecurionPay' : 'Pay with AuthorizeNet'}
      />
    </div>
  );
}
