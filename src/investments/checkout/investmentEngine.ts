/**
 * The investment checkout's one door to the payment engine: start an
 * investment payment, read the chosen currency's figures, write the checkout
 * figures, and hand over the server's transaction id.
 */
export interface EngineFigures {
  readonly conversionRate: string;
  readonly fixedCharge: string;
}

interface Engine {
  begin(): void;
  figures(): EngineFigures;
  apply(payable: string, base: string): void;
  pay(trxId: string): Promise<void>;
  setCalculator(calculate: () => void): void;
}

const standIn: Engine = {
  begin: () => {},
  figures: () => ({ conversionRate: '1', fixedCharge: '0.00' }),
  apply: () => {},
  pay: async () => {},
  setCalculator: () => {},
};

let engine: Engine = standIn;

/** Tests and the engine's own wiring. */
export function useInvestmentEngine(next: Engine | null): void {
  engine = next ?? standIn;
}

export function beginInvestmentPayment(): void {
  engine.begin();
}

export function engineFigures(): EngineFigures {
  return engine.figures();
}

export function applyInvestmentFigures(payable: string, base: string): void {
  engine.apply(payable, base);
}

export function payInvestment(trxId: string): Promise<void> {
  return engine.pay(trxId);
}

export function registerInvestmentCalculator(calculate: () => void): void {
  engine.setCalculator(calculate);
}
