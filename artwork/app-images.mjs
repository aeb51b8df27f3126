// Sources for the images bundled with the app (assets/images/...).
import { C, circle, emblem, lockup, mirror, rect, svg, text, wordmark, wordmarkAr } from './lib/base.mjs';
import { fluidBottle, jug, oilFilter } from './lib/bottle.mjs';
import { icon } from './lib/icons.mjs';

/**
 * Targets are joined to this by plain concatenation, so the closing slash is needed.
 */
const A = 'app/public/assets/images/';
/**
 * The `add` calls fill this list while the module loads, in source order, and it is exported at
 * the end.
 */
const out = [];

// `webp: [w, h]` also writes a WebP next to the first target at the size the app shows it (two device
// pixels per CSS pixel on a 390-pixel-wide phone); the app loads that one.
function add(src, targets, width, height, markup, { format = 'png', transparent = true, webp } = {}) {
  // One drawing job: the markup, the path of its SVG source, and the raster files to write from it
  // at width by height. `format` is not taken from the target's extension, so a .jpg target has to
  // pass 'jpeg' itself.
  const job = {
    src: `svg/app/${src}`,
    out: targets.map((t) => A + t),
    width,
    height,
    format,
    transparent,
    markup,
  };
  // The WebP takes its name from the first target only, and the pattern ignores case:
  // drawer/logout.PNG gives drawer/logout.webp. Its size is not checked against the drawing, so
  // callers must keep the proportions, as 960 by 500 and 768 by 400 do (both 1.92). Jobs without
  // the option get no `webp` key at all.
  if (webp)
    job.webp = { out: A + targets[0].replace(/\.[a-z]+$/i, '.webp'), width: webp[0], height: webp[1] };
  out.push(job);
}

// ---- logos -----------------------------------------------------------------

add('home_page_header_logo.svg', ['home_page_header_logo.png'], 384, 96, svg(384, 96, lockup(8, 4, 88)));
// The emblem moves to the right, the reading start in Arabic: 224 + 88 = 312 leaves the same
// 8-pixel margin as the 8 at the left of the English logo. The canvas is 320 wide instead of 384,
// so the two files have different proportions.
add(
  'levels_ar/home_page_header_logo.svg',
  ['levels_ar/home_page_header_logo.png'],
  320,
  96,
  svg(320, 96, `${emblem(224, 4, 88)}${wordmarkAr(212, 72, 62)}`),
);

// The opacity sits on the group, so emblem, wordmark and caption fade together as one picture. The
// canvas is square, and so must the WebP size be.
add(
  'login_page_logo.svg',
  ['login_page_logo.png'],
  480,
  480,
  svg(
    480,
    480,
    `<g opacity="0.6">${emblem(130, 40, 220)}
    ${wordmark(240, 350, 92, { fill: C.gold, anchor: 'middle' })}
    ${text(240, 405, 'SERVICE KSA', { size: 34, weight: 700, fill: C.white, anchor: 'middle', ls: 8 })}</g>`,
  ),
  { webp: [352, 352] },
);

// Map marker: the tip of the pin is the bottom-centre anchor point.
add(
  'tarnis_2.svg',
  ['tarnis_2.png'],
  200,
  200,
  svg(
    200,
    200,
    `<path d="M100 196 C86 160 34 134 34 80 A66 66 0 1 1 166 80 C166 134 114 160 100 196 Z" fill="${C.blue}" stroke="#FFFFFF" stroke-width="6"/>
  ${circle(100, 80, 50, { fill: C.bg })}
  ${emblem(64, 44, 72)}`,
  ),
);

// ---- app bar, sort and map controls ---------------------------------------

const menuLines = `<g stroke="${C.gold}" stroke-width="11" stroke-linecap="round">
  <path d="M30 44H114"/><path d="M30 72H90"/><path d="M30 100H114"/></g>
  ${circle(110, 72, 7, { fill: C.gold })}`;
// English uses the lines as drawn and Arabic the same string mirrored, so a change to `menuLines`
// reaches both icons.
add('action_bar_menu_icon.svg', ['action_bar_menu_icon.png'], 144, 144, svg(144, 144, menuLines));
// Mirrored across the 144-pixel width: the dot at x 110 lands at 34, and the lines start from the
// right edge.
add(
  'levels_ar/action_bar_menu_icon.svg',
  ['levels_ar/action_bar_menu_icon.png'],
  144,
  144,
  svg(144, 144, mirror(144, menuLines)),
);

/**
 * Two stacked letters beside a downward arrow. The order of the letters alone tells ascending from
 * descending; the arrow is the same in both. In Arabic the columns change sides, each x becoming
 * 144 - x: the letters go from 52 to 92 and the arrow from 108 to 36.
 */
function sortIcon(top, bottom, { ar = false } = {}) {
  const lx = ar ? 92 : 52;
  const ax = ar ? 36 : 108;
  const opts = { size: 50, weight: 900, fill: C.gold, anchor: 'middle', rtl: ar };
  // Arabic letters sit higher: alef carries a hamza above, yeh a tail below the line.
  const base = { أ: [68, 132], ي: [50, 106] };
  // Each pair in `base` holds a letter's baseline as the top one and then as the bottom one. Alef
  // over yeh gives 68 and 106, yeh over alef gives 50 and 132. With `ar` set, only these two
  // letters can be passed: any other has no pair, and the lookup throws.
  const y1 = ar ? base[top][0] : 64;
  const y2 = ar ? base[bottom][1] : 126;
  // The shaft runs from 26 down to 116, and the head's two strokes start 18 to either side at 98
  // and meet just below it at 118.
  return `${text(lx, y1, top, opts)}${text(lx, y2, bottom, opts)}
  <g stroke="${C.gold}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" fill="none">
  <path d="M${ax} 26V116"/><path d="M${ax - 18} 98L${ax} 118L${ax + 18} 98"/></g>`;
}
add('sort_az.svg', ['sort_az.png'], 144, 144, svg(144, 144, sortIcon('A', 'Z')));
// This target ends in .PNG while its Arabic counterpart ends in .png. The app asks for these exact
// spellings, so neither can be changed here alone.
add('sort_za.svg', ['sort_za.PNG'], 144, 144, svg(144, 144, sortIcon('Z', 'A')));
add(
  'levels_ar/sort_az.svg',
  ['levels_ar/sort_az.png'],
  144,
  144,
  svg(144, 144, sortIcon('أ', 'ي', { ar: true })),
);
// The descending icon: yeh, the last letter, stands on top and alef at the bottom.
add(
  'levels_ar/sort_za.svg',
  ['levels_ar/sort_za.png'],
  144,
  144,
  svg(144, 144, sortIcon('ي', 'أ', { ar: true })),
);
// Centred by hand: 14 + 116 + 14 = 144. The crosshair holds no letters, and a single drawing is
// added for it.
add(
  'sort_nearby.svg',
  ['sort_nearby.png'],
  144,
  144,
  svg(144, 144, icon('crosshair', 14, 14, 116, { sw: 1.9 })),
);

// The pin is drawn after the map so that it lies on top, and its dark outline cuts it free from
// the map's lines beneath.
add(
  'branches_map.svg',
  ['branches_map.png'],
  144,
  144,
  svg(
    144,
    144,
    `${icon('map', 12, 18, 108, { sw: 1.8 })}
  <path d="M104 92 C96 78 84 70 84 56 A20 20 0 0 1 124 56 C124 70 112 78 104 92 Z" fill="${C.gold}" stroke="${C.bg}" stroke-width="5"/>
  ${circle(104, 56, 7, { fill: C.bg })}`,
  ),
);

/**
 * A pill-shaped bar (the corner radius 56 is half its height of 112) with a pin disc at the
 * reading start and the label after it. In Arabic both positions are measured from the right: the
 * pin goes from 66 to 474 and the label from 134 to 406. The label is anchored at its start and
 * runs right to left there, so it grows away from the pin. A label 370 wide that starts at 134
 * ends at 504, inside the bar's edge at 536.
 */
function mapButton(ar) {
  const w = 540;
  const pinX = ar ? w - 66 : 66;
  const label = ar ? 'عرض على الخريطة' : 'Show on Map';
  return `${rect(4, 4, w - 8, 112, { fill: C.gold, rx: 56 })}
  ${circle(pinX, 60, 44, { fill: C.bg })}
  ${icon('pin', pinX - 28, 32, 56, { sw: 2 })}
  ${text(ar ? w - 134 : 134, 78, label, { size: 46, weight: 800, fill: C.bg, anchor: 'start', rtl: ar, fit: 370 })}`;
}
// The 540 here must agree with `w` inside mapButton, which places the Arabic pin and label from
// the right edge.
add('map_button_img.svg', ['map_button_img.png'], 540, 120, svg(540, 120, mapButton(false)));
add(
  'levels_ar/map_button_img.svg',
  ['levels_ar/map_button_img.png'],
  540,
  120,
  svg(540, 120, mapButton(true)),
);

// ---- side menu (gold line icons, tinted by the app as well) ---------------

const drawer = {
  'drawer/profile_nav_icon.png': 'person',
  'drawer/sites_locator_nav_icon.png': 'pin',
  'drawer/product_nav_icon.png': 'bottle',
  'drawer/nav_package.png': 'box',
  'drawer/promotion_nav_icon.png': 'tag',
  'drawer/nav_ebooking.png': 'calendar',
  'drawer/redeeming_nav_icon.png': 'gift',
  'drawer/news_icon.png': 'news',
  'drawer/ic_call.png': 'phone',
  'drawer/nav_terms.png': 'doc',
  'drawer/nav_settings.png': 'globe',
  'drawer/tutorials.png': 'screenPlay',
  'drawer/logout.PNG': 'logout',
};
// Each entry maps a target file to the name of the line icon drawn in it; the order of the entries
// is the order of the jobs.
for (const [target, name] of Object.entries(drawer)) {
  // Both spellings of the extension are accepted, so drawer/logout.PNG gets the source
  // drawer/logout.svg while the target keeps its capitals.
  const src = target.replace(/\.(png|PNG)$/, '.svg');
  // Shown at 3 % of the screen height (25 px on an 844-pixel-high phone), tinted gold as drawn.
  add(src, [target], 96, 96, svg(96, 96, icon(name, 8, 8, 80, { sw: 2 })), { webp: [52, 52] });
}

// ---- home tiles: gold icons on a dark disc, readable on the light-grey grid

const tiles = {
  'menu/promotion_icon_2.png': 'percent',
  'menu/e_booking_icon_2.png': 'calendar',
  'menu/redeeming_icon_2.png': 'gift',
  'menu/branches_icon_2.png': 'building',
  'menu/package_icon_2.png': 'box',
  'menu/service_eval_icon.png': 'clipStar',
};
// The icon is centred on the disc: 104 wide from 44 leaves 44 on the other side of 192. The disc's
// radius of 90 plus half of its 5-pixel outline reaches 92.5, so the ring is not cut off at the
// edge, 96 from the centre.
for (const [target, name] of Object.entries(tiles)) {
  // This replace is case-sensitive and would leave a .PNG target unchanged as the source name; the
  // names in `tiles` all end in .png.
  add(
    target.replace('.png', '.svg'),
    [target],
    192,
    192,
    svg(
      192,
      192,
      `${circle(96, 96, 90, { fill: C.bg, stroke: C.gold, sw: 5 })}${icon(name, 44, 44, 104, { sw: 1.8 })}`,
    ),
    // Shown at a tenth of the screen height (84 px on an 844-pixel-high phone).
    { webp: [168, 168] },
  );
}

// ---- notifications (shown on a black square) ------------------------------

const notes = {
  'notification_promotion.png': 'tag',
  'notification_redeem.png': 'gift',
  'notification_ebooking.png': 'calendar',
  'notification_news.png': 'megaphone',
};
// An icon of 76 starting at 10 is centred in the 96 square, with a slightly wider margin than the
// side menu's icons, which are 80 from 8.
for (const [target, name] of Object.entries(notes)) {
  // Shown at 3 % of the screen height, like the menu icons.
  add(target.replace('.png', '.svg'), [target], 96, 96, svg(96, 96, icon(name, 10, 10, 76, { sw: 2 })), {
    webp: [52, 52],
  });
}

// ---- booking wizard step images (drawn dark: they sit in a gold circle) ---

const steps = {
  'car.png': 'car',
  'branch.png': 'building',
  'service.png': 'serviceDrop',
  'day.png': 'calendarPlain',
};
// No `webp` size is passed, so these get a PNG only. Their background stays transparent, so the
// dark strokes need a light surface behind them.
for (const [target, name] of Object.entries(steps)) {
  add(
    target.replace('.png', '.svg'),
    [target],
    144,
    144,
    svg(144, 144, icon(name, 16, 16, 112, { color: C.bg, sw: 2 })),
  );
}

// ---- dialog and profile pictures ------------------------------------------

function confetti() {
  // Each entry is a centre x and y, a colour and an angle in degrees. The centres are kept clear
  // of the disc of radius 112 around (160, 160) that is drawn over them.
  const bits = [
    [40, 60, C.gold, 20],
    [270, 70, C.blue, -25],
    [60, 250, C.blue, 35],
    [262, 240, C.gold, 60],
    [30, 160, C.gold, 10],
    [290, 160, C.blue, -40],
    [150, 24, C.gold, 45],
    [110, 290, C.gold, -15],
    [200, 292, C.blue, 25],
  ];
  // Each piece is placed by its centre and turned about it: [40, 60, gold, 20] gives a 16 by 8
  // strip with its corner at (32, 56), turned 20 degrees around (40, 60). Joining with an empty
  // string keeps commas out of the markup.
  return bits
    .map(
      ([x, y, c, r]) =>
        `<rect x="${x - 8}" y="${y - 4}" width="16" height="8" rx="2" fill="${c}" transform="rotate(${r} ${x} ${y})"/>`,
    )
    .join('');
}
// Later shapes cover earlier ones: confetti lies lowest, then the disc, its gold ring and the
// trophy, and the blue badge overlaps the disc's lower right edge. The trophy is centred sideways
// (72 + 88 = 160) but sits ten pixels above the middle.
add(
  'congratulation_popup_icon.svg',
  ['congratulation_popup_icon.png'],
  320,
  320,
  svg(
    320,
    320,
    `${confetti()}
  ${circle(160, 160, 112, { fill: C.bg })}
  ${circle(160, 160, 112, { stroke: C.gold, sw: 6 })}
  ${icon('trophy', 72, 62, 176, { sw: 1.6 })}
  ${circle(224, 222, 40, { fill: C.blue, stroke: '#FFFFFF', sw: 5 })}
  ${text(224, 236, '+50', { size: 34, weight: 900, fill: '#FFFFFF', anchor: 'middle' })}
  ${icon('star', 60, 48, 36, { color: C.gold, sw: 2, fill: C.gold })}
  ${icon('star', 236, 40, 28, { color: C.blue, sw: 2, fill: C.blue })}`,
  ),
);

// Airline-miles badge: our own plane mark, self-contained so it reads on the
// white dialog and on the dark profile page alike.
add(
  'alfursan2.svg',
  ['alfursan2.png'],
  480,
  144,
  svg(
    480,
    144,
    `${rect(4, 4, 472, 136, { fill: C.blue, rx: 28 })}
  ${circle(74, 72, 48, { fill: '#FFFFFF' })}
  ${icon('plane', 42, 40, 64, { color: C.blue, sw: 1.6, fill: C.blue })}
  ${text(140, 78, 'ALFURSAN', { size: 54, weight: 900, fill: '#FFFFFF', ls: 2, fit: 320 })}
  ${text(142, 118, 'MILES', { size: 28, weight: 800, fill: C.gold, ls: 3 })}
  ${text(462, 118, 'أميال', { size: 30, weight: 800, fill: C.gold, anchor: 'start', rtl: true })}`,
  ),
  // The profile pages show it 5 % of the screen high (42 px).
  { webp: [280, 84] },
);

// In Arabic: the plane's disc on the right facing the other way, the programme's Arabic name first.
add(
  'levels_ar/alfursan2.svg',
  ['levels_ar/alfursan2.png'],
  480,
  144,
  svg(
    480,
    144,
    `${rect(4, 4, 472, 136, { fill: C.blue, rx: 28 })}
  ${mirror(480, `${circle(74, 72, 48, { fill: '#FFFFFF' })}${icon('plane', 42, 40, 64, { color: C.blue, sw: 1.6, fill: C.blue })}`)}
  ${text(340, 80, 'الفرسان', { size: 58, weight: 900, fill: '#FFFFFF', rtl: true, fit: 300, shrink: true })}
  ${text(338, 122, 'أميال', { size: 30, weight: 800, fill: C.gold, rtl: true })}
  ${text(30, 118, 'MILES', { size: 28, weight: 800, fill: C.gold, ls: 3 })}`,
  ),
  { webp: [280, 84] },
);

// ---- wide pictures ----------------------------------------------------------

function serviceScene(w, h) {
  // The ground line, 70 above the bottom edge: 290 for a height of 360. Walls, bay doors, road and
  // car are all placed from it. The three doors start at fixed positions 200, 400 and 600 and end
  // at 760, which suits a width of 960 (walls at 140 and 820); they do not spread with `w`.
  const gy = h - 70;
  return `${rect(0, 0, w, h, { fill: C.bg })}
  ${circle(w * 0.78, h * 0.2, 190, { fill: '#34312D' })}
  <path d="M140 ${gy} V120 L${w / 2} 48 L${w - 140} 120 V${gy}" fill="#34312D" stroke="${C.gold}" stroke-width="6" stroke-linejoin="round"/>
  ${rect(w / 2 - 150, 84, 300, 70, { fill: C.bg, rx: 12, stroke: C.gold, sw: 4 })}
  ${lockup(w / 2 - 120, 94, 50)}
  ${[0, 1, 2]
    .map((i) => {
      const bx = 200 + i * 200;
      return `${rect(bx, 180, 160, gy - 180, { fill: '#1F1D1B', stroke: C.gold, sw: 4 })}
      <path d="M${bx} 206h160M${bx} 232h160M${bx} 258h160" stroke="#3D3A35" stroke-width="4"/>`;
    })
    .join('')}
  ${rect(0, gy, w, 70, { fill: C.blue })}
  <path d="M0 ${gy + 35}H${w}" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="30 24" opacity="0.5"/>
  ${icon('car', w / 2 + 60, gy + 34 - 190, 240, { color: '#FFFFFF', sw: 1.3, fill: C.bg })}`;
}
// The scene paints its whole background, so the picture needs no transparency.
add('booking_img.svg', ['booking_img.png'], 960, 360, svg(960, 360, serviceScene(960, 360)), {
  transparent: false,
});

/**
 * The shared layout of the English banners: logo, title and an Arabic line on the left, a slanted
 * stripe with the artwork on the right, and a blue band along the bottom. Title lines step down by
 * 66, so two lines stand at 200 and 266 and the Arabic line at 210 + 132 = 342; a third title line
 * would push it down to 408. `art` comes last and lies over the stripe and the band, so it must
 * keep to the right-hand part itself.
 */
function banner({
  bg,
  stripe,
  title,
  ar,
  art,
  titleFill = '#FFFFFF',
  arFill = C.gold,
  band = 'Right oil. Right here.',
}) {
  const w = 960;
  const h = 500;
  // The gold bar follows the stripe's slanted left edge exactly: both share the points (560, 0)
  // and (420, 500), so moving one means moving the other.
  return svg(
    w,
    h,
    `${rect(0, 0, w, h, { fill: bg })}
  <path d="M560 0H960V500H420Z" fill="${stripe}"/>
  <path d="M520 0H560L420 500H380Z" fill="${C.gold}" opacity="0.9"/>
  ${lockup(48, 40, 54)}
  ${title.map((line, i) => text(48, 200 + i * 66, line, { size: 56, weight: 900, fill: titleFill, fit: 440 })).join('')}
  ${text(48, 210 + title.length * 66, ar, { size: 36, weight: 700, fill: arFill, anchor: 'end', rtl: true, fit: 330 })}
  ${rect(0, h - 36, w, 36, { fill: C.blue })}
  ${text(w / 2, h - 10, band, { size: 22, weight: 700, fill: '#FFFFFF', anchor: 'middle', ls: 1 })}
  ${art}`,
  );
}
// Arabic lines are right-to-left runs; anchoring their end puts the left edge at x.
add(
  'banner_image2.svg',
  ['banner_image2.jpg'],
  960,
  500,
  banner({
    bg: C.bg,
    stripe: '#3A3733',
    title: ['Right oil.', 'Right here.'],
    ar: 'أفضل زيت. أفضل خدمة',
    band: 'Tarnis Service KSA',
    art: `${jug(520, 150, 280, 'brava', '5W-40')}${jug(790, 160, 270, 'dorvek', '15W-40', 'HEAVY DUTY')}${jug(650, 90, 340, 'lumo', '5W-30')}`,
  }),
  { format: 'jpeg', transparent: false, webp: [768, 400] },
);
// A pile of five coins, the first at 380 and each next one 34 higher, up to 244. Being drawn
// later, each covers the back of the one below, and the alternating golds keep them apart. The
// large coin marked P is drawn over the pile.
add(
  'banner_image3.svg',
  ['banner_image3.png'],
  960,
  500,
  banner({
    bg: C.blueDeep,
    stripe: C.blue,
    title: ['Earn points', 'every service'],
    ar: 'اكسب النقاط مع كل خدمة',
    art: `${[0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<ellipse cx="730" cy="${380 - i * 34}" rx="110" ry="30" fill="${i % 2 ? C.goldDeep : C.gold}" stroke="${C.bg}" stroke-width="4"/>`,
      )
      .join('')}
    ${circle(730, 170, 96, { fill: C.gold, stroke: C.bg, sw: 6 })}
    ${circle(730, 170, 72, { stroke: C.bg, sw: 5 })}
    ${text(730, 198, 'P', { size: 90, weight: 900, fill: C.bg, anchor: 'middle' })}
    ${icon('star', 590, 90, 56, { color: '#FFFFFF', sw: 2, fill: '#FFFFFF' })}
    ${icon('star', 860, 250, 44, { color: C.gold, sw: 2, fill: C.gold })}`,
  }),
  { webp: [768, 400] },
);
// A calendar page with a car in front of it. The second gold rectangle squares off the rounded
// lower corners of the page's header. Days are laid out 5 by 4, in steps of 46 and 36 from (632,
// 148), so the last one ends at 848 by 280, inside the page's 870 by 300. The blue day is the
// third row's fourth.
add(
  'banner_image4.svg',
  ['banner_image4.png'],
  960,
  500,
  banner({
    bg: C.bg,
    stripe: '#3A3733',
    title: ['Book your', 'oil change online'],
    ar: 'احجز موعد تغيير الزيت',
    art: `${rect(610, 70, 260, 230, { fill: '#FFFFFF', rx: 18 })}
    ${rect(610, 70, 260, 60, { fill: C.gold, rx: 18 })}${rect(610, 110, 260, 20, { fill: C.gold })}
    ${[0, 1, 2, 3].map((r) => [0, 1, 2, 3, 4].map((c) => rect(632 + c * 46, 148 + r * 36, 32, 24, { fill: r === 2 && c === 3 ? C.blue : '#E2E2E2', rx: 4 })).join('')).join('')}
    <path d="M660 60v30M820 60v30" stroke="${C.bg}" stroke-width="12" stroke-linecap="round"/>
    <g>${icon('car', 540, 250, 240, { color: C.gold, sw: 1.3, fill: C.bg })}</g>`,
  }),
  { webp: [768, 400] },
);
// The plane turns about its own centre, (660 + 100, 100 + 100) = (760, 200), so the rotation does
// not move it away from the dashed path.
add(
  'banner_image5.svg',
  ['banner_image5.png'],
  960,
  500,
  banner({
    bg: C.blueDeep,
    stripe: C.blue,
    title: ['Turn your points', 'into miles'],
    ar: 'حوّل نقاطك إلى أميال',
    art: `<path d="M540 380 Q700 140 900 120" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-dasharray="18 16" opacity="0.7"/>
    <g transform="rotate(45 760 200)">${icon('plane', 660, 100, 200, { color: '#FFFFFF', sw: 1, fill: '#FFFFFF' })}</g>
    ${circle(600, 360, 54, { fill: C.gold, stroke: C.bg, sw: 5 })}
    ${text(600, 382, 'P', { size: 60, weight: 900, fill: C.bg, anchor: 'middle' })}`,
  }),
  { webp: [768, 400] },
);

// The banners in Arabic: mirrored, the Arabic words on the right and the picture on the left, under the
// same names in levels_ar/ (the app shows them in Arabic).
function bannerAr({ bg, stripe, title, art, band = 'أفضل زيت. أفضل خدمة' }) {
  // The stripe and the gold bar are those of `banner` with each x turned into 960 - x: 560 becomes
  // 400, and 420 becomes 540. A change to the slant there has to be repeated here. The first title
  // line is white and the following ones are gold, and there is no second-language line.
  const w = 960;
  const h = 500;
  // The artwork is moved left by 520 and not mirrored, because mirroring would reverse the
  // lettering on the containers and coins. Art drawn for x from 520 to 960 lands at 0 to 440, on
  // the stripe's side.
  return svg(
    w,
    h,
    `${rect(0, 0, w, h, { fill: bg })}
  <path d="M400 0H0V500H540Z" fill="${stripe}"/>
  <path d="M440 0H400L540 500H580Z" fill="${C.gold}" opacity="0.9"/>
  ${lockup(w - 48, 40, 54, { ar: true })}
  ${title.map((line, i) => text(w - 48, 210 + i * 72, line, { size: 60, weight: 900, fill: i === 0 ? '#FFFFFF' : C.gold, rtl: true, fit: 400 })).join('')}
  ${rect(0, h - 36, w, 36, { fill: C.blue })}
  ${text(w / 2, h - 10, band, { size: 22, weight: 700, fill: '#FFFFFF', anchor: 'middle', rtl: true })}
  <g transform="translate(-520 0)">${art}</g>`,
  );
}
// JPEG has no transparency, so `transparent: false` goes with the format. The WebP is written next
// to this file, as levels_ar/banner_image2.webp.
add(
  'levels_ar/banner_image2.svg',
  ['levels_ar/banner_image2.jpg'],
  960,
  500,
  bannerAr({
    bg: C.bg,
    stripe: '#3A3733',
    title: ['أفضل زيت.', 'أفضل خدمة'],
    band: 'ترنيس للخدمة السعودية',
    art: `${jug(520, 150, 280, 'brava', '5W-40')}${jug(790, 160, 270, 'dorvek', '15W-40', 'HEAVY DUTY')}${jug(650, 90, 340, 'lumo', '5W-30')}`,
  }),
  { format: 'jpeg', transparent: false, webp: [768, 400] },
);
// The coins use the same coordinates as in the English banner, and bannerAr moves them: the pile's
// centre goes from 730 to 210. The artwork is repeated here in full, so a change to one language's
// picture has to be made in the other too.
add(
  'levels_ar/banner_image3.svg',
  ['levels_ar/banner_image3.png'],
  960,
  500,
  bannerAr({
    bg: C.blueDeep,
    stripe: C.blue,
    title: ['اكسب النقاط', 'مع كل خدمة'],
    art: `${[0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<ellipse cx="730" cy="${380 - i * 34}" rx="110" ry="30" fill="${i % 2 ? C.goldDeep : C.gold}" stroke="${C.bg}" stroke-width="4"/>`,
      )
      .join('')}
    ${circle(730, 170, 96, { fill: C.gold, stroke: C.bg, sw: 6 })}
    ${circle(730, 170, 72, { stroke: C.bg, sw: 5 })}
    ${text(730, 198, 'P', { size: 90, weight: 900, fill: C.bg, anchor: 'middle' })}
    ${icon('star', 590, 90, 56, { color: '#FFFFFF', sw: 2, fill: '#FFFFFF' })}
    ${icon('star', 860, 250, 44, { color: C.gold, sw: 2, fill: C.gold })}`,
  }),
  { webp: [768, 400] },
);
// The blue day is in column 1 here and in column 3 in English: counted from the right, as an
// Arabic calendar is read, it is the same day (4 - 3 = 1).
add(
  'levels_ar/banner_image4.svg',
  ['levels_ar/banner_image4.png'],
  960,
  500,
  bannerAr({
    bg: C.bg,
    stripe: '#3A3733',
    title: ['احجز موعد', 'تغيير الزيت'],
    art: `${rect(610, 70, 260, 230, { fill: '#FFFFFF', rx: 18 })}
    ${rect(610, 70, 260, 60, { fill: C.gold, rx: 18 })}${rect(610, 110, 260, 20, { fill: C.gold })}
    ${[0, 1, 2, 3].map((r) => [0, 1, 2, 3, 4].map((c) => rect(632 + c * 46, 148 + r * 36, 32, 24, { fill: r === 2 && c === 1 ? C.blue : '#E2E2E2', rx: 4 })).join('')).join('')}
    <path d="M660 60v30M820 60v30" stroke="${C.bg}" stroke-width="12" stroke-linecap="round"/>
    <g>${icon('car', 540, 250, 240, { color: C.gold, sw: 1.3, fill: C.bg })}</g>`,
  }),
  { webp: [768, 400] },
);
// Only moved, like the other Arabic artwork: the dashed path still climbs from left to right, now
// from 20 to 380, and the plane keeps its direction.
add(
  'levels_ar/banner_image5.svg',
  ['levels_ar/banner_image5.png'],
  960,
  500,
  bannerAr({
    bg: C.blueDeep,
    stripe: C.blue,
    title: ['حوّل نقاطك', 'إلى أميال'],
    art: `<path d="M540 380 Q700 140 900 120" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-dasharray="18 16" opacity="0.7"/>
    <g transform="rotate(45 760 200)">${icon('plane', 660, 100, 200, { color: '#FFFFFF', sw: 1, fill: '#FFFFFF' })}</g>
    ${circle(600, 360, 54, { fill: C.gold, stroke: C.bg, sw: 5 })}
    ${text(600, 382, 'P', { size: 60, weight: 900, fill: C.bg, anchor: 'middle' })}`,
  }),
  { webp: [768, 400] },
);

// The blue band is drawn after the gold frame and covers its lower edge; at 262 + 38 it ends
// exactly at the bottom. The WebP is twice 370 pixels wide (390 less two margins of 10), and 740 ×
// 300 / 960 gives its height of 231.
add(
  'packages_main.svg',
  ['packages_main.png'],
  960,
  300,
  svg(
    960,
    300,
    `${rect(0, 0, 960, 300, { fill: C.bg })}
  ${rect(0, 0, 960, 300, { stroke: C.gold, sw: 8 })}
  ${circle(150, 150, 100, { fill: '#3A3733', stroke: C.gold, sw: 5 })}
  ${icon('box', 92, 92, 116, { sw: 1.6 })}
  ${text(290, 138, 'Packages & Services', { size: 62, weight: 900, fill: C.gold, fit: 620 })}
  ${text(290, 206, 'الباقات والخدمات', { size: 46, weight: 700, fill: '#FFFFFF', anchor: 'end', rtl: true, fit: 600 })}
  ${rect(0, 262, 960, 38, { fill: C.blue })}
  ${text(480, 290, 'Save more with Tarnis service packages', { size: 22, weight: 700, fill: '#FFFFFF', anchor: 'middle' })}`,
  ),
  // The width of the packages list: the screen less its 10-pixel margins.
  { webp: [740, 231] },
);

// The packages banner in Arabic: mirrored, the Arabic name first and the English one under it.
add(
  'levels_ar/packages_main.svg',
  ['levels_ar/packages_main.png'],
  960,
  300,
  svg(
    960,
    300,
    `${rect(0, 0, 960, 300, { fill: C.bg })}
  ${rect(0, 0, 960, 300, { stroke: C.gold, sw: 8 })}
  ${circle(810, 150, 100, { fill: '#3A3733', stroke: C.gold, sw: 5 })}
  ${icon('box', 752, 92, 116, { sw: 1.6 })}
  ${text(670, 142, 'الباقات والخدمات', { size: 66, weight: 900, fill: C.gold, rtl: true, fit: 620, shrink: true })}
  ${text(670, 206, 'Packages & Services', { size: 40, weight: 700, fill: '#FFFFFF', anchor: 'end', fit: 600 })}
  ${rect(0, 262, 960, 38, { fill: C.blue })}
  ${text(480, 290, 'وفّر أكثر مع باقات خدمة ترنيس', { size: 24, weight: 700, fill: '#FFFFFF', anchor: 'middle', rtl: true })}`,
  ),
  { webp: [740, 231] },
);

// ---- products page ----------------------------------------------------------

add(
  'products/banner.svg',
  ['products/banner.PNG'],
  960,
  360,
  svg(
    960,
    360,
    `${rect(0, 0, 960, 360, { fill: '#000000' })}
  <path d="M0 300 Q480 220 960 300 V360 H0Z" fill="${C.blue}"/>
  ${lockup(48, 48, 64, { sub: 'LUBRICANTS' })}
  ${text(48, 200, 'Engineered for', { size: 44, weight: 800, fill: '#FFFFFF' })}
  ${text(48, 250, 'Saudi roads', { size: 44, weight: 800, fill: C.gold })}
  ${jug(520, 70, 230, 'lumo', '5W-30')}${jug(640, 40, 260, 'brava', '0W-40')}${jug(780, 70, 230, 'dorvek', '15W-40', 'HEAVY DUTY')}`,
  ),
  { webp: [780, 292] },
);

/**
 * The common layout of the English product tiles. `tagline` must hold two lines, already split by
 * the caller, as nothing here wraps text. The button's label is centred on it: 40 + 150 / 2 = 115.
 * `art` is painted last, so it covers any text it reaches; the jugs start at 360.
 */
function lineTile(_line, title, tagline, art, bg) {
  return svg(
    600,
    400,
    `${rect(0, 0, 600, 400, { fill: bg, rx: 24 })}
  ${rect(6, 6, 588, 388, { stroke: C.gold, sw: 4, rx: 20 })}
  ${text(40, 92, 'TARNIS', { size: 34, weight: 900, fill: C.gold, ls: 4 })}
  ${text(40, 160, title, { size: 60, weight: 900, fill: '#FFFFFF', fit: 320 })}
  ${text(40, 214, tagline[0], { size: 28, weight: 600, fill: C.grey, fit: 300 })}
  ${text(40, 252, tagline[1], { size: 28, weight: 600, fill: C.grey, fit: 300 })}
  ${rect(40, 300, 150, 52, { fill: C.gold, rx: 26 })}
  ${text(115, 336, 'Explore', { size: 26, weight: 800, fill: C.bg, anchor: 'middle' })}
  ${art}`,
  );
}
// The line tiles are shown 22 % of the screen height wide (186 px).
const TILE = [372, 248];
// The raster is tarnis_lumo.PNG and the WebP tarnis_lumo.webp. TILE is twice the shown width, 186
// × 2 = 372, with 248 keeping the 3 to 2 shape of 600 by 400.
add(
  'products/tarnis_lumo.svg',
  ['products/tarnis_lumo.PNG'],
  600,
  400,
  lineTile('lumo', 'LUMO', ['Car engine oils', 'for every day'], jug(360, 60, 300, 'lumo', '5W-30'), C.bg),
  { webp: TILE },
);
// The extension is lower case here, unlike the lumo and dorvek tiles; the app asks for each name
// exactly as it is spelled.
add(
  'products/tarnis_brava.svg',
  ['products/tarnis_brava.png'],
  600,
  400,
  lineTile(
    'brava',
    'BRAVA',
    ['High performance', 'synthetic oils'],
    jug(360, 60, 300, 'brava', '0W-40'),
    '#1B1917',
  ),
  { webp: TILE },
);
// Same jug position and size as the two tiles above, so the row looks even; this jug takes one
// more label, HEAVY DUTY.
add(
  'products/tarnis_dorvek.svg',
  ['products/tarnis_dorvek.PNG'],
  600,
  400,
  lineTile(
    'dorvek',
    'DORVEK',
    ['Diesel and', 'heavy duty oils'],
    jug(360, 60, 300, 'dorvek', '15W-40', 'HEAVY DUTY'),
    C.blueDeep,
  ),
  { webp: TILE },
);
// Three objects that overlap on purpose: the filter starts at 270, the coolant at 360 and the
// brake fluid at 465, each drawn over the one before. The group begins 90 further left than the
// single jugs do, which is why its Arabic tile uses a smaller shift.
add(
  'products/other_products.svg',
  ['products/other_products.png'],
  600,
  400,
  lineTile(
    'other',
    'OTHER',
    ['Filters, fluids', 'and car care'],
    `${oilFilter(270, 140, 190)}${fluidBottle(360, 80, 250, { body: '#2E9E5B', label: '#FFFFFF', ink: '#1C5E37', title: 'COOLANT', sub: '-37°C' })}${fluidBottle(465, 130, 200, { body: '#7A1F1F', label: '#F4E9D0', ink: '#5A1515', title: 'BRAKE', sub: 'DOT 4' })}`,
    '#24221F',
  ),
  { webp: TILE },
);

// The products page's banner and line tiles in Arabic: mirrored, Arabic words on the right, under the
// same names in levels_ar/products/ (the app shows them in Arabic).
add(
  'levels_ar/products/banner.svg',
  ['levels_ar/products/banner.png'],
  960,
  360,
  svg(
    960,
    360,
    `${rect(0, 0, 960, 360, { fill: '#000000' })}
  <path d="M0 300 Q480 220 960 300 V360 H0Z" fill="${C.blue}"/>
  ${lockup(912, 48, 64, { ar: true })}
  ${text(912, 200, 'زيوت مصممة', { size: 46, weight: 800, fill: '#FFFFFF', rtl: true })}
  ${text(912, 256, 'لطرق المملكة', { size: 46, weight: 800, fill: C.gold, rtl: true })}
  <g transform="translate(-500 0)">${jug(520, 70, 230, 'lumo', '5W-30')}${jug(640, 40, 260, 'brava', '0W-40')}${jug(780, 70, 230, 'dorvek', '15W-40', 'HEAVY DUTY')}</g>`,
  ),
  { webp: [780, 292] },
);

/**
 * The mirror image of lineTile's layout: text starts at 560 (600 - 40), the button at 410 (600 -
 * 40 - 150), and its label is centred at 485 (600 - 115). The artwork is moved by `shift`, a
 * negative number, and not mirrored, so its lettering stays readable.
 */
function lineTileAr(title, tagline, art, bg, shift) {
  return svg(
    600,
    400,
    `${rect(0, 0, 600, 400, { fill: bg, rx: 24 })}
  ${rect(6, 6, 588, 388, { stroke: C.gold, sw: 4, rx: 20 })}
  ${text(560, 92, 'ترنيس', { size: 36, weight: 900, fill: C.gold, rtl: true })}
  ${text(560, 160, title, { size: 60, weight: 900, fill: '#FFFFFF', rtl: true, fit: 240 })}
  ${text(560, 214, tagline[0], { size: 30, weight: 600, fill: C.grey, rtl: true, fit: 290 })}
  ${text(560, 256, tagline[1], { size: 30, weight: 600, fill: C.grey, rtl: true, fit: 290 })}
  ${rect(410, 300, 150, 52, { fill: C.gold, rx: 26 })}
  ${text(485, 336, 'اكتشف', { size: 26, weight: 800, fill: C.bg, anchor: 'middle', rtl: true })}
  <g transform="translate(${shift} 0)">${art}</g>`,
  );
}
// The order of the values in each row must match this destructuring. A jug at 360 moves by -300 to
// 60; the filter group starts at 270 and moves by -250 to 20, since -300 would push it over the
// tile's left edge.
for (const [file, title, tagline, art, bg, shift] of [
  [
    'tarnis_lumo',
    'لومو',
    ['زيوت محركات السيارات', 'لكل يوم'],
    jug(360, 60, 300, 'lumo', '5W-30'),
    C.bg,
    -300,
  ],
  [
    'tarnis_brava',
    'برافا',
    ['زيوت اصطناعية', 'عالية الأداء'],
    jug(360, 60, 300, 'brava', '0W-40'),
    '#1B1917',
    -300,
  ],
  [
    'tarnis_dorvek',
    'دورفيك',
    ['زيوت الديزل', 'والأعمال الشاقة'],
    jug(360, 60, 300, 'dorvek', '15W-40', 'HEAVY DUTY'),
    C.blueDeep,
    -300,
  ],
  [
    'other_products',
    'منتجات أخرى',
    ['فلاتر وسوائل', 'والعناية بالسيارة'],
    `${oilFilter(270, 140, 190)}${fluidBottle(360, 80, 250, { body: '#2E9E5B', label: '#FFFFFF', ink: '#1C5E37', title: 'COOLANT', sub: '-37°C' })}${fluidBottle(465, 130, 200, { body: '#7A1F1F', label: '#F4E9D0', ink: '#5A1515', title: 'BRAKE', sub: 'DOT 4' })}`,
    '#24221F',
    -250,
  ],
]) {
  // Every Arabic tile ends in .png, also where the English one ends in .PNG, in line with the
  // lower-case names the app asks for in Arabic.
  add(
    `levels_ar/products/${file}.svg`,
    [`levels_ar/products/${file}.png`],
    600,
    400,
    lineTileAr(title, tagline, art, bg, shift),
    {
      webp: TILE,
    },
  );
}

// ---- membership level cards ---------------------------------------------------

const LEVELS = {
  silver: {
    en: 'SILVER',
    ar: 'عضوية فضية',
    stops: ['#F4F5F6', '#C9CDD1', '#8F969C'],
    ink: '#2B2926',
    sub: '#4A4640',
    stars: 1,
  },
  gold: {
    en: 'GOLD',
    ar: 'عضوية ذهبية',
    stops: ['#F6E29A', '#D8B149', '#9C7A24'],
    ink: '#2B2926',
    sub: '#4A3A10',
    stars: 2,
  },
  platinum: {
    en: 'PLATINUM',
    ar: 'عضوية بلاتينية',
    stops: ['#7E8890', '#3E454B', '#1D2125'],
    ink: '#FFFFFF',
    sub: '#D6DCE0',
    stars: 3,
  },
};

/**
 * Draws one membership card from its LEVELS entry. `key` must be one of the entry names, since an
 * unknown one gives undefined and the first use of `L` throws. The two languages share the
 * background and differ in the side on which emblem, title and stars stand.
 */
function levelCard(key, ar) {
  const L = LEVELS[key];
  const w = 720;
  const h = 360;
  // A vertical sheen keeps the PNG small; the clip keeps the blue band inside the rounded corners.
  const defs = `<clipPath id="round"><rect width="${w}" height="${h}" rx="32"/></clipPath>
    <linearGradient id="card" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${L.stops[0]}"/><stop offset="0.5" stop-color="${L.stops[1]}"/><stop offset="1" stop-color="${L.stops[2]}"/></linearGradient>`;
  // Stars fill inwards from the edge opposite the emblem, 44 wide with 6 between them. In English
  // they start at x 628, 578 and 528, so the first ends 48 from the right edge; in Arabic they
  // start at 48, 98 and 148.
  const stars = Array.from({ length: L.stars }, (_, i) => {
    const sx = ar ? 48 + i * 50 : w - 92 - i * 50;
    return icon('star', sx, 40, 44, { color: L.ink, sw: 1.5, fill: L.ink });
  }).join('');
  // The emblem stands 42 from the reading start in both cases: at 42 in English, and at 598 in
  // Arabic, where 598 + 80 leaves 42 to the right edge.
  const head = ar
    ? `${emblem(w - 122, 32, 80)}${wordmarkAr(w - 136, 90, 50, { fill: L.ink })}`
    : `${emblem(42, 32, 80)}${wordmark(134, 90, 46, { fill: L.ink })}`;
  // The Arabic lines get no letter spacing (`ls`), which would pull joined letters apart; the
  // English ones are spaced out.
  const title = ar
    ? `${text(w - 48, 236, L.ar, { size: 74, weight: 800, fill: L.ink, anchor: 'start', rtl: true, fit: 620 })}
       ${text(w - 48, 292, 'بطاقة ولاء ترنيس', { size: 30, weight: 700, fill: L.sub, anchor: 'start', rtl: true })}`
    : `${text(48, 220, L.en, { size: 78, weight: 900, fill: L.ink, ls: 4, fit: 620 })}
       ${text(48, 284, 'MEMBER', { size: 44, weight: 800, fill: L.sub, ls: 10 })}`;
  return svg(
    w,
    h,
    `<g clip-path="url(#round)">${rect(0, 0, w, h, { fill: 'url(#card)' })}
  <path d="M${w * 0.55} 0 L${w * 0.78} 0 L${w * 0.48} ${h} L${w * 0.25} ${h} Z" fill="#FFFFFF" opacity="0.12"/>
  <path d="M${w * 0.82} 0 L${w * 0.88} 0 L${w * 0.58} ${h} L${w * 0.52} ${h} Z" fill="#FFFFFF" opacity="0.1"/>
  ${rect(0, h - 40, w, 40, { fill: C.blue })}</g>
  ${rect(3, 3, w - 6, h - 6, { stroke: L.stops[2], sw: 6, rx: 30 })}
  ${head}${stars}${title}`,
    { defs },
  );
}
// The key is both the lookup name and the end of the file name, so a further entry in LEVELS would
// yield its two cards without a change here.
for (const key of Object.keys(LEVELS)) {
  // Level cards and bars are shown 0.6 of the screen wide (234 px on a 390-pixel-wide phone).
  add(`levels/level_bar_${key}.svg`, [`levels/level_bar_${key}.png`], 720, 360, levelCard(key, false), {
    webp: [468, 234],
  });
  // Arabic cards go straight into levels_ar/, without a levels/ folder inside it: the app turns
  // levels/level_bar_gold.png into levels_ar/level_bar_gold.png.
  add(`levels_ar/level_bar_${key}.svg`, [`levels_ar/level_bar_${key}.png`], 720, 360, levelCard(key, true), {
    webp: [468, 234],
  });
}

// ---- level progress bars: ten steps, filling from the reading start --------

function levelBar(steps, ar) {
  // Ten cells on a dark rounded bar, the first `steps` of them gold. The width and height here
  // must match the 720 and 72 given to `add`.
  const w = 720;
  const h = 72;
  const pad = 10;
  const gap = 8;
  // Ten cells share what the two paddings and nine gaps leave: (720 - 20 - 72) / 10 = 62.8. The
  // last cell then ends at 710, exactly one padding from the edge.
  const seg = (w - 2 * pad - 9 * gap) / 10;
  let cells = '';
  for (let i = 0; i < 10; i++) {
    // Counts from zero, so 3 steps fill cells 0, 1 and 2; 0 fills none and 10 fills them all.
    const filled = i < steps;
    // Cell 0 is at the reading start: x 10 in English and 720 - 10 - 62.8 = 647.2 in Arabic. Each
    // next cell is 70.8 further on, to the right or to the left.
    const x = ar ? w - pad - seg - i * (seg + gap) : pad + i * (seg + gap);
    cells += rect(x, 14, seg, h - 28, {
      fill: filled ? 'url(#fill)' : '#4A4640',
      rx: 10,
      stroke: filled ? C.goldLight : '#6A655E',
      sw: 2,
    });
  }
  // Gradient coordinates are relative to the shape that uses them, so one definition shades every
  // filled cell from light at the top to dark at the bottom.
  const defs = `<linearGradient id="fill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.goldLight}"/><stop offset="1" stop-color="${C.goldDeep}"/></linearGradient>`;
  return svg(
    w,
    h,
    `${rect(1, 1, w - 2, h - 2, { fill: '#1F1D1B', rx: 20, stroke: C.gold, sw: 2 })}${cells}`,
    { defs },
  );
}
// Both ends are included, since an empty and a full bar are needed as well: eleven bars in two
// languages make 22 jobs.
for (let s = 0; s <= 10; s++) {
  // Zero is written '00' because the app asks for level_bar_00; the other names are plain tens, so
  // 7 gives level_bar_70 and 10 gives level_bar_100.
  const name = `level_bar_${s === 0 ? '00' : s * 10}`;
  // 460 by 46 keeps the bar's 10 to 1 shape.
  add(`levels/${name}.svg`, [`levels/${name}.png`], 720, 72, levelBar(s, false), { webp: [460, 46] });
  add(`levels_ar/${name}.svg`, [`levels_ar/${name}.png`], 720, 72, levelBar(s, true), { webp: [460, 46] });
}

/**
 * The list is complete once this module has loaded, since every `add` call runs at its top level.
 */
export default out;
