/*
 * Holds the state and the server calls behind the support ticket pages: a paged list, one
 * conversation, two forms, the picked files and a download's progress. The pages call its methods,
 * which send a request through SupportTicketRepo, unwrap the reply with envelopeOf, change the
 * fields and announce the change with update(). The new-ticket form and the reply box share one
 * file selection, so a successful send from either empties it. A request counter decides which
 * conversation reply may still be shown, and a change of user raises it too.
 */
import type { ApiReply, FilePart } from '../../core/api/ApiClient';
import { ApiStatus } from '../../core/api/ApiStatus';
import { envelopeOf } from '../../core/api/envelope';
import { parseJson } from '../../core/json/jsonValue';
import { Nav } from '../../core/nav/Nav';
import { downloads } from '../../core/platform/downloads';
import { filePicker } from '../../core/platform/filePicker';
import { Registry } from '../../core/registry/Registry';
import { onUserChanged } from '../../core/session/userChanged';
import { Helpers } from '../../ui/Helpers';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { PagingController, type LoadPageOptions } from '../../wallet/paged/PagingController';
import { attachmentMime, isAttachable, isOpenable, progressText } from './attachmentName';
import { SupportTicketRepo } from './SupportTicketRepo';
import { TicketRow, TicketView } from './TicketModels';

export const ONLY_DOCUMENTS = 'Only PDF, DOC and DOCX files can be attached';

/** The upload parts of the picked files: "attachments[i]" in list order, a file picked twice sent twice. */
export function attachmentParts(files: readonly File[]): FilePart[] {
  // Numbering starts at 0 on each call, so callers pass the whole selection: two files give
  // attachments[0] and attachments[1].
  return files.map((file, i) => ({ field: `attachments[${i}]`, filename: file.name, content: file }));
}

/**
 * Everything of the support tickets: the paged list, the conversation shown,
 * the new-ticket form, the reply box, the picked files and a download's progress.
 */
export class SupportTicketController extends PagingController<TicketRow, null> {
  readonly subjectController = new TextEditingController();
  readonly messageController = new TextEditingController();
  readonly replyController = new TextEditingController();
  isCreating = false;
  isViewLoading = false;
  isReplying = false;
  /**
   * Holds one view or none; it is a list, but a successful load puts exactly one element in it.
   */
  ticketViewList: TicketView[] = [];
  isReplyEmpty = true;
  isDownloading = false;
  /**
   * Keeps the address tapped last even after its download ends, so it has to be read together with
   * isDownloading to tell whether a chip is busy.
   */
  downloadingUrl = '';
  downloadProgress = '';
  /** The picked files, in pick order; their names are `selectedFilePaths`. */
  selectedFiles: File[] = [];
  /**
   * Built from selectedFiles and sent with the requests; the two lists are replaced together, so a
   * change to one without the other would send files the user doesn't see.
   */
  attachmentFiles: FilePart[] = [];

  /**
   * Raised by each getTicketView call and by a change of user; a reply that carries an older
   * number is dropped.
   */
  #viewRequest = 0;
  #viewId: string | null = null;
  #unregister: (() => void) | null = null;

  static get to(): SupportTicketController {
    return Registry.find(SupportTicketController);
  }

  get ticketList(): readonly TicketRow[] {
    return this.rows;
  }

  get selectedFilePaths(): readonly string[] {
    return this.selectedFiles.map((file) => file.name);
  }

  constructor() {
    super();
    // The send picture follows the box after every change: typing, emojis, backspaces and clears.
    this.replyController.subscribe(() => this.onReplyChanged());
  }

  override onInit(): void {
    super.onInit();
    // The returned function is kept so that onClose can end the subscription.
    this.#unregister = onUserChanged(() => this.#forgetUser());
  }

  override onClose(): void {
    super.onClose();
    this.#unregister?.();
  }

  protected emptyQuery(): null {
    // The ticket list has no search filter, so its query is null here and in getTicketList alike.
    return null;
  }

  protected fetchPage(page: number): Promise<ApiReply> {
    return SupportTicketRepo.getSupportTicketList(page);
  }

  protected pageRows(json: unknown): TicketRow[] {
    return TicketRow.pageOf(json);
  }

  getTicketList(page: number, options: LoadPageOptions = {}): Promise<void> {
    return this.loadQueryPage(page, null, options);
  }

  resetDataAfterSearching(): void {
    this.resetPaging();
  }

  /** Page 1 again after a change on the server; not awaited by its callers. */
  #reloadList(): void {
    // The paging is reset before page 1 is asked for, the same order as the list screen's pull to
    // refresh.
    this.resetDataAfterSearching();
    void this.getTicketList(1);
  }

  /** A conversation page opens: nothing of the ticket read before shows while this one loads. */
  openConversation(id: string): Promise<void> {
    this.ticketViewList = [];
    this.update();
    return this.getTicketView(id);
  }

  /** Loads one conversation; a reply for another ticket or an older request is dropped. */
  async getTicketView(
    id: string,
    { isFromCreatingTicket = false }: { isFromCreatingTicket?: boolean } = {},
  ): Promise<void> {
    // Counted before the blank-id check, so a blank id also outdates a request still running. If
    // ticket A gets number 1 and ticket B number 2, a late reply for A finds 1 against 2 and
    // changes nothing.
    const request = ++this.#viewRequest;
    this.#viewId = id;
    if (id.trim() === '') {
      // No ticket to ask for: the page shows "No data found".
      this.isViewLoading = false;
      this.ticketViewList = [];
      this.update();
      return;
    }
    // With isFromCreatingTicket set, the loading flag is not raised, so whatever is on screen
    // stays until the reply is in.
    if (!isFromCreatingTicket) {
      this.isViewLoading = true;
      this.update();
    }
    const reply = await SupportTicketRepo.getSupportTicketView(id);
    if (request !== this.#viewRequest || id !== this.#viewId) return;
    this.isViewLoading = false;
    // Emptied before the status is looked at, so a failed load ends with no conversation instead
    // of the earlier one.
    this.ticketViewList = [];
    this.update();
    if (reply.statusCode !== 200) return;
    const json = parseJson(reply.body);
    const envelope = envelopeOf(json);
    if (envelope.status === 'success') {
      const view = TicketView.ofReply(json);
      // ofReply can give nothing even for a successful envelope; the list then stays empty and the
      // screen shows its no-data text.
      if (view) this.ticketViewList = [view];
      this.update();
    } else {
      await ApiStatus.checkStatus(envelope.status, envelope.data);
    }
  }

  async closeTicket(id: string): Promise<void> {
    if (id.trim() === '') return;
    const reply = await SupportTicketRepo.closeSupportTicket(id);
    if (reply.statusCode !== 200) {
      Helpers.showSnackBar(reply.body);
      return;
    }
    const envelope = envelopeOf(parseJson(reply.body));
    // Called for a successful envelope as well, unlike in getTicketView and replyTicket, and
    // awaited, so the list reload starts only after it has finished.
    await ApiStatus.checkStatus(envelope.status, envelope.data);
    if (envelope.status === 'success') {
      this.#reloadList();
      this.refreshReplyTicketData();
    }
    this.update();
  }

  /** Sends the reply box with the picked files; a second send while one runs is ignored. */
  async replyTicket(id: string): Promise<boolean> {
    // The flag is tested and set before the first await, so a second tap finds it raised. The
    // result is true only after a successful envelope; a blank id, a running send or a refused
    // reply gives false.
    if (this.isReplying || id.trim() === '') return false;
    this.isReplying = true;
    this.update();
    try {
      const reply = await SupportTicketRepo.replySupportTicket(
        { message: this.replyController.text.trim() },
        this.attachmentFiles,
        id,
      );
      if (reply.statusCode !== 200) {
        Helpers.showSnackBar(reply.body);
        return false;
      }
      const envelope = envelopeOf(parseJson(reply.body));
      if (envelope.status === 'success') {
        this.#reloadList();
        this.refreshReplyTicketData();
        return true;
      }
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      return false;
    } finally {
      // Runs on each way out, a thrown error included, so the box can't stay locked after a failed
      // send.
      this.isReplying = false;
      this.update();
    }
  }

  async createTicket(): Promise<void> {
    if (this.isCreating) return;
    this.isCreating = true;
    this.update();
    try {
      const reply = await SupportTicketRepo.createSupportTicket(
        { subject: this.subjectController.text.trim(), message: this.messageController.text.trim() },
        this.attachmentFiles,
      );
      // Lowered as soon as the reply is in, ahead of the status check that may take time; the
      // finally block covers a request that throws.
      this.isCreating = false;
      this.update();
      if (reply.statusCode !== 200) {
        Helpers.showSnackBar(reply.body);
        return;
      }
      const envelope = envelopeOf(parseJson(reply.body));
      await ApiStatus.checkStatus(envelope.status, envelope.data);
      if (envelope.status === 'success') {
        // The form is emptied and left only on success, so after a refusal the subject, message
        // and files are still there for another try.
        this.#reloadList();
        this.refreshCreateTicketData();
        Nav.back();
      }
    } catch (error) {
      Helpers.showSnackBar(error instanceof Error ? error.message : String(error));
    } finally {
      this.isCreating = false;
      this.update();
    }
  }

  /** Follows the reply box after every change, emojis and clears included. */
  onReplyChanged(): void {
    const empty = this.replyController.text === '';
    // Announces only the switch between empty and filled: typing "h" and then "hi" updates once.
    // The text is not trimmed here, so a single space counts as filled.
    if (empty === this.isReplyEmpty) return;
    this.isReplyEmpty = empty;
    this.update();
  }

  refreshReplyTicketData(): void {
    // Cleared silently because the update() at the end of this method covers all the changes.
    this.clearSelectedFiles({ announce: false });
    this.replyController.clear();
    this.isReplyEmpty = true;
    this.update();
  }

  refreshCreateTicketData(): void {
    // Announces nothing itself; createTicket's finally block does so afterwards.
    this.clearSelectedFiles({ announce: false });
    this.subjectController.clear();
    this.messageController.clear();
  }

  clearSelectedFiles({ announce = true }: { announce?: boolean } = {}): void {
    // New arrays are assigned instead of emptying the old ones, so a list already handed to a
    // request keeps its entries.
    this.selectedFiles = [];
    this.attachmentFiles = [];
    if (announce) this.update();
  }

  /** Adds picked documents; the parts are numbered again over the whole selection. */
  addPickedFiles(files: readonly File[]): void {
    // Names are checked again because a picker's accept list is only a hint to the browser. If one
    // of three files is refused, the message shows and the other two are still added.
    const documents = files.filter((file) => isAttachable(file.name));
    if (documents.length < files.length) Helpers.showSnackBar(ONLY_DOCUMENTS);
    if (documents.length === 0) return;
    this.selectedFiles = [...this.selectedFiles, ...documents];
    // With two files held and one added, the parts run from 0 to 2; numbering only the new file
    // would produce a second attachments[0].
    this.attachmentFiles = attachmentParts(this.selectedFiles);
    this.update();
  }

  async pickFiles(): Promise<void> {
    try {
      const result = await filePicker.pick({
        accept:
          '.pdf,.doc,.docx,application/pdf,application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        multiple: true,
      });
      // Cancelling leaves the earlier selection untouched.
      if (result.kind === 'cancelled') return;
      this.addPickedFiles(result.files);
    } catch (error) {
      Helpers.showSnackBar(error instanceof Error ? error.message : String(error));
    }
  }

  /** Saves an attachment in the downloads folder and opens it when it is a document or a picture. */
  async downloadFile(fileName: string, url: string): Promise<void> {
    // The tapped chip is the one downloading, even while the permission is still asked.
    this.downloadingUrl = url;
    const service = downloads();
    let granted = await service.requestPermission();
    // A first refusal is followed by one more request; only a second refusal ends the download.
    if (!granted) granted = await service.requestPermission();
    if (!granted) {
      Helpers.showBottomSnackBar('Need Storage permission for downloading this file');
      this.update();
      return;
    }
    const result = await service.download({
      url,
      fileName,
      onProgress: (received, total) => {
        const text = progressText(received, total);
        // After a tap on A and then on B, downloadingUrl is B, so A's progress is ignored while
        // its download goes on. A null text means there is nothing to show, and isDownloading
        // rises only with the first text.
        if (text === null || this.downloadingUrl !== url) return;
        this.downloadProgress = text;
        this.isDownloading = true;
        this.update();
      },
    });
    // The same check at the end keeps an older download from wiping the progress of a newer one.
    if (this.downloadingUrl === url) {
      this.isDownloading = false;
      this.downloadProgress = '';
    }
    this.update();
    if (result.kind === 'failed') {
      console.log(`Error downloading file: ${result.message}`);
      Helpers.showSnackBar(result.message);
      return;
    }
    Helpers.showBottomSnackBar(`File downloaded in ${result.folder}`);
    // Name and path come from the result, not from the arguments, so the file is opened as the
    // service reports it.
    if (isOpenable(result.name)) await service.open(result.path, attachmentMime(result.name));
  }

  #forgetUser(): void {
    this.resetDataAfterSearching();
    this.ticketViewList = [];
    // Makes a conversation reply still on its way for the former user outdated, so it can't fill
    // the list just emptied.
    this.#viewRequest++;
    this.subjectController.clear();
    this.messageController.clear();
    // Comes last because it also drops the picked files and calls update(), which announces
    // everything cleared above.
    this.refreshReplyTicketData();
  }
}
