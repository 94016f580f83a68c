const XLINK = 'http://www.w3.org/1999/xlink';

/** The address an element leads to when activated: links, image-map areas and SVG links alike. */
function addressOf(element: Element): string | null {
  if (element.localName !== 'a' && element.localName !== 'area') return null;
  return element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href');
}

function resolved(address: string, base: string): string | null {
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly cancelable: boolean;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

/**
 * Puts every navigation a page of a same-origin frame can start before
 * `decide`: taps on anything with an address (SVG links and image-map areas
 * included), form submits, and the page's own moves where the browser reports
 * them. What `decide` refuses does not happen; an address that does not parse
 * never runs.
 */
export function guardFrameNavigations(win: Window, decide: (url: string) => boolean): void {
  const doc = win.document;
  // The frame's nodes belong to its own window, so they are told apart by its classes.
  const frameElement = (win as unknown as typeof globalThis).Element;
  const isElement = (value: unknown): value is Element => value instanceof frameElement;
  const onActivate = (event: Event) => {
    for (const target of event.composedPath()) {
      if (!isElement(target)) continue;
      const address = addressOf(target);
      if (address === null) continue;
      const url = resolved(address, target.baseURI);
      if (url === null || !decide(url)) event.preventDefault();
      return;
    }
  };
  doc.addEventListener('click', onActivate, true);
  doc.addEventListener('auxclick', onActivate, true);
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target;
      if (!isElement(form) || form.localName !== 'form') return;
      const submitter = (event as SubmitEvent).submitter;
      const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
      const url = resolved(action === '' ? doc.URL : action, form.baseURI);
      if (url === null || !decide(url)) event.preventDefault();
    },
    true,
  );
  // Moves started by the page itself (a script, a refresh) reach here too where the browser has the API.
  const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    // A move within the page (a fragment, pushState) loads nothing and stays on its address's origin.
    if (event.destination.sameDocument || !event.cancelable) return;
    if (!decide(event.destination.url)) event.preventDefault();
  });
}
