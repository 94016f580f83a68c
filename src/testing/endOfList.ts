import type { ScrollTarget } from '../wallet/paged/ScrollController';

/** A scroll view stand-in that is always at its end, so every scroll asks for the next page. */
export class EndOfList extends EventTarget implements ScrollTarget {
  scrollHeight = 2000;
  clientHeight = 700;
  get scrollTop() {
    return 1300;
  }
  set scrollTop(_top: number) {
    // The user keeps it at the end.
  }
  scrollTo() {}
  scroll() {
    this.dispatchEvent(new Event('scroll'));
  }
}
