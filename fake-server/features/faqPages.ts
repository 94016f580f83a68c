/*
 * Serves small HTML pages for the FAQ and the community links, without sign-in. Each route passes
 * a title and a body to `page`, which wraps them in one shared layout. Both FAQ pages end with the
 * same `links` block, so each kind of link can be tried from either.
 */
import type { Feature } from '../app';

/**
 * The title and body go into the markup as they stand, so callers must pass ready HTML. `no-store`
 * makes the client fetch the page again on each visit.
 */
function page(title: string, body: string): Response {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#1a1a1a;background:#fff}a{display:block;margin:12px 0;color:#2152f7}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;
  return new Response(html, {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}

/**
 * One sample of each way to leave the page: inner, outside and mail links, then script addresses
 * in a link, an SVG link, an image map and a form, and a button that navigates by script. The
 * script addresses each write a different value to `document.body.dataset.hacked`, so that
 * attribute shows which one ran.
 */
const links = `
<a id="to-faq" href="/faq">All questions</a>
<a id="to-accounts" href="/faq/accounts">Accounts</a>
<a id="to-video" href="https://www.youtube.com/watch?v=quenda">Video guide</a>
<a id="to-outside" href="https://example.com/guide">Outside guide</a>
<a id="to-mail" href="mailto:help@quenda.test">Write to us</a>
<a id="to-script" href="javascript:document.body.dataset.hacked='1'">Run</a>
<svg width="160" height="24"><a id="to-svg-script" xlink:href="javascript:void(document.body.dataset.hacked='svg')"><text x="0" y="16">Run from a picture</text></a></svg>
<img id="map-picture" alt="Run from a map" width="160" height="24" usemap="#faq-map" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='160' height='24'%3E%3Crect width='160' height='24' fill='%23ddd'/%3E%3C/svg%3E">
<map name="faq-map"><area id="to-area-script" shape="rect" coords="0,0,160,24" alt="Run from a map" href="javascript:void(document.body.dataset.hacked='area')"></map>
<form id="script-form" action="javascript:void(document.body.dataset.hacked='form')"><button id="to-form-script">Send</button></form>
<button id="to-outside-by-script" onclick="location.href='https://example.com/moved'">Move</button>`;

/** The FAQ site and the community pages the app opens. */
export const faqPages: Feature = (app) => {
  app.get('/faq', () =>
    page('FAQ', `<p>How do I deposit? Choose a gateway on the deposit page.</p>${links}`),
  );
  app.get('/faq/accounts', () =>
    page('Accounts', `<p>How do I change my e-mail? Write a ticket.</p>${links}`),
  );
  app.get('/community/whatsapp', () => page('Quenda on WhatsApp', '<p>Join the channel.</p>'));
  app.get('/community/facebook', () => page('Quenda on Facebook', '<p>Like the page.</p>'));
};
