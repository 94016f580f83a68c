import { jsonReply, type Feature } from '../app';

export type PushRoad = 'foreground' | 'opened' | 'launch';

export interface PushDelivery {
  road: PushRoad;
  notification: { title?: string | null; body?: string | null } | null;
  data: Record<string, unknown>;
}

const encoder = new TextEncoder();

/**
 * The server also plays the push service for browser devices ("web-…" tokens):
 * GET /__push/stream?device= is an event stream of deliveries, GET
 * /__push/initial?device= hands over the message that starts the app, and
 * DELETE /__push/device?device= forgets a dropped token, and POST /__control/push sends to
 * every device a user's current tokens name.
 */
export const pushService: Feature = (app, state) => {
  const streams = new Map<string, Set<ReadableStreamDefaultController<Uint8Array>>>();
  const launches = new Map<string, PushDelivery>();

  app.get('/__push/stream', (c) => {
    const device = c.req.query('device') ?? '';
    let own: ReadableStreamDefaultController<Uint8Array> | null = null;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        own = controller;
        const set = streams.get(device) ?? new Set();
        set.add(controller);
        streams.set(device, set);
        controller.enqueue(encoder.encode(': open\n\n'));
      },
      cancel() {
        if (own) streams.get(device)?.delete(own);
      },
    });
    return new Response(body, {
      headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' },
    });
  });

  app.get('/__push/initial', (c) => {
    const device = c.req.query('device') ?? '';
    const launch = launches.get(device) ?? null;
    launches.delete(device);
    return jsonReply(200, { message: launch });
  });

  // A browser device dropped its token: nothing more is sent to it, for any account.
  app.delete('/__push/device', (c) => {
    const device = c.req.query('device') ?? '';
    for (const [owner, tokens] of state.fcmTokens)
      state.fcmTokens.set(
        owner,
        tokens.filter((t) => t !== device),
      );
    launches.delete(device);
    for (const stream of streams.get(device) ?? []) {
      try {
        stream.close();
      } catch {
        // Already closed by the device.
      }
    }
    streams.delete(device);
    return jsonReply(200, { dropped: device });
  });

  app.post('/__control/push', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const user = state.findUser(String(body.username ?? ''));
    const road = body.road;
    if (!user || (road !== 'foreground' && road !== 'opened' && road !== 'launch'))
      return jsonReply(400, {
        error: 'Send {username, notification?, data?, road: foreground|opened|launch}.',
      });
    const delivery: PushDelivery = {
      road,
      notification: (body.notification as PushDelivery['notification']) ?? null,
      data: (body.data as Record<string, unknown>) ?? {},
    };
    const devices = (state.fcmTokens.get(user.id) ?? []).filter((token) => token.startsWith('web-'));
    let delivered = 0;
    for (const device of devices) {
      if (road === 'launch') {
        launches.set(device, delivery);
        delivered++;
        continue;
      }
      for (const stream of streams.get(device) ?? []) {
        try {
          stream.enqueue(encoder.encode(`data: ${JSON.stringify(delivery)}\n\n`));
          delivered++;
        } catch {
          streams.get(device)?.delete(stream);
        }
      }
    }
    return jsonReply(200, { devices: devices.length, delivered });
  });
};
