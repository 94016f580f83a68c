import { Emitter } from '../../core/Emitter';
import { TextEditingController } from '../../ui/widgets/text/TextEditingController';
import { SourcedHistoryController, type HistorySource } from '../../wallet/paged/SourcedHistoryController';
import { countdownText, type ReturnSchedule } from './countdown';
import { secondTicker, type SecondTicker } from './secondTicker';

/**
 * An investment history: the paged list filtered by name, and one countdown
 * text per record to its next return, kept fresh by the shared ticker while
 * the page is in view. Only the countdown lines hear the ticks.
 */
export abstract class CountdownHistoryController<
  Row extends ReturnSchedule,
> extends SourcedHistoryController<Row> {
  readonly nameController = new TextEditingController();
  remainingTimes: readonly string[] = [];
  readonly #countdowns = new Emitter();
  #rowsCounted: readonly Row[] | null = null;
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
      this.calculateTimeRemaining();
      this.#startTimer();
    } else {
      this.#stopTimer();
    }
  }

  override update(): void {
    // The texts follow the rows at once, so there is always one per record.
    if (this.rows !== this.#rowsCounted) this.#recount(Date.now());
    super.update();
  }

  /** Rebuilds every countdown text from the clock; returns them. */
  calculateTimeRemaining(now: number = Date.now()): readonly string[] {
    this.#recount(now);
    this.#countdowns.emit();
    return this.remainingTimes;
  }

  #recount(now: number): void {
    this.#rowsCounted = this.rows;
    this.remainingTimes = this.rows.map((row) => countdownText(row, now));
  }

  #startTimer(): void {
    if (this.#closed || this.#stopTicking || !this.#inView) return;
    this.#stopTicking = this.ticker.subscribe((now) => this.calculateTimeRemaining(now));
  }

  #stopTimer(): void {
    this.#stopTicking?.();
    this.#stopTicking = null;
  }
}
