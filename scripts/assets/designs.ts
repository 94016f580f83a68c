// The artwork itself: flat shapes on small view boxes.

export interface Picture {
  /**
   * Output path below the assets folder, with its directory and extension, such as
   * "images/404.png" or "images/delete_account_image.webp".
   */
  readonly file: string;
  /**
   * Pixel size of the picture. It repeats the size written in the svg root, and the two must
   * agree.
   */
  readonly width: number;
  readonly height: number;
  /**
   * A complete SVG document, not a fragment: the entries here are built through svg() or a helper
   * that calls it.
   */
  readonly svg: string;
}

export interface GifDesign {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /**
   * One delay for every frame of the animation. A loop therefore lasts frames times delay: 12 * 8
   * = 96 units for the loader, 8 * 12 = 96 for pending and 12 * 6 = 72 for success.
   */
  readonly delay: number;
  /** Index 0 is the transparent colour. */
  readonly palette: [number, number, number][];
  /**
   * SVG documents in playing order, each with the width and height given above. They are still
   * drawings, so they have to be rasterised and matched to the palette before they can be encoded.
   */
  readonly frames: string[];
}

export interface LottieDesign {
  readonly file: string;
  /**
   * The whole animation as a plain object, ready to be serialised; it holds no functions or shared
   * references that JSON would lose.
   */
  readonly json: unknown;
}

/**
 * The default colour of line() and solid(). emptyBox writes the same value out as a literal
 * because it is a plain string, so a change of this colour has to be made there as well.
 */
const blue = '#2152F7';
const green = '#12B600';
/**
 * emptyBell repeats this value as a literal for its slash, so the two need changing together.
 */
const red = '#FF6464';
const orange = '#F7931A';
/**
 * Also used as a GIF palette entry through rgb(), as are green and orange, so these three must
 * stay in the six-digit form.
 */
const ink = '#1A1A1A';
const card = '#17212B';
const grey = '#B4B7BA';
const pale = '#EAEAEA';
const yellow = '#FFC107';
/**
 * A piece of markup pasted into text elements, not a font name. The renderer takes the first
 * family it finds, so the width of drawn words can differ between machines.
 */
const font = 'font-family="Verdana, DejaVu Sans, sans-serif" font-weight="bold"';

/**
 * Wraps a body in a root element. Without a viewBox argument one drawing unit is one pixel; the
 * icon helpers pass "0 0 24 24" to scale a small grid up to 96 pixels. The body goes in unescaped,
 * so it must already be valid SVG.
 */
function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A line icon on a 24-unit grid, one colour, drawn at 96 px. */
function line(body: string, color = blue): string {
  // The 24-unit grid drawn at 96 pixels scales by 4, so the stroke width of 2 becomes 8 pixels.
  // Colour, caps and joins sit on the group, and the shapes in the body inherit them unless they
  // set their own.
  return svg(
    96,
    96,
    `<g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    '0 0 24 24',
  );
}

/** A filled icon on a 24-unit grid. */
function solid(body: string, color = blue): string {
  // With the stroke off, only closed areas show. An open line glyph passed here would be filled as
  // a shape rather than drawn as a line, which is why the filled icons have paths of their own.
  return svg(96, 96, `<g fill="${color}" stroke="none">${body}</g>`, '0 0 24 24');
}

/** A coloured round badge with a white line mark. */
function badge(color: string, mark: string): string {
  // The disc has radius 11 on a grid whose half-width is 12, which leaves a margin of one unit, or
  // 4 pixels, on each side. The mark comes second so that it is painted over the disc, and it
  // should keep clear of the disc's edge because it is white.
  return svg(
    96,
    96,
    `<circle cx="12" cy="12" r="11" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
    '0 0 24 24',
  );
}

/**
 * Shape fragments on the 24-unit grid, without a root element and without colours, so that one
 * drawing can be used with any colour. Entries ending in Solid are closed shapes for solid(); the
 * others are meant for the stroked group of line(). A fragment can still override the group, as
 * list does with a wider stroke: its 0.01-unit lines become round dots through the round caps.
 */
const glyph = {
  house: '<path d="M3 11l9-7 9 7"/><path d="M5 10v10h14V10"/><path d="M10 20v-5h4v5"/>',
  houseSolid: '<path d="M12 3l10 8h-3v10h-5v-6h-4v6H5V11H2z"/>',
  swap: '<path d="M4 8h14l-4-4"/><path d="M20 16H6l4 4"/>',
  swapSolid:
    '<path d="M12 1a11 11 0 1 0 0.01 0zM6 8.5h9.2l-2.6-2.6 1.4-1.4 5 5-5 5-1.4-1.4 2.6-2.6H6zm12 7H8.8l2.6 2.6-1.4 1.4-5-5 5-5 1.4 1.4-2.6 2.6H18z" fill-rule="evenodd"/>',
  wallet:
    '<rect x="3" y="6" width="18" height="14" rx="2"/><path d="M3 9h15a3 3 0 0 1 3 3"/><path d="M16 14h2"/><path d="M6 6l9-3 1 3"/>',
  walletSolid:
    '<path d="M6 6l9-3 1 3z"/><path d="M5 6h14a2 2 0 0 1 2 2v3h-4a3 3 0 0 0 0 6h4v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z"/><rect x="15" y="12.5" width="7" height="3" rx="1.5"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4 4-6 8-6s8 2 8 6"/>',
  personSolid: '<circle cx="12" cy="7.5" r="4.5"/><path d="M3 22c0-5 4.5-7.5 9-7.5s9 2.5 9 7.5z"/>',
  chartClock:
    '<path d="M3 21h11"/><path d="M5 17v-4M9 17V9M13 17v-3"/><circle cx="17.5" cy="8" r="4.5"/><path d="M17.5 6v2.2l1.5 1"/>',
  briefcase:
    '<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M9 7V5h6v2"/><path d="M3 12h18"/><path d="M11 12v2h2v-2"/>',
  trayIn: '<path d="M12 3v11"/><path d="M8 10l4 4 4-4"/><path d="M4 15v4h16v-4"/>',
  trayOut: '<path d="M12 14V3"/><path d="M8 7l4-4 4 4"/><path d="M4 15v4h16v-4"/>',
  people:
    '<circle cx="12" cy="8" r="3"/><path d="M6.5 19c0-3 2.5-5 5.5-5s5.5 2 5.5 5"/><circle cx="5" cy="10" r="2"/><circle cx="19" cy="10" r="2"/><path d="M2 18c0-2 1.3-3.5 3-3.5M22 18c0-2-1.3-3.5-3-3.5"/>',
  question:
    '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.4-1 .9-1 1.7v.5"/><path d="M12 17.5v.01"/>',
  headset:
    '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19c0 2-2 2.5-5 2.5"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>',
  lock: '<rect x="4" y="10" width="16" height="11" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>',
  eye: '<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  eyeOff:
    '<path d="M2 12s3.6-7 10-7c2 0 3.7.7 5.1 1.6M22 12s-3.6 7-10 7c-2 0-3.7-.7-5.1-1.6"/><path d="M9.9 14.1a3 3 0 0 1 4.2-4.2"/><path d="M3 21L21 3"/>',
  pencil: '<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4"/>',
  envelope: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 7l9 6 9-6"/>',
  phone:
    '<path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z"/>',
  pin: '<path d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z"/><circle cx="12" cy="9" r="2.5"/>',
  zip: '<path d="M3 12V4h8l10 10-7 7z"/><circle cx="7.5" cy="8.5" r="1.5"/>',
  copy: '<rect x="8" y="8" width="13" height="13" rx="2"/><path d="M16 8V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h3"/>',
  filter:
    '<path d="M3 6h10M17 6h4M3 12h4M11 12h10M3 18h12M19 18h2"/><circle cx="15" cy="6" r="2"/><circle cx="9" cy="12" r="2"/><circle cx="17" cy="18" r="2"/>',
  menu: '<path d="M3 6h18M3 12h12M3 18h16"/>',
  bell: '<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20a2 2 0 0 0 4 0"/>',
  handUp:
    '<path d="M12 13V3"/><path d="M8 7l4-4 4 4"/><path d="M3 17h4l3 2h5a2 2 0 0 0 0-4h-3"/><path d="M3 21h16l3-4"/>',
  target:
    '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5"/><circle cx="12" cy="12" r="1.5"/><path d="M16 8l5-5M18 3h3v3"/>',
  building:
    '<path d="M4 21V5l8-3v19"/><path d="M12 8h8v13"/><path d="M2 21h20"/><path d="M7 8h2M7 12h2M7 16h2M15 12h2M15 16h2"/>',
  percent:
    '<circle cx="12" cy="12" r="9"/><path d="M8.5 15.5l7-7"/><circle cx="9" cy="9" r="1.2"/><circle cx="15" cy="15" r="1.2"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  cycle:
    '<path d="M20 11a8 8 0 0 0-14.5-4.5L4 8"/><path d="M4 3v5h5"/><path d="M4 13a8 8 0 0 0 14.5 4.5L20 16"/><path d="M20 21v-5h-5"/>',
  smile: '<circle cx="12" cy="12" r="9"/><path d="M8 14.5a5 5 0 0 0 8 0"/><path d="M9 9.5v.5M15 9.5v.5"/>',
  clip: '<path d="M20 11.5l-8 8a5 5 0 0 1-7-7l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7L10 17a1.7 1.7 0 0 1-2.4-2.4L15 7.2"/>',
  cloudUp:
    '<path d="M7 18a4.5 4.5 0 0 1-.5-9A6 6 0 0 1 18 8a4.5 4.5 0 0 1 0 10"/><path d="M12 20v-8"/><path d="M9 14.5l3-3 3 3"/>',
  plane: '<path d="M2 11L22 3l-6 18-4-8z"/><path d="M12 13l10-10"/>',
  gift: '<rect x="3" y="9" width="18" height="4" rx="1"/><path d="M5 13v8h14v-8"/><path d="M12 9v12"/><path d="M12 9C9 9 7 8 7 6.5S9 4 12 9zM12 9c3 0 5-1 5-2.5S15 4 12 9z"/>',
  personEdit:
    '<circle cx="10" cy="8" r="4"/><path d="M3 21c0-4 3-6 7-6 1.2 0 2.3.2 3.2.6"/><path d="M15 21h2l5-5-2-2-5 5z"/>',
  shieldCheck: '<path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z"/><path d="M8.5 12l2.5 2.5 4.5-4.5"/>',
  shieldKey:
    '<path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z"/><circle cx="10" cy="11" r="2.3"/><path d="M12.2 11.5H16v2"/>',
  door: '<path d="M14 4H5v16h9"/><path d="M10 12h11"/><path d="M17 8l4 4-4 4"/>',
  trash: '<path d="M4 6h16"/><path d="M9 6V4h6v2"/><path d="M6 6l1 15h10l1-15"/><path d="M10 10v7M14 10v7"/>',
  bag: '<path d="M5 8h14l-1 13H6z"/><path d="M9 10V6a3 3 0 0 1 6 0v4"/>',
  clipboard:
    '<rect x="5" y="4" width="14" height="18" rx="2"/><path d="M9 4V2h6v2"/><path d="M9 10h6M9 14h6M9 18h4"/>',
  heart: '<path d="M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z"/>',
  cart: '<path d="M2 3h3l2.5 12h11L21 7H6.3"/><circle cx="9" cy="19.5" r="1.5"/><circle cx="17" cy="19.5" r="1.5"/>',
  list: '<path d="M9 6h12M9 12h12M9 18h12"/><path d="M4 6h.01M4 12h.01M4 18h.01" stroke-width="3"/>',
  grid: '<rect x="3" y="3" width="7.5" height="7.5" rx="1.5"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="1.5"/><rect x="3" y="13.5" width="7.5" height="7.5" rx="1.5"/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="1.5"/>',
  box: '<path d="M3 7l9-4 9 4v10l-9 4-9-4z"/><path d="M3 7l9 4 9-4M12 11v10"/>',
  truck:
    '<path d="M2 6h12v10H2z"/><path d="M14 9h4l3 3.5V16h-7"/><circle cx="6" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/>',
};

/**
 * Each key becomes a file name: home turns into images/home.png in the loop further down. Renaming
 * a key therefore renames the asset. Pairs such as home and home1 are the outlined and the filled
 * form of one icon, and lock and lock_main are the same drawing under two names. The key '2fa'
 * needs quotes because it starts with a digit.
 */
const icons: Record<string, string> = {
  // Tinted at run time: the colour here only matters where a picture is shown as it is.
  back: line('<path d="M15 5l-7 7 7 7"/>'),
  big_arrow: line('<path d="M3 12h17"/><path d="M14 6l6 6-6 6"/>'),
  confirm_arrow: line('<path d="M5 12h13"/><path d="M13 7l5 5-5 5"/>'),
  home: line(glyph.house),
  home1: solid(glyph.houseSolid),
  transaction: line(glyph.swap),
  transaction1: solid(glyph.swapSolid),
  wallet: line(glyph.wallet),
  wallet1: solid(glyph.walletSolid),
  person: line(glyph.person),
  person2: solid(glyph.personSolid),
  plan_invest_history: line(glyph.chartClock),
  project_invest_history: line(glyph.briefcase),
  deposit_history: line(glyph.trayIn),
  payout_history: line(glyph.trayOut),
  community: line(glyph.people),
  faq: line(glyph.question),
  support: line(glyph.headset),
  search: line(glyph.search),
  check: line('<circle cx="12" cy="12" r="9"/><path d="M8 12.5l3 3 5-6"/>'),
  warning: line('<path d="M12 3l10 18H2z"/><path d="M12 10v5M12 18v.01"/>'),
  lock: line(glyph.lock),
  lock_main: line(glyph.lock),
  hide: line(glyph.eyeOff),
  show: line(glyph.eye),
  edit: line(glyph.pencil),
  email: line(glyph.envelope),
  call: line(glyph.phone),
  location: line(glyph.pin),
  zip: line(glyph.zip),
  copy: line(glyph.copy),
  filter_3: line(glyph.filter),
  menu: line(glyph.menu),
  notification: line(glyph.bell),
  payout: line(glyph.handUp),
  plan: line(glyph.target),
  project: line(glyph.building),
  rio: line(glyph.percent),
  watch: line(glyph.clock),
  cycle: line(glyph.cycle),
  emoji: line(glyph.smile, '#818688'),
  file_pick: line(glyph.clip, '#818688'),
  drop: line(glyph.cloudUp),
  send_active: solid('<path d="M2 11L22 3l-6 18-4-8z"/>', blue),
  send_inactive: solid('<path d="M2 11L22 3l-6 18-4-8z"/>', grey),
  bonus: line(glyph.gift),
  profile_edit: line(glyph.personEdit),
  verification: line(glyph.shieldCheck),
  '2fa': line(glyph.shieldKey),
  log_out: line(glyph.door, red),
};

/**
 * Kept apart from icons because these keys are written under ecommerce/ instead of images/. The
 * three badge entries carry their own disc colour, while the rest are plain single-colour icons.
 * product and bag share one drawing.
 */
const shopIcons: Record<string, string> = {
  product: line(glyph.bag),
  orders: line(glyph.clipboard),
  love: line(glyph.heart),
  love1: solid('<path d="M12 21s-9-5.5-9-12a5 5 0 0 1 9-3 5 5 0 0 1 9 3c0 6.5-9 12-9 12z"/>'),
  addCart: line(glyph.cart),
  list: line(glyph.list),
  grid: line(glyph.grid),
  bag: line(glyph.bag),
  delete_account: line(glyph.trash, red),
  delivery: badge(
    '#408EC6',
    '<path d="M4.5 8h8v6.5h-8z"/><path d="M12.5 10h3l2.5 2.5v2h-5.5"/><circle cx="7.5" cy="16" r="1"/><circle cx="15.5" cy="16" r="1"/>',
  ),
  delivered: badge(
    green,
    '<path d="M5.5 8.5L12 5.5l6.5 3v7L12 18.5 5.5 15.5z"/><path d="M9.5 12l2 2 3-3.5"/>',
  ),
  order_cancel: badge(
    red,
    '<path d="M5.5 8.5L12 5.5l6.5 3v7L12 18.5 5.5 15.5z"/><path d="M10 10l4 4M14 10l-4 4"/>',
  ),
};

// Round status badges shown as they are.
const statusBadges: Record<string, string> = {
  approved: badge(green, '<path d="M7 12.5l3.2 3.2L17 9"/>'),
  request: badge(blue, '<path d="M12 7v5l3 2"/>'),
  pending: badge(orange, '<path d="M8 6h8M8 18h8M9 6c0 4 6 4 6 6s-6 2-6 6M15 6c0 4-6 4-6 6"/>'),
  rejected: badge(red, '<path d="M8 8l8 8M16 8l-8 8"/>'),
  required: badge(orange, '<path d="M12 6.5v7M12 17.5v.01"/>'),
  'tick-mark': badge(green, '<path d="M6.5 12.5l3.7 3.7L17.5 8.5"/>'),
  like: badge(
    blue,
    '<path d="M7 11v7M7 11l3-5c1.5 0 2 1 1.7 2.5L11.3 10H16a1.5 1.5 0 0 1 1.5 1.8l-1 5A1.5 1.5 0 0 1 15 18H7"/>',
  ),
  increment: badge(green, '<path d="M8 16l8-8M10 8h6v6"/>'),
  decrement: badge(red, '<path d="M16 8l-8 8M14 16H8v-6"/>'),
  open: badge(green, '<path d="M6 9h12v8H6z"/><path d="M6 9l6 4 6-4"/>'),
  closed: badge(
    '#818688',
    '<rect x="7" y="11" width="10" height="7" rx="1"/><path d="M9 11V9a3 3 0 0 1 6 0v2"/>',
  ),
  replied: badge(blue, '<path d="M10 7L5 12l5 5"/><path d="M5 12h8a5 5 0 0 1 5 5"/>'),
};

/**
 * Draws a simple card with a name on it rather than a real logo. The accent colour fills only the
 * left one of the two circles; the right one is white and see-through.
 */
function cardBrand(fill: string, text: string, accent: string): string {
  // The circles have radius 14 and centres 16 units apart, so they overlap by 12 units and end at
  // x = 154 of 160. The text starts at x = 14, is painted last and is not shrunk to fit, so a
  // longer name would run over the circles.
  return svg(
    160,
    100,
    `<rect width="160" height="100" rx="12" fill="${fill}"/><rect x="14" y="26" width="26" height="20" rx="4" fill="${yellow}"/><circle cx="124" cy="72" r="14" fill="${accent}" opacity=".85"/><circle cx="140" cy="72" r="14" fill="#fff" opacity=".35"/><text x="14" y="82" ${font} font-size="22" fill="#fff">${text}</text>`,
  );
}

/**
 * A small card symbol with a name beside it, both in one colour on a transparent background. The
 * text starts at x = 104, which leaves 256 units of the 360; nothing scales it, so a long name
 * would be cut off at the right edge.
 */
function wordmark(text: string, color: string): string {
  return svg(
    360,
    120,
    `<rect x="6" y="30" width="84" height="60" rx="10" fill="${color}"/><rect x="6" y="44" width="84" height="10" fill="#fff" opacity=".7"/><text x="104" y="76" ${font} font-size="30" fill="${color}">${text}</text>`,
  );
}

/** A big rounded-corner scene for headers and empty states. */
function scene(width: number, height: number, bg: string, body: string): string {
  // The background is painted first so that the body lies on top of it. No viewBox is passed, so
  // the body's coordinates are pixels of the final picture. The corners outside the 24-unit
  // rounding stay transparent.
  return svg(width, height, `<rect width="${width}" height="${height}" rx="24" fill="${bg}"/>${body}`);
}

/**
 * Draws the "404" picture for one of two backgrounds. The flag tells which background the picture
 * will stand on, not how the picture itself looks: true gives white lettering on a dark disc.
 */
function errorArt(onDark: boolean): string {
  const fg = onDark ? '#FFFFFF' : ink;
  // The disc behind the lettering. It has to contrast with fg, so the two are switched by the same
  // flag.
  const soft = onDark ? '#25303D' : pale;
  // The zero is a tspan inside the same text element, so it gets its own colour while the three
  // digits are still laid out and centred as one word around x = 300.
  return svg(
    600,
    600,
    `<circle cx="300" cy="320" r="230" fill="${soft}"/>
     <text x="300" y="350" text-anchor="middle" ${font} font-size="150" fill="${fg}">4<tspan fill="${blue}">0</tspan>4</text>
     <path d="M170 420h260" stroke="${fg}" stroke-width="10" stroke-linecap="round"/>
     <circle cx="455" cy="160" r="34" fill="${yellow}"/><path d="M455 140v24M455 176v2" stroke="${ink}" stroke-width="8" stroke-linecap="round"/>`,
  );
}

/**
 * Shared frame for the empty-state pictures: a soft disc with a line drawing on it. The mark is
 * given in coordinates of the 480-unit canvas, not on the 24-unit icon grid.
 */
function emptyArt(onDark: boolean, mark: string): string {
  const fg = onDark ? '#FFFFFF' : ink;
  const soft = onDark ? '#25303D' : pale;
  // The disc is centred at 240,250 with radius 200, so it covers x from 40 to 440 and y from 50 to
  // 450. Marks inherit the stroke colour from the group, which lets one mark serve both
  // backgrounds.
  return svg(
    480,
    480,
    `<circle cx="240" cy="250" r="200" fill="${soft}"/>
     <g fill="none" stroke="${fg}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
  );
}

/**
 * The first two paths take their colour from the group in emptyArt. The last one sets its own
 * stroke, so the short dashes above the box stay blue on either background.
 */
const emptyBox =
  '<path d="M110 210l130-60 130 60v120l-130 60-130-60z"/><path d="M110 210l130 60 130-60M240 270v120"/><path d="M300 120l40-40M330 140l55-10" stroke="#2152F7"/>';
/**
 * The slash is the last path, so it crosses over the bell, and its own stroke colour keeps it red
 * whichever colour the group has.
 */
const emptyBell =
  '<path d="M160 300V230a80 80 0 0 1 160 0v70l28 28H132z"/><path d="M215 350a25 25 0 0 0 50 0"/><path d="M130 130l220 220" stroke="#FF6464"/>';

/**
 * Returns a group, not a document, so the caller has to wrap it in svg(). x moves the whole
 * figure: it spans 12 to 114 in its own units, so x = 60 puts it at 72 to 174, close to the middle
 * of the 240-unit canvas.
 */
function woman(x: number, skin: string, hair: string, dress: string): string {
  // The order of the paths is the depth order. The long hair comes before the face so that it
  // falls behind it, and the fringe comes after so that it lies on the forehead. The dress ends at
  // y = 300, the canvas height, so the figure stands on the bottom edge.
  return `<g transform="translate(${x} 0)">
    <path d="M60 120c-40 0-44-70 0-86 44 16 40 86 0 86z" fill="${hair}"/>
    <circle cx="60" cy="76" r="30" fill="${skin}"/>
    <path d="M40 58q20-26 44 4-24-6-44-4z" fill="${hair}"/>
    <path d="M50 104h20l4 14H46z" fill="${skin}"/>
    <path d="M20 300l14-160q26-28 52 0l14 160z" fill="${dress}"/>
    <path d="M34 150l-22 84 14 4 26-70z" fill="${skin}"/>
    <path d="M86 150l28 60-10 10-36-52z" fill="${skin}"/>
  </g>`;
}

/**
 * Each row is file, width, height and SVG document. The size is written both here and in the svg
 * call of the row, so a change must be made in both places. More rows are pushed below before the
 * list is turned into pictures.
 */
const pictureList: [string, number, number, string][] = [
  ['images/404.png', 600, 600, errorArt(true)],
  ['images/404_dark.png', 600, 600, errorArt(false)],
  ['images/not_found.png', 480, 480, emptyArt(false, emptyBox)],
  ['images/not_found_dark.png', 480, 480, emptyArt(true, emptyBox)],
  ['images/no_notification.png', 480, 480, emptyArt(false, emptyBell)],
  ['images/no_notification_dark.png', 480, 480, emptyArt(true, emptyBell)],
  [
    'images/notification_icon_new.png',
    96,
    96,
    svg(
      96,
      96,
      `<g fill="none" stroke="${blue}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph.bell}</g><circle cx="18" cy="6" r="3.5" fill="${red}"/>`,
      '0 0 24 24',
    ),
  ],
  [
    'images/app_logo.png',
    360,
    360,
    svg(
      360,
      360,
      `<rect x="20" y="20" width="320" height="320" rx="80" fill="${blue}"/><circle cx="180" cy="172" r="84" fill="none" stroke="#fff" stroke-width="36"/><path d="M214 206l62 62" stroke="#fff" stroke-width="36" stroke-linecap="round"/><path d="M110 300h140" stroke="${yellow}" stroke-width="14" stroke-linecap="round"/>`,
    ),
  ],
  [
    'images/splash_bg.png',
    414,
    896,
    svg(
      414,
      896,
      `<rect width="414" height="896" fill="#1F4FE8"/><path d="M0 560L414 300V896H0z" fill="#1A44CC"/><circle cx="380" cy="120" r="160" fill="#2B5BF0"/><circle cx="40" cy="780" r="200" fill="#173DB8"/><circle cx="320" cy="700" r="60" fill="#1F4FE8"/>`,
    ),
  ],
  [
    'images/onbording_1.png',
    600,
    480,
    scene(
      600,
      480,
      '#EEF2FF',
      `<rect x="220" y="60" width="160" height="300" rx="24" fill="${ink}"/><rect x="232" y="84" width="136" height="250" rx="10" fill="#fff"/><path d="M250 280l30-40 30 20 40-70" fill="none" stroke="${green}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/><circle cx="130" cy="330" r="50" fill="${yellow}"/><circle cx="130" cy="330" r="32" fill="none" stroke="#E0A000" stroke-width="8"/><circle cx="470" cy="360" r="40" fill="${yellow}"/><circle cx="470" cy="360" r="24" fill="none" stroke="#E0A000" stroke-width="7"/><rect x="80" y="400" width="440" height="14" rx="7" fill="${blue}" opacity=".25"/>`,
    ),
  ],
  [
    'images/onbording_2.png',
    600,
    480,
    scene(
      600,
      480,
      '#EEF2FF',
      `<rect x="110" y="280" width="70" height="120" rx="8" fill="${blue}" opacity=".45"/><rect x="210" y="220" width="70" height="180" rx="8" fill="${blue}" opacity=".65"/><rect x="310" y="150" width="70" height="250" rx="8" fill="${blue}" opacity=".85"/><rect x="410" y="90" width="70" height="310" rx="8" fill="${blue}"/><path d="M120 240l100-60 100 -40 120-80" fill="none" stroke="${green}" stroke-width="12" stroke-linecap="round"/><path d="M420 50h30v30" fill="none" stroke="${green}" stroke-width="12" stroke-linecap="round"/>`,
    ),
  ],
  [
    'images/onbording_3.png',
    600,
    480,
    scene(
      600,
      480,
      '#EEF2FF',
      `<path d="M300 60l140 50v100c0 90-60 150-140 190-80-40-140-100-140-190V110z" fill="${blue}"/><path d="M240 230l45 45 85-95" fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/><circle cx="110" cy="120" r="22" fill="${yellow}"/><circle cx="500" cy="360" r="28" fill="${green}" opacity=".6"/>`,
    ),
  ],
  [
    'images/timeout.png',
    240,
    240,
    svg(
      240,
      240,
      `<circle cx="120" cy="120" r="110" fill="${blue}" opacity=".12"/><path d="M80 50h80M80 190h80" stroke="${blue}" stroke-width="14" stroke-linecap="round"/><path d="M88 50c0 50 64 50 64 70s-64 20-64 70M152 50c0 50-64 50-64 70s64 20 64 70" fill="none" stroke="${blue}" stroke-width="10" stroke-linejoin="round"/><path d="M100 180q20-24 40 0z" fill="${orange}"/>`,
    ),
  ],
  [
    'images/email_verify_header.png',
    600,
    400,
    scene(
      600,
      400,
      '#EEF2FF',
      `<rect x="150" y="90" width="300" height="210" rx="20" fill="#fff" stroke="${blue}" stroke-width="10"/><path d="M160 110l140 100 140-100" fill="none" stroke="${blue}" stroke-width="10" stroke-linejoin="round"/><circle cx="440" cy="290" r="50" fill="${green}"/><path d="M418 290l16 16 30-32" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  [
    'images/forgot_pass_header.png',
    600,
    400,
    scene(
      600,
      400,
      '#EEF2FF',
      `<rect x="200" y="170" width="200" height="160" rx="20" fill="${blue}"/><path d="M240 170v-40a60 60 0 0 1 120 0v40" fill="none" stroke="${blue}" stroke-width="20"/><text x="300" y="285" text-anchor="middle" ${font} font-size="90" fill="#fff">?</text>`,
    ),
  ],
  [
    'images/new_pass_header.png',
    600,
    400,
    scene(
      600,
      400,
      '#EEF2FF',
      `<rect x="200" y="170" width="200" height="160" rx="20" fill="${blue}"/><path d="M240 170v-40a60 60 0 0 1 120 0v40" fill="none" stroke="${blue}" stroke-width="20"/><text x="300" y="270" text-anchor="middle" ${font} font-size="56" fill="#fff">***</text><circle cx="410" cy="320" r="44" fill="${green}"/><path d="M392 320l13 13 26-28" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  [
    'images/2fa_verification.png',
    480,
    400,
    scene(
      480,
      400,
      '#EEF2FF',
      `<rect x="150" y="50" width="180" height="300" rx="24" fill="${ink}"/><rect x="162" y="74" width="156" height="250" rx="10" fill="#fff"/><path d="M240 120l60 22v44c0 40-26 66-60 84-34-18-60-44-60-84v-44z" fill="${blue}"/><text x="240" y="220" text-anchor="middle" ${font} font-size="40" fill="#fff">2FA</text>`,
    ),
  ],
  [
    'images/mobile_verfication.png',
    480,
    400,
    scene(
      480,
      400,
      '#EEF2FF',
      `<rect x="150" y="50" width="180" height="300" rx="24" fill="${ink}"/><rect x="162" y="74" width="156" height="250" rx="10" fill="#fff"/><rect x="185" y="130" width="110" height="70" rx="14" fill="${blue}"/><path d="M205 200l-10 24 30-24" fill="${blue}"/><circle cx="215" cy="165" r="7" fill="#fff"/><circle cx="240" cy="165" r="7" fill="#fff"/><circle cx="265" cy="165" r="7" fill="#fff"/><rect x="185" y="240" width="110" height="16" rx="8" fill="${pale}"/>`,
    ),
  ],
  [
    'images/demo_avatar.png',
    240,
    240,
    svg(
      240,
      240,
      `<circle cx="120" cy="120" r="120" fill="#DDE3F0"/><circle cx="120" cy="96" r="44" fill="#9AA6BF"/><path d="M40 210c10-44 44-64 80-64s70 20 80 64a120 120 0 0 1-160 0z" fill="#9AA6BF"/>`,
    ),
  ],
  [
    'images/delete_account_image.webp',
    600,
    540,
    scene(
      600,
      540,
      '#FFF1F1',
      `<circle cx="260" cy="200" r="70" fill="#9AA6BF"/><path d="M120 440c10-90 70-140 140-140s130 50 140 140z" fill="#9AA6BF"/><circle cx="430" cy="360" r="80" fill="${red}"/><path d="M400 330l60 60M460 330l-60 60" stroke="#fff" stroke-width="18" stroke-linecap="round"/>`,
    ),
  ],
  [
    'images/frame.png',
    400,
    400,
    svg(
      400,
      400,
      `<rect width="400" height="400" rx="24" fill="#F7F7F5"/><g fill="none" stroke="${blue}" stroke-width="14" stroke-linecap="round"><path d="M30 100V30h70M300 30h70v70M370 300v70h-70M100 370H30v-70"/></g>`,
    ),
  ],
  [
    'images/frame_dark.png',
    400,
    400,
    svg(
      400,
      400,
      `<rect width="400" height="400" rx="24" fill="${card}"/><g fill="none" stroke="${blue}" stroke-width="14" stroke-linecap="round"><path d="M30 100V30h70M300 30h70v70M370 300v70h-70M100 370H30v-70"/></g>`,
    ),
  ],
  [
    'images/two_fa_image.png',
    480,
    400,
    svg(
      480,
      400,
      `<circle cx="240" cy="200" r="170" fill="${pale}"/><path d="M240 60l110 40v80c0 80-50 130-110 160-60-30-110-80-110-160v-80z" fill="${blue}"/><circle cx="215" cy="195" r="30" fill="none" stroke="#fff" stroke-width="16"/><path d="M245 200h60v30" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  [
    'images/two_fa_image_dark.png',
    480,
    400,
    svg(
      480,
      400,
      `<circle cx="240" cy="200" r="170" fill="#25303D"/><path d="M240 60l110 40v80c0 80-50 130-110 160-60-30-110-80-110-160v-80z" fill="${blue}"/><circle cx="215" cy="195" r="30" fill="none" stroke="#fff" stroke-width="16"/><path d="M245 200h60v30" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  [
    'images/confetti.png',
    600,
    300,
    svg(
      600,
      300,
      [
        [60, 60, blue, 20],
        [140, 30, yellow, -30],
        [220, 90, red, 45],
        [300, 40, green, 10],
        [380, 80, orange, -20],
        [460, 30, blue, 60],
        [540, 70, red, -45],
        [100, 160, green, 30],
        [200, 200, orange, -60],
        [400, 190, yellow, 20],
        [500, 160, green, -10],
        [300, 140, blue, 75],
        [40, 240, red, 15],
        [560, 250, blue, -35],
        [250, 260, yellow, 50],
      ]
        .map(
          ([x, y, c, a]) =>
            `<rect x="${x}" y="${y}" width="22" height="10" rx="3" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`,
        )
        .join('') +
        [
          [180, 130, yellow],
          [340, 230, red],
          [450, 110, green],
          [90, 110, orange],
          [520, 210, yellow],
        ]
          .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="8" fill="${c}"/>`)
          .join(''),
    ),
  ],
  [
    'images/double_hand.png',
    240,
    240,
    svg(
      240,
      240,
      `<circle cx="120" cy="120" r="116" fill="${blue}" opacity=".12"/>
      <g fill="${yellow}" stroke="#E0A000" stroke-width="6" stroke-linejoin="round">
        <path d="M70 190l-20-70q-4-14 8-16t16 12l6 22-14-60q-3-14 9-16t16 12l12 48-4-58q0-14 12-14t13 14l4 56"/>
        <path d="M170 190l20-70q4-14-8-16t-16 12l-6 22 14-60q3-14-9-16t-16 12l-12 48 4-58q0-14-12-14t-13 14l-4 56"/>
        <path d="M70 190q50 30 100 0l-20-30H90z"/>
      </g>
      <path d="M60 40l10 16M120 24v20M180 40l-10 16" stroke="${orange}" stroke-width="8" stroke-linecap="round"/>`,
    ),
  ],
  ['images/plan_woman.png', 240, 300, svg(240, 300, woman(60, '#F2C6A0', '#3B2A20', blue))],
  ['images/project_woman.png', 240, 300, svg(240, 300, woman(60, '#C98E64', '#1A1A1A', green))],
  [
    'images/project_invest_bg.png',
    600,
    300,
    svg(
      600,
      300,
      `<g fill="none" stroke="${blue}" stroke-width="3" opacity=".25"><circle cx="500" cy="60" r="120"/><circle cx="500" cy="60" r="80"/><circle cx="80" cy="280" r="100"/><path d="M0 200q150-80 300 0t300 0"/></g>`,
    ),
  ],
  [
    'ecommerce/lemon.png',
    300,
    300,
    svg(
      300,
      300,
      `<ellipse cx="150" cy="160" rx="110" ry="90" fill="${yellow}" transform="rotate(-20 150 160)"/><path d="M48 196q-20 10-22 24 16 4 30-12zM252 124q20-10 22-24-16-4-30 12z" fill="${yellow}"/><ellipse cx="120" cy="130" rx="30" ry="14" fill="#fff" opacity=".45" transform="rotate(-30 120 130)"/><path d="M170 72q20-40 60-44-6 40-52 52z" fill="${green}"/>`,
    ),
  ],
  ['images/american.png', 160, 100, cardBrand('#2E77BC', 'AMEX', '#9FD3F7')],
  ['images/dinner.png', 160, 100, cardBrand('#0B4F8A', 'DINERS', '#8FB8DE')],
  ['images/discover.png', 160, 100, cardBrand('#333333', 'DISC', orange)],
  ['images/jcb.png', 160, 100, cardBrand('#0E7A3C', 'JCB', red)],
  ['images/master.png', 160, 100, cardBrand('#222222', 'MASTER', red)],
  ['images/verve.png', 160, 100, cardBrand('#0A3D62', 'VERVE', '#E4312B')],
  ['images/visa.png', 160, 100, cardBrand('#1A1F71', 'VISA', yellow)],
  ['images/authorizenet.png', 360, 120, wordmark('Authorize', '#1C5BA0')],
  ['images/securionPay.png', 360, 120, wordmark('SecurionPay', '#5B3CC4')],
  [
    'images/facebook.png',
    96,
    96,
    svg(
      96,
      96,
      `<rect width="96" height="96" rx="22" fill="#3B64C4"/><text x="50" y="80" text-anchor="middle" ${font} font-size="70" fill="#fff">f</text>`,
    ),
  ],
  [
    'images/whatsapp.png',
    96,
    96,
    svg(
      96,
      96,
      `<path d="M48 6a42 42 0 0 0-36 63L6 90l22-6A42 42 0 1 0 48 6z" fill="#25B35A"/><g transform="translate(24 22) scale(2)"><path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" fill="#fff"/></g>`,
    ),
  ],
];

// Tinted with the theme's card colour behind the payment success title.
pictureList.push([
  'images/success_top.png',
  590,
  254,
  svg(
    590,
    254,
    `<path d="M0 254V60Q0 0 60 0h470q60 0 60 60v194q-40-36-95-36t-100 36q-45-36-100-36t-100 36q-45-36-100-36T95 254q-45-36-95 0z" fill="${pale}"/>`,
  ),
]);
// The size is fixed at 96 by 96 because line() and solid() draw at that size. An icon made with
// another helper would need its own row in the list.
for (const [name, body] of Object.entries(icons)) pictureList.push([`images/${name}.png`, 96, 96, body]);
// Only the directory differs from the loop above; the prefix keeps equal names apart, as with
// images/wallet.png and ecommerce/wallet.png.
for (const [name, body] of Object.entries(shopIcons))
  pictureList.push([`ecommerce/${name}.png`, 96, 96, body]);
// The checkout's three payment tiles.
pictureList.push(
  [
    'ecommerce/checkout.png',
    96,
    96,
    svg(
      96,
      96,
      `<rect x="10" y="22" width="76" height="52" rx="8" fill="${blue}"/><rect x="10" y="34" width="76" height="10" fill="#1A1A1A" opacity=".55"/><rect x="18" y="54" width="26" height="8" rx="3" fill="#fff"/><circle cx="70" cy="58" r="7" fill="${orange}"/><circle cx="62" cy="58" r="7" fill="${yellow}" opacity=".9"/>`,
    ),
  ],
  [
    'ecommerce/wallet.png',
    96,
    96,
    svg(
      96,
      96,
      `<path d="M16 30l46-14 6 14z" fill="${green}"/><rect x="10" y="28" width="76" height="50" rx="9" fill="${blue}"/><rect x="56" y="44" width="30" height="18" rx="6" fill="#fff"/><circle cx="66" cy="53" r="4" fill="${blue}"/>`,
    ),
  ],
  [
    'ecommerce/cash-on-delivery.png',
    96,
    96,
    svg(
      96,
      96,
      `<rect x="6" y="40" width="50" height="30" rx="4" fill="${orange}"/><path d="M56 48h16l12 12v10H56z" fill="${blue}"/><rect x="62" y="52" width="10" height="8" fill="#fff"/><circle cx="22" cy="74" r="7" fill="#1A1A1A"/><circle cx="70" cy="74" r="7" fill="#1A1A1A"/><rect x="18" y="20" width="30" height="16" rx="3" fill="${green}"/><circle cx="33" cy="28" r="5" fill="#fff"/>`,
    ),
  ],
);
// The badges go to the same directory as icons, so a key used in both records would give two rows
// with one file name.
for (const [name, body] of Object.entries(statusBadges))
  pictureList.push([`images/${name}.png`, 96, 96, body]);

/**
 * Runs once, when the module loads, and copies what the list holds at that moment. A row pushed to
 * pictureList after this statement would not appear in the export, so additions belong above it.
 */
export const pictures: Picture[] = pictureList.map(([file, width, height, body]) => ({
  file,
  width,
  height,
  svg: body,
}));

// ---- animations ----

function range(n: number): number[] {
  // Counts from zero and leaves out n: range(4) gives [0, 1, 2, 3].
  return Array.from({ length: n }, (_, i) => i);
}

/** Twelve dots going round, the largest leading; one colour so it can be tinted. */
const loaderFrames = range(12).map((f) =>
  svg(
    120,
    120,
    range(12)
      .map((i) => {
        // How many steps dot i lies behind the leading dot in frame f. Adding 12 keeps the left
        // side of % positive, since JavaScript would otherwise return a negative remainder: for f
        // = 0 and i = 11 this gives 1, and for i = 1 it gives 11.
        const age = (f - i + 12) % 12;
        // The leading dot has radius 9 and each step behind it loses 0.6, so age 5 gives 6. The
        // oldest dot would come to 2.4 and is held at 3 so that it stays visible.
        const r = Math.max(3, 9 - age * 0.6);
        // Subtracting a quarter turn puts dot 0 at the top. SVG's y axis points down, so growing
        // angles go clockwise: dot 3 has angle 0 and sits at the right.
        const a = (i / 12) * Math.PI * 2 - Math.PI / 2;
        // The dots lie on a circle of radius 42, so the largest one reaches 42 + 9 = 51 units from
        // the centre and stays inside the 60 available. Size alone shows the motion, since all
        // dots share one colour.
        return `<circle cx="${(60 + 42 * Math.cos(a)).toFixed(1)}" cy="${(60 + 42 * Math.sin(a)).toFixed(1)}" r="${r.toFixed(1)}" fill="${ink}"/>`;
      })
      .join(''),
  ),
);

/**
 * Eight steps of 22.5 degrees end at 157.5, and the next step would be 180. The hourglass looks
 * the same after half a turn, so frame 0 follows frame 7 without a jump, and eight frames are
 * enough.
 */
const pendingFrames = range(8).map((f) =>
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="${orange}"/><g transform="rotate(${f * 22.5} 60 60)"><path d="M42 32h36M42 88h36" stroke="#fff" stroke-width="7" stroke-linecap="round"/><path d="M46 32c0 20 28 20 28 28s-28 8-28 28M74 32c0 20-28 20-28 28s28 8 28 28" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/></g>`,
  ),
);

const tickLength = 70;
const successFrames = range(12).map((f) => {
  // Progress of the tick: it grows over frames 0 to 8 and then holds at 1 for frames 9 to 11,
  // which gives the finished picture a short rest before the loop starts again. At frame 4 it is
  // 0.5, so the dash offset is 35.
  const t = Math.min(1, f / 8);
  // The disc grows over the first frames, 0.6, 0.7, 0.8 and 0.9, and is full size from frame 4.
  // Its radius goes from 33.6 to 56, while the tick is not scaled along with it.
  const scale = f < 4 ? 0.6 + f * 0.1 : 1;
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="${(56 * scale).toFixed(1)}" fill="${green}"/><path d="M34 62l18 18 36-38" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${tickLength}" stroke-dashoffset="${(tickLength * (1 - t)).toFixed(1)}"/>`,
  );
});

/**
 * Needs a leading # and six digits: '#1A1A1A' gives [26, 26, 26]. A short form such as '#fff'
 * would give [255, 15, NaN], because the slices run past its end. As a const it must also stand
 * above gifs, which calls it while the module loads.
 */
const rgb = (hex: string): [number, number, number] => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

/**
 * Entry 0 of each palette only holds the place of the transparent colour; black there is never
 * meant to be seen. The other entries are the fill and stroke colours used in the frames, so a new
 * colour in a frame needs a palette entry too, or it ends up as the nearest one present.
 */
export const gifs: GifDesign[] = [
  {
    file: 'images/loading.gif',
    width: 120,
    height: 120,
    delay: 8,
    palette: [[0, 0, 0], rgb(ink)],
    frames: loaderFrames,
  },
  {
    file: 'images/pending.gif',
    width: 120,
    height: 120,
    delay: 12,
    palette: [[0, 0, 0], rgb(orange), [255, 255, 255]],
    frames: pendingFrames,
  },
  {
    file: 'images/success.gif',
    width: 120,
    height: 120,
    delay: 6,
    palette: [[0, 0, 0], rgb(green), [255, 255, 255]],
    frames: successFrames,
  },
];

// ---- Lottie ----

const rgba = (hex: string): number[] => [...rgb(hex).map((c) => Math.round((c / 255) * 1000) / 1000), 1];

/**
 * Lottie's form for a value that does not change: a is 0 and k is the value itself. With a set to
 * 1, k is a list of keyframes instead, as in the scale of circleLayer.
 */
const still = (k: unknown) => ({ a: 0, k });

/**
 * Builds a shape layer with a disc that pops up from nothing. ind is the layer's number and should
 * differ between the layers of one animation.
 */
function circleLayer(color: string, ind: number) {
  // The position 100,100 is the middle of the 200-unit canvas, and the ellipse is 160 across,
  // which leaves 20 units on each side. The scale goes from 0 to 100 percent between frames 0 and
  // 18, or 0.6 seconds at 30 frames a second. The easing value 1.4 lies above 1, so the disc
  // swells past its full size before it settles. The tr item holds the group's transform and stays
  // last in it.
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: 'circle',
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([100, 100, 0]),
      a: still([0, 0, 0]),
      s: {
        a: 1,
        k: [
          { t: 0, s: [0, 0, 100], o: { x: [0.2], y: [0] }, i: { x: [0.3], y: [1.4] } },
          { t: 18, s: [100, 100, 100] },
        ],
      },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'disc',
        it: [
          { ty: 'el', nm: 'ellipse', d: 1, p: still([0, 0]), s: still([160, 160]) },
          { ty: 'fl', nm: 'fill', c: still(rgba(color)), o: still(100), r: 1 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
    ],
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
  };
}

/**
 * Corner points as [x, y] pairs measured from the layer's origin, which strokeLayer places in the
 * middle of the canvas. Negative values therefore lie to the left or above. Leaving closed out
 * gives an open line.
 */
type Path = { v: number[][]; closed?: boolean };

/**
 * Builds a layer of lines that draw themselves between two frames. start and end are frame
 * numbers, not seconds: 14 to 36 is 22 frames, about 0.73 seconds. Before start the lines are not
 * visible, and after end they stay complete.
 */
function strokeLayer(paths: Path[], color: string, width: number, ind: number, start: number, end: number) {
  // The tangents i and o are offsets from each point, so zeros make the segments straight. The
  // format expects one pair for every vertex, hence the mapping over the same list. Curves have to
  // be given as many short segments, as arc() does.
  const shape = (p: Path) => ({
    ty: 'sh',
    nm: 'path',
    ks: still({ i: p.v.map(() => [0, 0]), o: p.v.map(() => [0, 0]), v: p.v, c: p.closed ?? false }),
  });
  // The trim item (tm) comes after the group because it acts on the shapes listed before it. Its
  // end value runs from 0 to 100 percent, which reveals the lines from their first point onwards,
  // so the order of the points decides the direction of drawing. Mode 1 trims all paths at the
  // same time, so the two strokes of the cross grow together. Caps and joins of 2 are the round
  // ones.
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: 'mark',
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([100, 100, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'strokes',
        it: [
          ...paths.map(shape),
          { ty: 'st', nm: 'stroke', c: still(rgba(color)), o: still(100), w: still(width), lc: 2, lj: 2 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
      {
        ty: 'tm',
        nm: 'draw',
        s: still(0),
        e: {
          a: 1,
          k: [
            { t: start, s: [0], o: { x: [0.4], y: [0] }, i: { x: [0.2], y: [1] } },
            { t: end, s: [100] },
          ],
        },
        o: still(0),
        m: 1,
      },
    ],
    ip: 0,
    op: 60,
    st: 0,
    bm: 0,
  };
}

/**
 * Sixty frames at 30 a second make two seconds. The layers carry the same ip and op values
 * themselves, so a longer animation needs the change in circleLayer and strokeLayer too; the
 * artwork test checks the numbers given here.
 */
function lottie(name: string, layers: unknown[]) {
  return { v: '5.7.0', fr: 30, ip: 0, op: 60, w: 200, h: 200, nm: name, ddd: 0, assets: [], layers };
}

/**
 * Approximates a circular arc by nine points, that is eight straight segments. The angles are in
 * degrees and cy moves the centre down. Because y points down, 270 degrees is the top, so 225 to
 * 315 is an arch open at the bottom.
 */
function arc(r: number, from: number, to: number, cy = 0): number[][] {
  return range(9).map((i) => {
    // Goes from the first to the last angle in eighths, both ends included, and converts to
    // radians. For 225 to 315, i = 4 gives 270 degrees.
    const a = ((from + ((to - from) * i) / 8) * Math.PI) / 180;
    // Rounded to one decimal to keep the JSON short. arc(18, 225, 315, 32) starts at [-12.7,
    // 19.3], passes [0, 14] at the top and ends at [12.7, 19.3].
    return [Math.round(r * Math.cos(a) * 10) / 10, Math.round((cy + r * Math.sin(a)) * 10) / 10];
  });
}

/**
 * Lottie paints the first layer on top, so the white marks stand before the disc and would be
 * hidden behind it the other way round. Marks start at frame 14, while the disc is still settling.
 * In no_internet the three arcs share the centre y = 32, and the one-unit line there becomes a dot
 * through its round caps; they finish at frame 26, and the red slash follows from 30 to 48.
 */
export const lotties: LottieDesign[] = [
  {
    file: 'json/success.json',
    json: lottie('success', [
      strokeLayer(
        [
          {
            v: [
              [-38, 2],
              [-12, 28],
              [40, -26],
            ],
          },
        ],
        '#FFFFFF',
        14,
        1,
        14,
        36,
      ),
      circleLayer(green, 2),
    ]),
  },
  {
    file: 'json/fail.json',
    json: lottie('fail', [
      strokeLayer(
        [
          {
            v: [
              [-30, -30],
              [30, 30],
            ],
          },
          {
            v: [
              [30, -30],
              [-30, 30],
            ],
          },
        ],
        '#FFFFFF',
        14,
        1,
        14,
        36,
      ),
      circleLayer(red, 2),
    ]),
  },
  {
    file: 'json/no_internet.json',
    json: lottie('no_internet', [
      strokeLayer(
        [
          {
            v: [
              [-50, -50],
              [50, 50],
            ],
          },
        ],
        red,
        10,
        1,
        30,
        48,
      ),
      strokeLayer(
        [
          { v: arc(18, 225, 315, 32) },
          { v: arc(40, 225, 315, 32) },
          { v: arc(62, 225, 315, 32) },
          {
            v: [
              [0, 32],
              [0, 33],
            ],
          },
        ],
        blue,
        10,
        2,
        0,
        26,
      ),
    ]),
  },
];
