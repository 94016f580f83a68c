/*
 * Serves a user's support tickets out of the shared state: a paged list, one conversation,
 * closing, replying, opening a ticket, and attachment downloads. The routes that take an id look
 * the ticket up together with its owner, so another user's id gives the same "Ticket not found" as
 * an unknown one. The two posting routes parse the form, check it, and only then change
 * state.tickets, so a refused form leaves no trace. Of an uploaded file only the name is kept; the
 * download route makes up its bytes and never reads the state.
 */
import { failed, ok, requireUser, type FakeContext, type Feature } from '../app';
import type { FakeState } from '../state';
import type { SeedTicket } from '../seed/support';
import { PER_PAGE } from './transactions';

/**
 * 5 * 1024 * 1024 is 5242880 bytes, the 5120 kilobytes of the message; a file of exactly that size
 * still passes.
 */
const MAX_ATTACHMENT = 5 * 1024 * 1024;
/**
 * Only the end of the name counts, in either case: scan.PDF passes, notes.pdf.txt does not.
 */
const ALLOWED = /\.(pdf|doc|docx)$/i;

function originOf(c: FakeContext): string {
  return new URL(c.req.url).origin;
}

/**
 * Leaves the messages out and keeps the raw status code, where viewOf sends text.
 */
function rowOf(ticket: SeedTicket): Record<string, unknown> {
  return {
    id: ticket.id,
    user_id: ticket.userId,
    ticket: ticket.ticket,
    subject: ticket.subject,
    status: ticket.status,
    last_reply: ticket.last_reply,
  };
}

/** The status text the conversation reply carries. */
function statusText(status: number | string): string {
  // Numbers and strings compare alike once turned to text. Any code but 2 and 3 reads as Open,
  // including the 1 that a reply sets.
  const code = String(status);
  return code === '3' ? 'Closed' : code === '2' ? 'Answered' : 'Open';
}

/**
 * The messages are copied before reversing, because reverse works in place and would flip the
 * stored order on each view. Attachment ids come from the message id: message 7 with two files
 * gives 70 and 71.
 */
function viewOf(ticket: SeedTicket, origin: string): Record<string, unknown> {
  return {
    id: ticket.id,
    ticket: ticket.ticket,
    subject: ticket.subject,
    status: statusText(ticket.status),
    last_reply: ticket.last_reply,
    // Kept oldest first; the platform lists a conversation newest first.
    messages: [...ticket.messages].reverse().map((m) => ({
      id: m.id,
      support_ticket_id: ticket.id,
      admin_id: m.admin_id,
      message: m.message,
      created_at: m.created_at,
      admin_image: m.admin_image === null ? null : `${origin}${m.admin_image}`,
      attachment: m.attachment.map((name, i) => ({
        id: m.id * 10 + i,
        file: `${origin}/uploads/tickets/${name}`,
      })),
    })),
  };
}

function ownTicket(state: FakeState, c: FakeContext): SeedTicket | undefined {
  // An id that is not a number becomes NaN, which equals nothing, so it ends as undefined like an
  // unknown id.
  const id = Number(c.req.param('id'));
  return state.tickets.find((t) => t.id === id && t.userId === c.get('user').id);
}

interface Upload {
  name: string;
  size: number;
}

/** The form's text fields and files; a body that is not a form reads as empty. */
async function readForm(c: FakeContext): Promise<{ fields: Map<string, string>; files: Upload[] }> {
  const fields = new Map<string, string>();
  const files: Upload[] = [];
  try {
    // Response does the multipart parsing. The request's content type must go along, since it
    // carries the boundary between the parts.
    const form = await new Response(new Uint8Array(c.get('rawBody')), {
      headers: { 'content-type': c.req.header('content-type') ?? '' },
    }).formData();
    for (const [key, value] of form.entries()) {
      // A repeated text field keeps its last value, while files are all kept in order, whatever
      // their field name.
      if (typeof value === 'string') fields.set(key, value);
      else files.push({ name: value.name, size: value.size });
    }
  } catch {
    // not a form
  }
  return { fields, files };
}

/**
 * Lists missing fields first, then at most one message per file, counted from 0; a wrong type
 * hides a wrong size. Text of spaces alone counts as missing.
 */
function formErrors(fields: Map<string, string>, required: string[], files: Upload[]): string[] {
  const errors: string[] = [];
  for (const key of required)
    if ((fields.get(key) ?? '').trim() === '') errors.push(`The ${key} field is required.`);
  files.forEach((file, i) => {
    if (!ALLOWED.test(file.name)) errors.push(`The attachments.${i} must be a file of type: pdf, doc, docx.`);
    else if (file.size > MAX_ATTACHMENT)
      errors.push(`The attachments.${i} may not be greater than 5120 kilobytes.`);
  });
  return errors;
}

function now(): string {
  // Stretches milliseconds to six decimals: 12:00:00.123Z becomes 12:00:00.123000Z.
  return new Date().toISOString().replace('Z', '000Z');
}

const slowPdf = new TextEncoder().encode(`%PDF-1.4\n${'statement line\n'.repeat(4000)}%%EOF\n`);

/** Sends `bytes` in a few pieces with pauses, so a download reports progress on the way. */
function slowly(bytes: Uint8Array, withLength: boolean, type: string): Response {
  const pieces = 8;
  // Rounded up so that eight pieces cover everything: the 60015 bytes of slowPdf give seven pieces
  // of 7502 and a last one of 7501, about a second in all.
  const size = Math.ceil(bytes.length / pieces);
  let i = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // The stream calls pull again whenever it wants more, so i carries the position between
      // calls, and the call after the eighth piece closes the stream.
      if (i >= pieces) {
        controller.close();
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 120));
      controller.enqueue(bytes.slice(i * size, (i + 1) * size));
      i++;
    },
  });
  const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store' };
  // Without this header a client cannot know the total in advance.
  if (withLength) headers['content-length'] = String(bytes.length);
  return new Response(stream, { headers });
}

/**
 * GET /api/support-tickets?page=, /api/ticket/view/{id}, /api/close-ticket/{id};
 * POST /api/ticket-reply/{id} and /api/support-ticket/store (multipart);
 * GET /uploads/tickets/{name}: the attachments.
 */
export const support: Feature = (app, state) => {
  app.get('/api/support-tickets', requireUser(state), (c) => {
    // A missing or unreadable page gives NaN, which like 0 falls to 1; Math.max lifts negative
    // pages to 1.
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '', 10) || 1);
    // filter returns a new array, so the sort leaves the order of state.tickets alone.
    const rows = state.tickets
      .filter((t) => t.userId === c.get('user').id)
      .sort((a, b) => b.id - a.id)
      .map(rowOf);
    const start = (page - 1) * PER_PAGE;
    return ok({ current_page: page, data: rows.slice(start, start + PER_PAGE), total: rows.length });
  });

  app.get('/api/ticket/view/:id', requireUser(state), (c) => {
    const ticket = ownTicket(state, c);
    return ticket ? ok(viewOf(ticket, originOf(c))) : failed('Ticket not found');
  });

  app.get('/api/close-ticket/:id', requireUser(state), (c) => {
    const ticket = ownTicket(state, c);
    if (!ticket) return failed('Ticket not found');
    // The ticket is the object held in the state, so this assignment is the whole update.
    ticket.status = 3;
    return ok('Ticket has been closed');
  });

  app.post('/api/ticket-reply/:id', requireUser(state), async (c) => {
    const ticket = ownTicket(state, c);
    if (!ticket) return failed('Ticket not found');
    const { fields, files } = await readForm(c);
    const errors = formErrors(fields, ['message'], files);
    if (errors.length > 0) return failed(errors);
    const at = now();
    ticket.messages.push({
      id: Date.now(),
      admin_id: null,
      message: fields.get('message') ?? '',
      created_at: at,
      admin_image: null,
      attachment: files.map((f) => f.name),
    });
    // A reply reopens the ticket, even a closed one.
    ticket.status = 1;
    ticket.last_reply = at;
    return ok('Ticket has been replied');
  });

  app.post('/api/support-ticket/store', requireUser(state), async (c) => {
    const { fields, files } = await readForm(c);
    const errors = formErrors(fields, ['subject', 'message'], files);
    if (errors.length > 0) return failed(errors);
    // One above the highest id, so a new ticket leads the list; the 0 covers an empty list, where
    // Math.max alone gives -Infinity.
    const id = Math.max(0, ...state.tickets.map((t) => t.id)) + 1;
    const at = now();
    state.tickets.push({
      id,
      userId: c.get('user').id,
      ticket: `TK-${id}`,
      subject: fields.get('subject') ?? '',
      status: 1,
      last_reply: at,
      messages: [
        {
          id: Date.now(),
          admin_id: null,
          message: fields.get('message') ?? '',
          created_at: at,
          admin_image: null,
          attachment: files.map((f) => f.name),
        },
      ],
    });
    return ok('Ticket has been created');
  });

  app.get('/uploads/tickets/*', (c) => {
    // The pathname stays percent-encoded, so a space in a name is seen here as %20.
    const name = new URL(c.req.url).pathname.slice('/uploads/tickets/'.length);
    if (name === 'statement.pdf') return slowly(slowPdf, true, 'application/pdf');
    if (name === 'notes.docx')
      return slowly(
        new TextEncoder().encode('notes '.repeat(2000)),
        false,
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      );
    // A fixed name that gives a failed download; names not listed here get a tiny body that
    // contains the name.
    if (name === 'gone.pdf' || name === '') return new Response('Not Found', { status: 404 });
    const body = new TextEncoder().encode(`%PDF-1.4\n${name}\n%%EOF\n`);
    return new Response(body, { headers: { 'content-type': 'application/octet-stream' } });
  });
};
