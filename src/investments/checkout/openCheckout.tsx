import { Nav } from '../../core/nav/Nav';

export type InvestmentType = 'Plan' | 'Project' | '';

/** Pushes the gateway checkout of a plan or project investment over its invest dialog. */
export function openInvestmentCheckout(_type: 'Plan' | 'Project'): Promise<unknown> {
  return Nav.toNamed('/investmentPaymentScreen');
}
