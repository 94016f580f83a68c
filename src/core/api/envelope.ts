/** The platform's reply envelope: "status" and "data" (a few replies say "message"). */
export interface Envelope {
  status: string;
  data: unknown;
  message: unknown;
}

/**
 * Decodes a passing reply's body. A body that is not a JSON object gives a
 * "failed" envelope whose data says so, so callers show a message instead of crashing.
 */
export function decodeEnvelope(body: string): Envelope {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return { status: 'failed', data: 'Bad response format.', message: null };
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    return { status: 'failed', data: 'Bad response format.', message: null };
  }
  const record = json as Record<string, unknown>;
  return {
    status: typeof record.status === 'string' ? record.status : String(record.status ?? ''),
    data: record.data ?? null,
    message: record.message ?? null,
  };
}
