// Prints the benchmark figures; nothing here passes or fails.
import { benchStore } from './bench/store';
import { benchStoreBrowser } from './bench/storeBrowser';
import { benchShop } from './bench/shop';
import { benchStartup } from './bench/startup';
import { benchCountdown } from './bench/countdown';
import { benchJourney } from './bench/journey';
import { benchEmojiPanel } from './bench/emojiPanel';
import { benchPayments } from './bench/payments';

function print(title: string, figures: Record<string, string | number>): void {
  console.log(`\n== ${title}`);
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
}

print('local stores (Node)', await benchStore());
print('local stores (Chromium)', await benchStoreBrowser());
print('first screen (Chromium, built app)', await benchStartup());
print('payment pages (Chromium, built app)', await benchPayments());
print('investment history countdown (Chromium, built app)', await benchCountdown());
print('shop (Chromium, built app)', await benchShop());
print('first minutes (Chromium, built app, 4x CPU, loopback)', await benchJourney('loopback'));
print('first minutes (Chromium, built app, 4x CPU, slow 4G)', await benchJourney('slow 4G'));
print('emoji panel (Chromium, built app)', await benchEmojiPanel());
