import { DepositController } from '../../wallet/deposit/DepositController';

/**
 * The investment checkout's one door to the payment engine: start an
 * investment payment with its calculator, read the chosen currency's figures,
 * write the checkout figures, and hand over the server's transaction id.
 */
export interface EngineFigures {
  readonly conversionRate: string;
  readonly fixedCharge: string;
  /** The gateway and currency the figures belong to; null while none is chosen or usable. */
  readonly selection: string | null;
}

const engine = () => DepositController.to;

/** Starts an investment payment; returns the end of it (the calculator's unregister). */
export function beginInvestmentPayment(calculate: () => void): () => void {
  const deposit = engine();
  deposit.beginPayment('investment');
  return deposit.registerCheckoutCalculator('investment', calculate);
}

export function engineFigures(): EngineFigures {
  const deposit = engine();
  const currency = deposit.isCrypto ? '' : (deposit.selectedCurrency ?? null);
  const usable = deposit.gatewayName !== '' && currency !== null && deposit.currencyProblem === null;
  return {
    conversionRate: deposit.conversionRate,
    fixedCharge: deposit.fixedCharge,
    selection: usable ? `${deposit.gatewayId}|${currency}` : null,
  };
}

/** The engine's own key of what is chosen now, to compare with the figures computed last. */
export function engineSelection(): string | null {
  return engineFigures().selection;
}

export function applyInvestmentFigures(payable: string, base: string): boolean {
  return engine().applyCheckoutFigures('investment', payable, base);
}

/** Whether a gateway payment is still being started: its button takes no taps until then. */
export function paymentStarting(): boolean {
  return engine().isPaying;
}

/** Hands the transaction to the engine, which opens the chosen gateway's payment. */
export async function payInvestment(trxId: string): Promise<void> {
  const deposit = engine();
  deposit.trxId = trxId;
  await deposit.onBuyNowTapped();
}
