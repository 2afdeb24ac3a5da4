#!/usr/bin/env node
// Draws the app's image assets from the SVG below into assets/images/*.png,
// with a transparent background, at three times the size the pages show them.
// Run: node scripts/draw-images.js [name ...]   (uses the Chromium at /usr/bin/chromium)
const { chromium } = require('playwright-core');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * The folder is built from the script's own location, so the images land in the same place
 * whatever directory the command is run from.
 */
const OUT = join(__dirname, '..', 'assets', 'images');
/**
 * Multiplies only the pixel size of the drawing; the coordinates in IMAGES stay in unscaled units.
 * A 24-unit icon comes out as 72x72 pixels, and because the browser scales vectors rather than
 * pixels, a different value here needs no change to any drawing.
 */
const SCALE = 3;

const WHITE = '#FFFFFF'; // for bars and buttons in the theme colours, and for tinted icons
const GREY = '#555555'; // for icons on white
/**
 * Fills the logo's bag and strokes ic_view_more. The darker band at the top of the bag is a
 * literal colour of its own, so a change here does not carry over to it.
 */
const ACCENT = '#12CCFD';

// A 24-unit icon: `body` is SVG drawn in `color` (strokes 2 wide, round ends).
function icon(body, color, size = 24) {
  // `size` is both the declared width and height and the scale of the 24-unit drawing, so strokes
  // grow with it: at 35 the factor is about 1.46 and a 2-wide line becomes about 2.9. Fill and
  // stroke sit on the group, so elements of `body` inherit them unless they set their own, as the
  // shapes from `solid` do.
  return {
    width: size,
    height: size,
    svg: `<g transform="scale(${size / 24})" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  };
}

// Filled shapes in the icon's colour.
const solid = (color, d, rule = 'nonzero') => `<path d="${d}" fill="${color}" stroke="none" fill-rule="${rule}"/>`;

/**
 * Bare path data rather than an element, because it is used both ways: `solid` fills it for
 * ic_heart, while the outlined hearts wrap it in a path that inherits the icon's stroke.
 */
const HEART =
  'M12 20.5s-7.5-4.6-9.2-9.3C1.6 7.8 3.8 4.5 7.2 4.5c2 0 3.6 1.1 4.8 2.8 1.2-1.7 2.8-2.8 4.8-2.8 3.4 0 5.6 3.3 4.4 6.7-1.7 4.7-9.2 9.3-9.2 9.3z';
/**
 * Complete elements without colours, so they take the stroke of the `icon` group around them. The
 * hidden-password icon draws the same eye and adds a slash over it.
 */
const EYE = '<path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z"/><circle cx="12" cy="12" r="3.2"/>';
const PERSON = '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5"/>';

// Back arrow pointing to the start of the line; the Arabic one is its mirror image.
const BACK_ARROW = (c) =>
  `<path d="M15.5 4L7.5 12l8 8" fill="none" stroke="${c}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`;

// The stock ribbon: a band with a notched tail at its end (the text sits on it).
function ribbon(width, height, mirrored) {
  // The notch depth follows the height, not the width: a 100x70 ribbon is cut 21 units deep, with
  // the inner corner at (79, 35), and a 120x45 one 13.5 units deep, at (106.5, 22.5).
  const notch = height * 0.3;
  const d = `M0 0H${width}L${width - notch} ${height / 2}L${width} ${height}H0z`;
  // The rightmost transform applies first: the flip turns x into -x, then the shift by `width`
  // brings the band back into view, so the corner at x=79 of a 100-wide ribbon ends up at x=21.
  // With the flip alone the whole shape would lie left of the viewBox and be cut off.
  return {
    width,
    height,
    svg: `<g${mirrored ? ` transform="translate(${width} 0) scale(-1 1)"` : ''}>${solid(WHITE, d)}</g>`,
  };
}

function gear(color) {
  // One tooth, centred on x=12 (10.6 plus half of 2.8), is repeated at 0, 45, up to 315 degrees
  // around the icon's centre. It reaches down to y=5.8 while the ring's outer edge is at y=4.4
  // (radius 6.3 plus half its 2.6 stroke), so tooth and ring overlap and no gap shows between
  // them.
  const teeth = Array.from(
    { length: 8 },
    (_, i) =>
      `<rect x="10.6" y="1.8" width="2.8" height="4" rx="0.8" fill="${color}" stroke="none" transform="rotate(${i * 45} 12 12)"/>`,
  ).join('');
  return icon(`${teeth}<circle cx="12" cy="12" r="6.3" stroke-width="2.6"/><circle cx="12" cy="12" r="2.2"/>`, color);
}

/**
 * Each key is both the PNG's file name and the name accepted on the command line, so a new entry
 * is drawn without any other change here. Width and height define the coordinate space of `svg`,
 * and whatever falls outside it is cut off. The two flags draw in 60x40 units through a nested svg
 * of their own, and both can use the clip id "c" because each image is rendered in a separate
 * document.
 */
const IMAGES = {
  app_logo: {
    width: 200,
    height: 200,
    svg: `
      <path d="M60 70 A40 40 0 0 1 140 70" fill="none" stroke="#4A5363" stroke-width="12" stroke-linecap="round"/>
      <path d="M36 64h128l-10 112a12 12 0 0 1-12 11H58a12 12 0 0 1-12-11z" fill="${ACCENT}"/>
      <path d="M36 64h128l-1.6 18H37.6z" fill="#0FB4E0"/>
      <circle cx="72" cy="92" r="7" fill="#4A5363"/><circle cx="128" cy="92" r="7" fill="#4A5363"/>
      <path d="M72 92v6a28 28 0 0 0 56 0v-6" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round"/>`,
  },
  back_arrow_en: { width: 24, height: 24, svg: BACK_ARROW(WHITE) },
  back_arrow_ar: { width: 24, height: 24, svg: `<g transform="translate(24 0) scale(-1 1)">${BACK_ARROW(WHITE)}</g>` },

  // Action bars, search and product cards (drawn white; the pages tint most of them).
  ic_menu: icon('<path d="M3 6h18M3 12h18M3 18h18"/>', WHITE),
  ic_search: icon('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>', WHITE),
  ic_filter: icon('<path d="M3 4.5h18l-7 8.5v6l-4 2v-8z"/>', WHITE),
  ic_notification: icon('<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 2H4.2z"/><path d="M10 21h4"/>', WHITE),
  ic_cart: icon(
    '<path d="M2 3.5h3l2.4 11.5h11l2.1-8H6.3"/><circle cx="9" cy="19.5" r="1.6"/><circle cx="17" cy="19.5" r="1.6"/>',
    WHITE,
  ),
  ic_chat: icon(
    '<path d="M4 5h16v11H10l-5 4v-4H4z"/><path d="M8.5 10.5h.01M12 10.5h.01M15.5 10.5h.01" stroke-width="2.6"/>',
    WHITE,
  ),
  ic_share: icon(
    '<circle cx="18" cy="5" r="2.6"/><circle cx="6" cy="12" r="2.6"/><circle cx="18" cy="19" r="2.6"/><path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4"/>',
    WHITE,
  ),
  ic_heart: icon(solid(WHITE, HEART), WHITE),
  ic_heart_outline: icon(`<path d="${HEART}"/>`, WHITE),
  ic_stock_label: ribbon(100, 70, false),
  ic_stock_label_ar: ribbon(100, 70, true),
  ic_stock_lable: ribbon(120, 45, false),
  ic_stock_lable_ar: ribbon(120, 45, true),
  ic_drop_down: icon('<path d="M6 9.5l6 6 6-6"/>', WHITE),
  ic_edit: icon('<path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z"/><path d="M13.5 7l3 3"/>', WHITE),
  ic_print: icon('<path d="M7 9V3h10v6"/><path d="M7 17H4v-8h16v8h-3"/><path d="M7 14h10v7H7z"/>', WHITE),

  // Sign-in and social buttons, on the brand colours.
  ic_facebook: icon(
    solid(
      WHITE,
      'M13.5 22v-8.5h2.9l.5-3.4h-3.4V8c0-1 .3-1.7 1.7-1.7H17V3.3c-.3 0-1.4-.1-2.6-.1-2.6 0-4.3 1.6-4.3 4.4v2.5H7.2v3.4h2.9V22z',
    ),
    WHITE,
  ),
  ic_google: icon(
    '<path d="M20 12a8 8 0 1 1-2.4-5.7" stroke-width="2.6"/><path d="M12.5 12H20" stroke-width="2.6"/>',
    WHITE,
  ),
  ic_instagram: icon(
    '<rect x="3" y="3" width="18" height="18" rx="5"/><circle cx="12" cy="12" r="4.2"/><path d="M17.3 6.7h.01" stroke-width="2.6"/>',
    WHITE,
  ),
  ic_twitter: icon(
    solid(
      WHITE,
      'M22 5.8c-.7.3-1.5.5-2.3.6.8-.5 1.5-1.3 1.8-2.2-.8.5-1.7.8-2.6 1a4.1 4.1 0 0 0-7 3.7C8.5 8.8 5.5 7.2 3.4 4.7c-1.2 2-.5 4.4 1.3 5.5-.7 0-1.3-.2-1.9-.5 0 2 1.4 3.7 3.3 4.1-.6.2-1.2.2-1.9.1.5 1.6 2.1 2.8 3.8 2.8A8.3 8.3 0 0 1 2 18.4 11.7 11.7 0 0 0 8.3 20.2c7.6 0 11.7-6.3 11.7-11.7v-.5c.8-.6 1.5-1.3 2-2.2z',
    ),
    WHITE,
  ),
  ic_youtube: icon(
    solid(
      WHITE,
      'M4 5.5h16a2.5 2.5 0 0 1 2.5 2.5v8a2.5 2.5 0 0 1-2.5 2.5H4A2.5 2.5 0 0 1 1.5 16V8A2.5 2.5 0 0 1 4 5.5zM10 9v6l5.2-3z',
      'evenodd',
    ),
    WHITE,
  ),
  ic_password_unhide: icon(EYE, GREY),
  ic_password_hide: icon(`${EYE}<path d="M3 3l18 18"/>`, GREY),
  ic_radio_button_selected: icon(
    `<circle cx="12" cy="12" r="9"/>${solid(GREY, 'M12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10z')}`,
    GREY,
  ),
  ic_resend: icon('<path d="M20 12a8 8 0 1 1-2.3-5.7"/><path d="M20 4v4.5h-4.5"/>', GREY),

  // Side drawer entries, on white.
  ic_profile: icon(PERSON, GREY),
  ic_orders: icon(
    '<path d="M3.5 7.5L12 3l8.5 4.5v9L12 21l-8.5-4.5z"/><path d="M3.5 7.5L12 12l8.5-4.5M12 12v9"/>',
    GREY,
  ),
  ic_favorite: icon(`<path d="${HEART}"/>`, GREY),
  ic_offers: icon('<path d="M3 12.5V4h8.5L21 13.5 13.5 21z"/><circle cx="7.5" cy="8.5" r="1.4"/>', GREY),
  ic_conversation: icon('<path d="M3 4h12v8H8l-4 3v-3H3z"/><path d="M18 8h3v8h-1v3l-4-3h-6v-2"/>', GREY),
  ic_rating_reviews: icon('<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/>', GREY),
  ic_how_to_order: icon(
    '<path d="M4 5.5l1.5 1.5L8 4.5M4 11.5l1.5 1.5L8 10.5M4 17.5l1.5 1.5L8 16.5M11 6h9M11 12h9M11 18h9"/>',
    GREY,
  ),
  ic_settings: gear(GREY),
  ic_terms_conditions: icon(
    '<path d="M6 2.5h8.5L19 7v14.5H6z"/><path d="M14 2.5V7h5M9 11.5h7M9 15h7M9 18.5h4"/>',
    GREY,
  ),
  ic_privacy_policy: icon(
    '<path d="M12 2.5l8 3v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
    GREY,
  ),
  ic_about_us: icon('<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.3h.01" stroke-width="2.4"/>', GREY),
  ic_phone: icon(
    '<path d="M5 3.5h3.5l1.8 4.5-2.3 1.5a11 11 0 0 0 6.5 6.5l1.5-2.3 4.5 1.8V19a2 2 0 0 1-2 2A17 17 0 0 1 3 5.5a2 2 0 0 1 2-2z"/>',
    GREY,
  ),
  ic_logout: icon('<path d="M10 4H5v16h5"/><path d="M14 8l4 4-4 4M18 12H9"/>', GREY),

  // Cart, checkout, orders, profiles, chat and contact (on white).
  ic_add: icon('<path d="M12 5v14M5 12h14"/>', GREY),
  ic_subtract: icon('<path d="M5 12h14"/>', GREY),
  ic_add_image: icon(
    '<path d="M20 13v6a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19V6a1.5 1.5 0 0 1 1.5-1.5H12"/><path d="M4 16.5l4.5-4.5 3.5 3.5 2.5-2.5 5.5 5M18 2.5v6M15 5.5h6"/>',
    GREY,
  ),
  ic_cross: icon('<path d="M6 6l12 12M18 6L6 18"/>', GREY),
  ic_cross_icon: {
    width: 25,
    height: 25,
    svg: `<circle cx="12.5" cy="12.5" r="11.5" fill="#8C8C8C"/><path d="M8.5 8.5l8 8M16.5 8.5l-8 8" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  ic_delete: icon('<path d="M4 6.5h16M9.5 6.5V4h5v2.5M6.5 6.5l1 14h9l1-14M10 10.5v6M14 10.5v6"/>', GREY),
  ic_show_more: icon(
    solid(
      GREY,
      'M12 3.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM12 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4zM12 16.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
    ),
    GREY,
  ),
  ic_attachmnt: icon(
    '<path d="M20 11.5l-8 8a5 5 0 0 1-7-7l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7L9.7 17.2a1.7 1.7 0 0 1-2.4-2.4l7.7-7.7"/>',
    GREY,
  ),
  ic_tick: {
    width: 24,
    height: 24,
    svg: `<circle cx="12" cy="12" r="11" fill="#2EAD5B"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  ic_view_more: icon('<circle cx="12" cy="12" r="9.5"/><path d="M10.5 7.5l4.5 4.5-4.5 4.5"/>', ACCENT, 35),
  ic_mail: icon('<rect x="3" y="5" width="18" height="14" rx="1.5"/><path d="M3.5 6l8.5 7 8.5-7"/>', GREY),
  ic_map_pin: icon(
    solid(
      GREY,
      'M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4.2a2.8 2.8 0 1 0 0 5.6 2.8 2.8 0 0 0 0-5.6z',
      'evenodd',
    ),
    GREY,
  ),
  language_check: icon(
    solid(
      GREY,
      'M12 1.5a10.5 10.5 0 1 1 0 21 10.5 10.5 0 0 1 0-21zM7.2 12.3l-1.5 1.5 4.3 4.3 8.3-8.3-1.5-1.5-6.8 6.8z',
      'evenodd',
    ),
    GREY,
  ),

  // Stand-ins while pictures load.
  placeholder: {
    width: 200,
    height: 200,
    svg: `<rect width="200" height="200" fill="#EEEEEE"/><circle cx="128" cy="74" r="14" fill="#D2D2D2"/>
      <path d="M40 146l38-48 26 32 16-18 40 34z" fill="#D2D2D2"/>`,
  },
  user_placeholder: {
    width: 140,
    height: 140,
    svg: `<rect width="140" height="140" fill="#E4E4E4"/><circle cx="70" cy="54" r="24" fill="#BDBDBD"/>
      <path d="M22 140c0-30 21.5-48 48-48s48 18 48 48z" fill="#BDBDBD"/>`,
  },

  // The language page's flags.
  english_flag: {
    width: 32,
    height: 21.33,
    svg: `<svg viewBox="0 0 60 40" width="32" height="21.33" preserveAspectRatio="none">
      <clipPath id="c"><rect width="60" height="40" rx="3"/></clipPath>
      <g clip-path="url(#c)"><rect width="60" height="40" fill="#012169"/>
      <path d="M0 0L60 40M60 0L0 40" stroke="#FFFFFF" stroke-width="8"/>
      <path d="M0 0L60 40M60 0L0 40" stroke="#C8102E" stroke-width="3"/>
      <path d="M30 0v40M0 20h60" stroke="#FFFFFF" stroke-width="12"/>
      <path d="M30 0v40M0 20h60" stroke="#C8102E" stroke-width="7"/></g></svg>`,
  },
  arabic_flag: {
    width: 32,
    height: 21.33,
    svg: `<svg viewBox="0 0 60 40" width="32" height="21.33" preserveAspectRatio="none">
      <clipPath id="c"><rect width="60" height="40" rx="3"/></clipPath>
      <g clip-path="url(#c)"><rect width="60" height="13.34" fill="#00732F"/><rect y="13.33" width="60" height="13.34" fill="#FFFFFF"/>
      <rect y="26.66" width="60" height="13.34" fill="#000000"/><rect width="15" height="40" fill="#FF0000"/></g></svg>`,
  },
};

function page(width, height, svg) {
  // Rounded because a screenshot has whole pixels: a flag's height of 21.33 gives 63.99, drawn as
  // 64. The viewBox below keeps the unrounded size, so the drawing's coordinates still match.
  const w = Math.round(width * SCALE);
  const h = Math.round(height * SCALE);
  // The zero margin and block display keep the page from adding space around the drawing, and the
  // transparent background leaves nothing painted behind it. `main` finds the element by the id
  // "art", so the two must stay in step. The svg text is inserted unescaped, since it is markup.
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head>
    <body><svg id="art" xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`;
}

async function main() {
  const names = process.argv.slice(2);
  // Without arguments the whole set is redrawn; with names, only those files are written and the
  // other PNGs stay as they are.
  const chosen = names.length ? names : Object.keys(IMAGES);
  // Names are checked before the folder is made or the browser starts, so one misspelt name stops
  // the run with nothing drawn, and the error lists all the unknown ones together.
  const unknown = chosen.filter((n) => !IMAGES[n]);
  if (unknown.length) throw new Error('unknown image: ' + unknown.join(', '));
  // With `recursive`, missing parent folders are created and an existing folder is not an error,
  // so repeated runs work.
  mkdirSync(OUT, { recursive: true });
  // playwright-core comes without a browser, so the path to an installed one has to be given. The
  // launch stays outside the `try` because, if it fails, there is no browser to close.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const tab = await browser.newPage();
    // One tab serves every image, so each step is awaited in turn: `setContent` replaces the
    // previous drawing, and running the images in parallel would let one overwrite another before
    // its screenshot.
    for (const name of chosen) {
      const { width, height, svg } = IMAGES[name];
      await tab.setContent(page(width, height, svg));
      // `omitBackground` drops the white that the browser otherwise paints behind a page; the
      // transparent style alone would not keep it out of the PNG. The shot is clipped to the svg
      // element, so the file has that element's size.
      const png = await tab.locator('#art').screenshot({ omitBackground: true });
      // Replaces any earlier file of that name. Files are written one by one, so if a later image
      // fails, those already drawn remain.
      writeFileSync(join(OUT, name + '.png'), png);
      console.log(`${name}.png ${Math.round(width * SCALE)}x${Math.round(height * SCALE)}`);
    }
  } finally {
    // Runs when a drawing throws as well, so that a failed run does not leave a Chromium process
    // behind.
    await browser.close();
  }
}

// Covers unknown names, a failed launch and drawing errors alike; the exit code 1 lets a calling
// script see that the run failed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
