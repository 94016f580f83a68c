import { isRecord, parseJson } from '../json/jsonValue';

/** The platform's reply envelope: "status" and "data" (a few replies say "message"). */
export interface Envelope {
  status: string;
  data: unknown;
  message: unknown;
}

const BAD_FORMAT = 'Bad response format.';

function malformed(): Envelope {
  return { status: 'failed', data: BAD_FORMAT, message: null };
}

/**
 * The envelope of a passing reply's decoded body. Anything but a JSON object,
 * or a "status" that is neither text nor absent, gives a "failed" envelope
 * whose data says the reply was malformed; it never throws.
 */
export function envelopeOf(json: unknown): Envelope {
  if (!isRecord(json)) return malformed();
  const status = json.status ?? '';
  if (typeof status !== 'string') return malformed();
  return { status, data: json.data ?? null, message: json.message ?? null };
}

/** Decodes a passing reply's body; see `envelopeOf`. */
export function decodeEnvelope(body: string): Envelope {
  return envelopeOf(parseJson(body));
}
