/*
 * Supplies the demo user's support tickets: one conversation written out by hand, followed by 22
 * generated tickets with a single message each. The generated ids count down from 1041, just below
 * the handwritten 1042, so the list runs from the highest id to the lowest. Some rows vary in
 * type, length or missing values, giving clients irregular data to display.
 */
import { DEMO_USER_ID } from './users';
/** Support tickets and their conversations, per user id. */
export interface SeedTicketMessage {
  id: number;
  /**
   * Null on the messages the user wrote; staff replies carry a number.
   */
  admin_id: number | null;
  message: string;
  /**
   * The format varies: one reply in ticket 1042 uses a space and no time zone instead of the ISO
   * form.
   */
  created_at: string | null;
  admin_image: string | null;
  /** File names under "/uploads/tickets/"; the server answers with absolute addresses. */
  attachment: string[];
}

export interface SeedTicket {
  id: number;
  userId: number;
  ticket: string;
  subject: string;
  /** Rows send the code as the platform does: a number, or now and then a text. */
  status: number | string;
  last_reply: string | null;
  messages: SeedTicketMessage[];
}

const SUBJECTS = [
  'Deposit not credited',
  'Withdrawal pending',
  'Change e-mail address',
  'Plan profit question',
  'KYC document refused',
  'Two-factor reset',
  'Order not delivered',
];

function demoTickets(): SeedTicket[] {
  const tickets: SeedTicket[] = [
    {
      id: 1042,
      userId: DEMO_USER_ID,
      ticket: 'TK-1042',
      subject: 'Login problem',
      status: 2,
      last_reply: '2025-12-18T09:30:00.000000Z',
      messages: [
        {
          id: 1,
          admin_id: null,
          message:
            'I cannot sign in on my new phone since yesterday. See https://quenda.test/help or javascript:alert(1)',
          created_at: '2025-12-17T08:15:00.000000Z',
          admin_image: null,
          attachment: [],
        },
        {
          id: 2,
          admin_id: 3,
          message: 'Thanks for writing. Please read the files attached and try again.',
          created_at: '2025-12-17 14:05:00',
          admin_image: '/uploads/avatar/staff.svg',
          attachment: [
            'statement.pdf',
            'notes.docx',
            '..%2F..%2Fevil.pdf',
            'folder/',
            'setup.apk',
            'gone.pdf',
          ],
        },
        {
          id: 3,
          admin_id: 4,
          message: 'Did it work?',
          created_at: '2025-12-18T09:30:00.000000Z',
          admin_image: null,
          attachment: [],
        },
      ],
    },
  ];
  for (let i = 0; i < 22; i++) {
    const id = 1041 - i;
    // The first three rows are fixed, the second with its status as text; after that the code
    // cycles, so i = 3 gives 1 and i = 4 gives 2.
    const status = i === 0 ? 3 : i === 1 ? '2' : i === 2 ? 1 : ([1, 2, 3] as const)[i % 3]!;
    // Rows 3 and 4 replace the usual subject with a very long one and one containing HTML. The
    // same text goes into the message, so both views receive it.
    const subject =
      i === 3
        ? 'A very long subject about a deposit that was made through a gateway and never reached the wallet balance'
        : i === 4
          ? '<img src=x onerror=alert(1)>'
          : `${SUBJECTS[i % SUBJECTS.length]} ${id}`;
    const day = String(28 - (i % 27)).padStart(2, '0');
    tickets.push({
      id,
      userId: DEMO_USER_ID,
      ticket: `TK-${id}`,
      subject,
      status,
      last_reply: i === 5 ? null : `2025-11-${day}T10:00:00.000000Z`,
      messages: [
        {
          id: 100 + i,
          admin_id: null,
          message: `Question about ${subject}`,
          created_at: `2025-11-${day}T09:00:00.000000Z`,
          admin_image: null,
          attachment: [],
        },
      ],
    });
  }
  return tickets;
}

export const seedTickets: readonly SeedTicket[] = demoTickets();
