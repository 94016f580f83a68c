import { Nav } from '../../core/nav/Nav';
import { lazyPage } from '../../app/lazyPage';

export type InvestmentType = 'Plan' | 'Project' | '';

const pages = {
  Plan: lazyPage(() => import('./InvestmentPaymentScreen'), 'InvestmentPaymentScreen', {
    investmentType: 'Plan',
  }),
  Project: lazyPage(() => import('./InvestmentPaymentScreen'), 'InvestmentPaymentScreen', {
    investmentType: 'Project',
  }),
};

/** Pushes the gateway checkout of a plan or project investment over its invest dialog. */
export function openInvestmentCheckout(type: 'Plan' | 'Project'): Promise<unknown> {
  return Nav.to(pages[type]);
}
