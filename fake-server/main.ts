/*
 * Starts the fake server from the command line. The port comes from its flag, then the
 * environment, then a default; an interrupt or terminate signal closes the server before the
 * process exits.
 */
import { startFakeServer } from './server';

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  // A flag given last, without a value, counts as absent.
  return at >= 0 ? args[at + 1] : undefined;
}

const serveDir = option('--serve');
const portText = option('--port') ?? process.env.PORT ?? '8080';
const port = Number.parseInt(portText, 10);
// Port 0 is allowed and lets the system pick a free one.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${portText}`);
  process.exit(2);
}
/**
 * An empty HOST also falls back to the loopback address.
 */
const host = process.env.HOST || '127.0.0.1';

try {
  const server = await startFakeServer({ port, host, ...(serveDir ? { serveDir } : {}) });
  console.log(`Quenda is running at ${server.url}`);
  if (!serveDir) console.log('(API only: pass --serve dist to serve the built app too)');
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(`The fake server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
