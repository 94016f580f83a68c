import type { Feature } from '../app';

const palette = ['#6C5CE7', '#00B894', '#E17055', '#0984E3', '#FDCB6E'];

/** GET /uploads/avatar/{name}: an uploaded photo, or for {name}.svg a plain picture with the name's first letter, standing in for uploaded photos. */
export const uploads: Feature = (app, state) => {
  app.get('/uploads/avatar/:file', (c) => {
    // An uploaded photo is served as it came.
    const uploaded = state.avatars.get(c.req.param('file'));
    if (uploaded) {
      return new Response(uploaded.bytes as BodyInit, {
        headers: { 'content-type': uploaded.type, 'cache-control': 'no-cache' },
      });
    }
    const name = c.req.param('file').replace(/\.svg$/, '');
    const letter = (/[a-z]/i.exec(name)?.[0] ?? '?').toUpperCase();
    const colour = palette[name.length % palette.length];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
      `<rect width="160" height="160" fill="${colour}"/>` +
      `<text x="80" y="104" font-family="sans-serif" font-size="72" fill="#fff" text-anchor="middle">${letter}</text></svg>`;
    return new Response(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' } });
  });
};
