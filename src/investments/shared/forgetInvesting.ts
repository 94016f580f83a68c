import { Registry } from '../../core/registry/Registry';
import type { ControllerClass } from '../../core/registry/Registry';

const investing: ControllerClass[] = [];

/** Plan and project investing each list themselves; the next user starts without their amounts or wallet. */
export function investingControllerClass(type: ControllerClass): void {
  if (!investing.includes(type)) investing.push(type);
}

export function forgetInvestingControllers(): void {
  for (const type of investing) Registry.delete(type);
}
