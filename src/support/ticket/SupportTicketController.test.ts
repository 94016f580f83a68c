import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FakeServer } from '../../../fake-server/server';
import { setDownloadService, type DownloadService } from '../../core/platform/downloads';
import { setFilePicker } from '../../core/platform/filePicker';
import { Registry } from '../../core/registry/Registry';
import { withMemoryPlatform } from '../../testing/memoryPlatform';
import { snackbarState } from '../../ui/widgets/snackbar/snackbarStore';
import { bottomSnackbarState } from '../../ui/widgets/snackbar/bottomSnackbarStore';
import { ONLY_DOCUMENTS, SupportTicketController } from './SupportTicketController';

const platform = withMemoryPlatform({ signedInAs: 'demo' });
let server: FakeServer;
beforeAll(() => {
  server = platform.server;
});
// The picker and the download service are set globally, so a fake left in place would carry over
// into the next test.
afterEach(() => {
  setFilePicker(null);
  setDownloadService(null);
});

/**
 * The type is PDF whatever the name says. A photo.png made here is still refused further down,
 * which shows that the controller judges a file by its name and not by its type.
 */
const file = (name: string) => new File([`%PDF ${name}`], name, { type: 'application/pdf' });
const requests = (path: string) => server.requests().filter((r) => r.path === path);

function controller(): SupportTicketController {
  return Registry.put(new SupportTicketController());
}

describe('picked files', () => {
  it('numbers the parts over the whole selection, a file picked twice sent twice', async () => {
    const c = controller();
    // One entry for each opening of the picker. shift hands them out in order, so the loop must
    // await each pick before the next.
    const picks = [[file('A.pdf')], [file('B.PDF')], [file('A.pdf')]];
    setFilePicker({ pick: () => Promise.resolve({ kind: 'picked', files: picks.shift()! }) });
    for (let i = 0; i < 3; i++) await c.pickFiles();
    expect(c.selectedFilePaths).toEqual(['A.pdf', 'B.PDF', 'A.pdf']);
    // The index runs on over all three picks instead of starting at 0 for each, and the repeated
    // A.pdf keeps a part of its own.
    expect(c.attachmentFiles.map((p) => [p.field, p.filename])).toEqual([
      ['attachments[0]', 'A.pdf'],
      ['attachments[1]', 'B.PDF'],
      ['attachments[2]', 'A.pdf'],
    ]);
  });

  // The second column is the number of files kept. The upper-case old.DOC shows that the extension
  // is compared without regard to case.
  it.each([
    ['photo.png', 0],
    ['notes.docx', 1],
    ['old.DOC', 1],
  ])('%s is kept: %i', async (name, kept) => {
    const c = controller();
    setFilePicker({ pick: () => Promise.resolve({ kind: 'picked', files: [file(name)] }) });
    await c.pickFiles();
    expect(c.selectedFiles).toHaveLength(kept);
    // Checks both directions: the message appears when the file is refused and stays away when it
    // is kept.
    expect(snackbarState()?.message === ONLY_DOCUMENTS).toBe(kept === 0);
  });

  it('changes nothing when the picker is cancelled', async () => {
    const c = controller();
    // A file is already selected, so the test can tell "nothing changed" from a selection that was
    // emptied by the cancelled pick.
    c.addPickedFiles([file('a.pdf')]);
    setFilePicker({ pick: () => Promise.resolve({ kind: 'cancelled' }) });
    await c.pickFiles();
    expect(c.selectedFilePaths).toEqual(['a.pdf']);
  });
});

describe('replies and conversations', () => {
  it('sends a reply once however often send is tapped, then empties the box', async () => {
    const c = controller();
    c.replyController.text = '  Thanks 👍🏽 ';
    expect(c.isReplyEmpty).toBe(false);
    c.addPickedFiles([file('receipt.pdf')]);
    // Neither call is awaited yet, so the second arrives while the first is still running. It
    // resolves to false without a post of its own, leaving one recorded request.
    const first = c.replyTicket('1042');
    const second = c.replyTicket('1042');
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    const posts = requests('/api/ticket-reply/1042');
    expect(posts).toHaveLength(1);
    // A text part carries a value and a file part a filename, so this reads either kind. The text
    // arrives without its outer spaces and with the emoji intact.
    expect(posts[0]!.parts.map((p) => p.value ?? p.filename)).toEqual(['Thanks 👍🏽', 'receipt.pdf']);
    expect(c.replyController.text).toBe('');
    expect(c.isReplyEmpty).toBe(true);
    expect(c.selectedFiles).toEqual([]);
  });

  it('drops a conversation reply that an opening of another ticket overtook', async () => {
    const c = controller();
    // The delay makes the answer for 1042 arrive well after the one for 1041, although it was
    // asked for first.
    server.script({
      method: 'GET',
      path: '/api/ticket/view/1042',
      delayMs: 300,
      body: {
        status: 'success',
        data: { id: 1042, ticket: 'TK-1042', subject: 'Old', status: 'Open', messages: [] },
      },
    });
    const slow = c.openConversation('1042');
    const fast = c.openConversation('1041');
    await Promise.all([slow, fast]);
    // The conversation opened last wins, whichever answer comes in last. The late answer must not
    // replace the list, and the loading flag still has to end up false.
    expect(c.ticketViewList.map((v) => v.ticket)).toEqual(['TK-1041']);
    expect(c.isViewLoading).toBe(false);
  });

  it.each([
    ['', 0],
    ['  ', 0],
    ['9999', 1],
  ])('shows no conversation for the id %j (%i requests)', async (id, sent) => {
    const c = controller();
    // Opens a real conversation first, so the empty list below shows that the old one was removed
    // and not merely that nothing was ever loaded.
    await c.openConversation('1042');
    await c.openConversation(id);
    expect(c.ticketViewList).toEqual([]);
    // The first opening is filtered out, leaving the requests caused by the id under test. Blank
    // ids send none, while 9999 is asked for once and still ends with no conversation.
    expect(
      server
        .requests()
        .filter((r) => r.path.startsWith('/api/ticket/view/') && r.path !== '/api/ticket/view/1042'),
    ).toHaveLength(sent);
  });

  it('reads messages with and without a zone and attachments as absolute addresses', async () => {
    const c = controller();
    await c.openConversation('1042');
    // Newest first, as the platform lists a conversation.
    const [, staff, own] = c.ticketViewList[0]!.messages;
    expect(own!.isOwn).toBe(true);
    expect(staff!.isOwn).toBe(false);
    expect(staff!.createdAt).toBe('2025-12-17 14:05:00');
    // The address starts with the fake server's own URL, so it can be opened as it stands.
    expect(staff!.attachment[0]!.file).toBe(`${server.url}/uploads/tickets/statement.pdf`);
  });
});

describe('downloads', () => {
  // Reads the variable c declared below it. That works because download only runs once a test has
  // assigned its controller there. The seen array records the progress text at the moment of each
  // report, since it is cleared again by the end.
  function fakeDownloads(outcome: 'saved' | 'failed', seen: string[]): DownloadService {
    return {
      requestPermission: () => Promise.resolve(true),
      download: ({ fileName, onProgress }) => {
        onProgress(50, 100);
        seen.push(c.downloadProgress);
        // A total of -1 gives nothing to divide by, so the text stays at the "50%" that 50 of 100
        // produced. That is why both recorded readings are the same.
        onProgress(60, -1);
        seen.push(c.downloadProgress);
        // A failed download resolves with its own kind and message instead of rejecting, so the
        // controller has to look at the kind.
        return Promise.resolve(
          outcome === 'saved'
            ? { kind: 'saved', name: fileName, folder: 'Download', path: `/d/${fileName}` }
            : { kind: 'failed', message: 'The file could not be downloaded (HTTP 404).' },
        );
      },
      open: () => Promise.resolve(true),
    };
  }
  let c: SupportTicketController;

  // The last column names the store that should hold the message: the bottom bar for a saved file,
  // the ordinary snackbar for a failure.
  it.each([
    ['saved', 'File downloaded in Download', bottomSnackbarState],
    ['failed', 'The file could not be downloaded (HTTP 404).', snackbarState],
  ] as const)('shows the percentage, then clears it when %s', async (outcome, message, shown) => {
    c = controller();
    const seen: string[] = [];
    setDownloadService(fakeDownloads(outcome, seen));
    await c.downloadFile('a.pdf', 'https://x.test/a.pdf');
    expect(seen).toEqual(['50%', '50%']);
    expect(c.isDownloading).toBe(false);
    expect(c.downloadProgress).toBe('');
    expect(shown()?.message).toBe(message);
  });

  it('asks a second time and goes on when that ask is granted', async () => {
    c = controller();
    // Just two answers are prepared, a refusal and then a grant, one for each time permission is
    // asked.
    const answers = [false, true];
    const download = vi.fn(() =>
      Promise.resolve({ kind: 'saved', name: 'a.pdf', folder: 'Download', path: 'a.pdf' } as const),
    );
    setDownloadService({
      requestPermission: () => Promise.resolve(answers.shift()!),
      download,
      open: () => Promise.resolve(true),
    });
    await c.downloadFile('a.pdf', 'https://x.test/a.pdf');
    expect(download).toHaveBeenCalledOnce();
  });

  it('marks the tapped file at once and tells a refusal in the plain bottom bar', async () => {
    c = controller();
    // Holds the resolver of the latest permission request, so the test decides when it is
    // answered. Each new request overwrites it.
    let answer!: (granted: boolean) => void;
    setDownloadService({
      requestPermission: () => new Promise((resolve) => (answer = resolve)),
      download: vi.fn(),
      open: () => Promise.resolve(true),
    });
    const done = c.downloadFile('a.pdf', 'https://x.test/a.pdf');
    // Checked before permission has been answered, which shows that the file is marked at the tap
    // and not when the download begins.
    expect(c.downloadingUrl).toBe('https://x.test/a.pdf');
    answer(false);
    // Lets the controller take in the first refusal and ask again, which puts a new resolver into
    // answer. Without this pause the second call would hit the promise already settled, and the
    // wait for done would never end.
    await Promise.resolve();
    answer(false);
    await done;
    expect(bottomSnackbarState()?.message).toBe('Need Storage permission for downloading this file');
    expect(snackbarState()).toBeNull();
  });
});
