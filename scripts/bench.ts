// Prints the benchmark figures; nothing here passes or fails.
import { benchStore } from './bench/store';
import { benchStoreBrowser } from './bench/storeBrowser';
import { benchStartup } from './bench/startup';
import { benchPayments } from './bench/payments';

function print(title: string, figures: Record<string, string | number>): void {
  console.log(`\n== ${title}`);
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
}

print('local stores (Node)', await benchStore());
print('local stores (Chromium)', await benchStoreBrowser());
print('first screen (Chromium, built app)', await benchStartup());
print('payment pages (Chromium, built app)', await benchPayments());
