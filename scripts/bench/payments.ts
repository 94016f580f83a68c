/*
 * Weighs the payment chunks of the finished build on disk, then opens the app in a fresh browser
 * and notes which of them the first screen pulled in. One name pattern serves both halves, so a
 * chunk missing from it goes uncounted in both. The results are ready-made text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startFakeServer } from '../../fake-server/server';
import { launchChromium } from '../../e2e/chromium';

// The chunks of the payment pages and the outside services' adapters, by the name the build gives them.
const PAYMENT_CHUNK =
  /^(DepositScreen|PaymentSuccessScreen|ManualPaymentScreen|CardPaymentScreen|CheckoutWebView|PaypalCheckoutScreen|FakeCardSheet|StripeCardSheet|FakeRazorpayCheckout|razorpayWeb|browserPaymentWebView|nativePaymentWebView|paymentDialogs|sheetRoute)-/;

/** Payment pages and adapters load on demand: their sizes, and whether the first screen fetched any. */
export async function benchPayments(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  const chunks = readdirSync('dist/assets').filter(
    (name) => name.endsWith('.js') && PAYMENT_CHUNK.test(name),
  );
  let total = 0;
  // Each file is compressed alone, as each is fetched alone.
  for (const name of chunks) total += gzipSync(readFileSync(join('dist/assets', name))).length;
  out['payment pages and adapters, fetched on demand (gzip)'] =
    `${(total / 1024).toFixed(1)} KiB in ${chunks.length} chunks`;

  const server = await startFakeServer({ port: 0, serveDir: 'dist' });
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext({ viewport: { width: 414, height: 896 } })).newPage();
    const fetched: string[] = [];
    // Attached before the page is opened, or the earliest responses would be missed.
    page.on('response', (r) => fetched.push(new URL(r.url()).pathname.split('/').pop() ?? ''));
    await page.goto(server.url + '/');
    await page
      .locator('[data-route="/onbordingScreen"], [data-route="/loginScreen"]')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    // Filtered once a first screen is visible; chunks arriving later do not count.
    const early = fetched.filter((name) => PAYMENT_CHUNK.test(name));
    out['payment chunks fetched by the first screen'] = early.length === 0 ? 'none' : early.join(', ');
  } finally {
    await browser.close();
    await server.close();
  }
  return out;
}
