import { seedPlanHistory, seedPlans, seedProjectHistory, seedProjects } from './investments';
import { DEMO_USER_ID } from './users';

/** What an investment checkout expects the gateway to charge. */
export interface PendingInvestment {
  kind: 'plan' | 'project';
  userId: number;
  /** Per-unit amount × units, in the base currency. */
  amount: number;
  gatewayId: number;
  currency: string;
  /** The plan's name or the project's title, for the transaction row. */
  title: string;
  /** Files the investment once the gateway has taken the payment. */
  file: () => void;
}

export interface InvestmentState {
  plans: Array<Record<string, unknown>>;
  projects: Array<Record<string, unknown>>;
  planHistory: Array<Record<string, unknown>>;
  projectHistory: Array<Record<string, unknown>>;
  /** Checkouts by trx id, for the fake processors to check the charge against. */
  checkouts: Map<string, PendingInvestment>;
}

const DEMO = DEMO_USER_ID;

export function seedInvestments(now: Date): InvestmentState {
  return {
    plans: structuredClone([...seedPlans]),
    projects: seedProjects(now),
    planHistory: seedPlanHistory(DEMO, 25, now),
    projectHistory: seedProjectHistory(DEMO, 14, now),
    checkouts: new Map(),
  };
}
