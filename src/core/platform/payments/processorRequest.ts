import { maskSecrets } from '../../api/redact';
import { platformTransport } from '../../api/transport';

export interface ProcessorReply {
  status: number;
  body: string;
}

/** A processor's refusal; a key it names (PayPal echoes the client id) is masked before anyone sees it. */
export class ProcessorError extends Error {
  override name = 'ProcessorError';

  constructor(message: string) {
    super(maskSecrets(message));
  }
}

const TIMEOUT_MS = 30_000;

/**
 * One call to an outside payment processor. It goes straight over the wire,
 * never through the platform client, so the platform's token never leaves for
 * a third party; the address must stay on the processor's configured host.
 */
export async function processorRequest(
  host: string,
  path: string,
  init: { method: string; headers: ReadonlyArray<readonly [string, string]>; body?: string },
): Promise<ProcessorReply> {
  let url: URL;
  let origin: string;
  try {
    url = new URL(host + path);
    origin = new URL(host).origin;
  } catch {
    throw new ProcessorError('The payment service address is not valid.');
  }
  if (url.origin !== origin || !/^https?:$/.test(url.protocol))
    throw new ProcessorError('The payment service address is not valid.');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const head = await platformTransport().send({
      method: init.method,
      url: url.href,
      headers: init.headers,
      ...(init.body === undefined ? {} : { body: init.body }),
      signal: controller.signal,
    });
    return { status: head.status, body: await head.readBody() };
  } catch (error) {
    if (controller.signal.aborted) throw new ProcessorError('The payment service did not answer in time.');
    throw new ProcessorError(
      error instanceof Error && error.message ? error.message : 'The payment service could not be reached.',
    );
  } finally {
    clearTimeout(timer);
  }
}

/** A reply's JSON object, or null when the body is not one. */
export function jsonObjectOf(body: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
