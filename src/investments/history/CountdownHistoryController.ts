import { Emitter } from '../../core/Emitter';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { SourcedHistoryController, type HistorySource } from '../../wallet/paged/SourcedHistoryController';
import { countdownText, type ReturnSchedule } from './countdown';
import { secondTicker, type SecondTicker } from './secondTicker';

/**
 * An investment history: the paged list filtered by name, and one countdown
 * text per record to its next return, kept fresh by the shared ticker while
 * the page is in view. Only the countdown lines hear the ticks, and each
 * works out its own text, so a tick costs what is on screen, not the list.
 */
export abstract class CountdownHistoryController<
  Row extends ReturnSchedule,
> extends SourcedHistoryController<Row> {
  readonly nameController = new TextEditingController();
  readonly #countdowns = new Emitter();
  #now = Date.now();
  #rowsSeen: readonly Row[] | null = null;
  #counted: { rows: readonly Row[]; now: number; texts: readonly string[] } | null = null;
  #stopTicking: (() => void) | null = null;
  #inView = true;
  #closed = false;

  constructor(
    source: HistorySource<Row>,
    private readonly ticker: SecondTicker = secondTicker,
  ) {
    super(source);
  }

  get filterController(): TextEditingController {
    return this.nameController;
  }

  /** Countdown lines listen here; the page does not render again on a tick. */
  readonly subscribeCountdowns = this.#countdowns.subscribe;

  override onInit(): void {
    super.onInit();
    this.#startTimer();
  }

  override onClose(): void {
    this.#closed = true;
    this.#stopTimer();
    super.onClose();
  }

  /** The page is on top or covered by another page; a covered page does not tick. */
  setInView(inView: boolean): void {
    if (inView === this.#inView) return;
    this.#inView = inView;
    if (inView) {
      this.#tick(Date.now());
      this.#startTimer();
    } else {
      this.#stopTimer();
    }
  }

  override update(): void {
    // Rows that just arrived count from now, not from the last tick.
    if (this.rows !== this.#rowsSeen) {
      this.#rowsSeen = this.rows;
      this.#now = Date.now();
    }
    super.update();
  }

  /** One countdown text per record, at the last tick's time; they follow the rows at once. */
  get remainingTimes(): readonly string[] {
    const counted = this.#counted;
    if (counted?.rows === this.rows && counted.now === this.#now) return counted.texts;
    const texts = this.rows.map((row) => countdownText(row, this.#now));
    this.#counted = { rows: this.rows, now: this.#now, texts };
    return texts;
  }

  /** The countdown text of one record at the last tick's time; empty past the end of the list. */
  remainingTime(index: number): string {
    const row = this.rows[index];
    return row === undefined ? '' : countdownText(row, this.#now);
  }

  /** Moves every countdown on to `now`; returns the texts. */
  calculateTimeRemaining(now: number = Date.now()): readonly string[] {
    this.#tick(now);
    return this.remainingTimes;
  }

  #tick(now: number): void {
    this.#now = now;
    this.#countdowns.emit();
  }

  #startTimer(): void {
    if (this.#closed || this.#stopTicking || !this.#inView) return;
    this.#stopTicking = this.ticker.subscribe((now) => this.#tick(now));
  }

  #stopTimer(): void {
    this.#stopTicking?.();
    this.#stopTicking = null;
  }
}
