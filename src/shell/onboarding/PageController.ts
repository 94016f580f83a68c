import type { Curve } from './curves';

/** What a mounted pager offers its controller. */
export interface PagerHandle {
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(page: number): void;
  /** The page nearest to what is shown now. */
  currentPage(): number;
}

/** Drives a `Pager` from outside: which page shows, and turning to another. */
export class PageController {
  readonly initialPage: number;
  #pager: PagerHandle | null = null;

  constructor(initialPage = 0) {
    this.initialPage = initialPage;
  }

  /** The pager binds itself here while it is mounted. */
  attach(pager: PagerHandle | null): void {
    this.#pager = pager;
  }

  get page(): number {
    return this.#pager?.currentPage() ?? this.initialPage;
  }

  animateToPage(page: number, options: { durationMs: number; curve: Curve }): Promise<void> {
    return this.#pager?.animateTo(page, options.durationMs, options.curve) ?? Promise.resolve();
  }

  jumpToPage(page: number): void {
    this.#pager?.jumpTo(page);
  }
}
