// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { guardFrameNavigations } from './frameGuard';

const own = (url: string) => url.startsWith(`${location.origin}/faq`);
let asked: string[];

beforeEach(() => {
  // The callback below looks this variable up at each call, so the listeners installed for an
  // earlier test write to the fresh array as well.
  asked = [];
  document.body.innerHTML = '';
  // Emptying the body leaves the document's listeners in place, and `guardFrameNavigations` gives
  // back nothing to remove them with. A second install would record each address twice.
  if (!guarded) {
    guardFrameNavigations(window, (url) => {
      asked.push(url);
      return own(url);
    });
    guarded = true;
  }
});
/**
 * Declared below the hook that reads it, which works because the hook's callback runs only after
 * the whole module has been evaluated.
 */
let guarded = false;

/**
 * Returns true when the guard refused the tap. The event has to be cancelable, or `preventDefault`
 * would have no effect and the result would be false in every case.
 */
function click(target: Element): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * Returns true when the guard refused the submit. Without a submitter the event carries null, and
 * the guard falls back to the form's own action.
 */
function submit(form: HTMLFormElement, submitter?: HTMLElement): boolean {
  const event = new SubmitEvent('submit', { bubbles: true, cancelable: true, submitter: submitter ?? null });
  form.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('taps in the FAQ frame', () => {
  it.each([
    ['a link', '<a id="t" href="javascript:alert(1)">x</a>', 'javascript:alert(1)'],
    ['a text inside a link', '<a href="javascript:alert(1)"><b id="t">x</b></a>', 'javascript:alert(1)'],
    [
      'an SVG xlink:href',
      '<svg><a xmlns:xlink="http://www.w3.org/1999/xlink" xlink:href="javascript:alert(1)"><rect id="t"/></a></svg>',
      'javascript:alert(1)',
    ],
    [
      'an SVG href',
      '<svg><a href="javascript:alert(1)"><text id="t">x</text></a></svg>',
      'javascript:alert(1)',
    ],
    [
      'an image-map area',
      '<map name="m"><area id="t" shape="rect" coords="0,0,9,9" href="javascript:alert(1)"></map>',
      'javascript:alert(1)',
    ],
    [
      'a data: link',
      '<a id="t" href="data:text/html,<script>alert(1)</script>">x</a>',
      'data:text/html,<script>alert(1)</script>',
    ],
    ['a link off the site', '<a id="t" href="https://example.com/">x</a>', 'https://example.com/'],
  ])('%s is refused', (_, html, url) => {
    document.body.innerHTML = html;
    expect(click(document.getElementById('t')!)).toBe(true);
    // Exactly one question is expected: the guard walks up from the tapped node and stops at the
    // first element that has an address.
    expect(asked).toEqual([url]);
  });

  it.each([
    ['a link of the site', '<a id="t" href="/faq/accounts">x</a>'],
    ['an SVG link of the site', '<svg><a href="/faq/accounts"><rect id="t"/></a></svg>'],
  ])('%s goes ahead', (_, html) => {
    document.body.innerHTML = html;
    expect(click(document.getElementById('t')!)).toBe(false);
    // The relative href must reach the callback already resolved against the page, as a full
    // address.
    expect(asked).toEqual([`${location.origin}/faq/accounts`]);
  });

  it('lets a tap on plain text be', () => {
    document.body.innerHTML = '<p id="t">x</p>';
    expect(click(document.getElementById('t')!)).toBe(false);
    expect(asked).toEqual([]);
  });
});

describe('forms in the FAQ frame', () => {
  it.each([
    ['a javascript: action', '<form id="f" action="javascript:alert(1)"></form>', 'javascript:alert(1)'],
    [
      'an action off the site',
      '<form id="f" action="https://example.com/collect"></form>',
      'https://example.com/collect',
    ],
    [
      "a button's javascript: formaction",
      '<form id="f" action="/faq/search"><button id="b" formaction="javascript:alert(1)">go</button></form>',
      'javascript:alert(1)',
    ],
  ])('%s is refused', (_, html, url) => {
    document.body.innerHTML = html;
    // Only the last case has a button. Its formaction must win over the form's action,
    // /faq/search, which the rule would have let through.
    const button = document.getElementById('b') ?? undefined;
    expect(submit(document.getElementById('f') as HTMLFormElement, button)).toBe(true);
    expect(asked).toEqual([url]);
  });

  it('a search of the site goes ahead', () => {
    document.body.innerHTML = '<form id="f" action="/faq/search"></form>';
    expect(submit(document.getElementById('f') as HTMLFormElement)).toBe(false);
    expect(asked).toEqual([`${location.origin}/faq/search`]);
  });
});
