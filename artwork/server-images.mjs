// Sources for the catalogue pictures the loyalty server hands out under /images/.
import { C, circle, emblem, lockup, pill, rect, svg, text } from './lib/base.mjs';
import { airFilter, careKit, fluidBottle, jug, oilFilter } from './lib/bottle.mjs';
import { icon } from './lib/icons.mjs';

/**
 * Targets are joined to the repository root by the renderer, while `src` paths are read relative
 * to the artwork directory, so only the target carries this prefix.
 */
const S = 'server/images/';
/**
 * Filled by `add` as the module loads; the order of the loops below is the order of the exported
 * entries.
 */
const out = [];
/**
 * One name gives both the SVG source and the PNG target, so it must be unique: a repeated name
 * would make two entries share the same files. `format` has to agree with the .png extension,
 * which the checker compares, and `transparent: false` makes the renderer keep an opaque page
 * behind the drawing.
 */
function add(name, width, height, markup) {
  out.push({
    src: `svg/server/${name}.svg`,
    out: [`${S}${name}.png`],
    width,
    height,
    format: 'png',
    transparent: false,
    markup,
  });
}

/**
 * Cards refer to these by index, and the order matters: `card` and `cardAr` test for `theme === 2`
 * to put white words on the blue kicker label and dark grey on the subtitle. A light theme at
 * another index would get the text colours meant for the dark ones.
 */
const THEMES = [
  { bg: C.bg, panel: '#3A3733', ink: '#FFFFFF', accent: C.gold },
  { bg: C.blueDeep, panel: C.blue, ink: '#FFFFFF', accent: C.gold },
  { bg: '#F1EEE7', panel: '#E2DCCD', ink: C.bg, accent: C.blue },
];

/**
 * Wide card: text block on the left, artwork in a disc on the right.
 * `lines` are the title lines; `kicker` is a small label above them.
 */
function card(w, h, { theme, kicker, lines, sub, art, titleSize }) {
  const T = THEMES[theme];
  // Sizes and positions scale with the card, so an 800 x 400 card gets a 56 px title unless
  // `titleSize` overrides it.
  const size = titleSize ?? Math.round(h * 0.14);
  const kTop = h * 0.24;
  // Baseline of the first title line: the label's top, plus its height, plus just over one title
  // size. At 800 x 400 that is 96 + 34.72 + 58.8 = 189.52, and a second line follows 61.6 lower,
  // at 251.12.
  const top = kTop + size * 0.62 + size * 1.05;
  // Longest run allowed for title and subtitle, 448 px on an 800 px card, so text starting at x =
  // 40 ends by x = 488. `text` only records the limit in `data-fit`; the renderer measures the run
  // and squeezes it.
  const textW = w * 0.56;
  // SVG paints in document order, so the background and disc come first and the art last. Text
  // cannot be measured here, so the kicker label's width is estimated from its character count:
  // "REWARD" gives 6 x 56 x 0.3 + 30 = 130.8, and very short words get the 120 minimum. The art is
  // a function of the theme, called here and moved to the disc's centre, (616, 200) on an 800 x
  // 400 card.
  return svg(
    w,
    h,
    `${rect(0, 0, w, h, { fill: T.bg })}
  ${circle(w * 0.77, h * 0.5, h * 0.62, { fill: T.panel })}
  ${circle(w * 0.77, h * 0.5, h * 0.46, { stroke: T.accent, sw: 4, opacity: 0.6 })}
  ${lockup(w * 0.05, h * 0.07, h * 0.11, { fill: T.ink })}
  ${rect(w * 0.05, kTop, Math.max(120, kicker.length * size * 0.3 + 30), size * 0.62, { fill: T.accent, rx: size * 0.31 })}
  ${text(w * 0.05 + 15, kTop + size * 0.45, kicker, { size: size * 0.36, weight: 800, fill: theme === 2 ? '#FFFFFF' : C.bg, ls: 1.5 })}
  ${lines.map((l, i) => text(w * 0.05, top + i * size * 1.1, l, { size, weight: 900, fill: T.ink, fit: textW })).join('')}
  ${sub ? text(w * 0.05, top + (lines.length - 1) * size * 1.1 + size * 0.95, sub, { size: size * 0.42, weight: 600, fill: theme === 2 ? C.greyDark : C.grey, fit: textW }) : ''}
  ${rect(0, h - h * 0.06, w, h * 0.06, { fill: C.blue })}
  <g transform="translate(${w * 0.77} ${h * 0.5})">${art(T)}</g>`,
  );
}

// Art helpers drawn around (0, 0), the centre of the disc.
const big =
  (name, size = 190, o = {}) =>
  (T) =>
    icon(name, -size / 2, -size / 2, size, {
      color: o.color ?? T.accent,
      sw: o.sw ?? 1.5,
      fill: o.fill ?? 'none',
    });
/**
 * Joins several art functions into one that passes the same theme to each. Later parts are painted
 * over earlier ones, so the small accents are listed after the main icon.
 */
const combo =
  (...parts) =>
  (T) =>
    parts.map((p) => p(T)).join('');
/**
 * Shifts a part relative to the disc's centre, since `card` has already moved the origin there;
 * negative values go left and up.
 */
const at = (x, y, part) => (T) => `<g transform="translate(${x} ${y})">${part(T)}</g>`;
/**
 * The y of a text is its baseline, so it is lowered by 0.35 of the size to look vertically centred
 * on 0: a 96 px label sits at y = 33.6. Without a colour it takes the theme's ink and stays
 * readable on light and dark discs.
 */
const label = (str, size, color) => (T) =>
  text(0, size * 0.35, str, { size, weight: 900, fill: color ?? T.ink, anchor: 'middle' });

// ---- awards ---------------------------------------------------------------

const awards = [
  ['Free Oil Change', 'On your next visit', big('oilcan', 200)],
  [
    'Car Wash',
    'Exterior wash and dry',
    combo(at(0, 30, big('car', 190)), (T) =>
      [-60, 0, 60]
        .map(
          (x) =>
            `<path transform="translate(${x} -70)" d="M0 -26 C8 -12 18 -2 18 8 A18 18 0 0 1 -18 8 C-18 -2 -8 -12 0 -26Z" fill="${C.blueLight}"/>`,
        )
        .join(''),
    ),
  ],
  ['Air Filter', 'Replacement included', big('airfilter', 210)],
  [
    'Tyre Rotation',
    'All four wheels',
    combo(
      big('tyre', 170),
      (T) =>
        `<path d="M-118 -20 A120 120 0 0 1 60 -104" fill="none" stroke="${T.ink}" stroke-width="8" stroke-linecap="round"/><path d="M44 -122 L66 -104 L40 -88" fill="none" stroke="${T.ink}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M118 20 A120 120 0 0 1 -60 104" fill="none" stroke="${T.ink}" stroke-width="8" stroke-linecap="round"/><path d="M-44 122 L-66 104 L-40 88" fill="none" stroke="${T.ink}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ],
  ['Wiper Blades', 'A fresh pair, fitted', big('wiper', 210)],
  ['Coffee Voucher', 'Enjoy while you wait', big('coffee', 190)],
  [
    'Fuel Voucher',
    '50 SAR of fuel',
    combo(
      at(-20, -10, big('fuel', 170)),
      (T) =>
        `${rect(10, 40, 120, 64, { fill: T.accent, rx: 12 })}${text(70, 84, '50 SAR', { size: 28, weight: 900, fill: C.bg, anchor: 'middle' })}`,
    ),
  ],
  ['Engine Flush', 'Cleaner engine, longer life', big('engine', 210)],
  ['Interior Cleaning', 'Seats, mats and dashboard', big('seat', 190)],
  [
    'AC Check',
    'Cooling system inspection',
    combo(at(-20, 0, big('snow', 160)), at(86, 40, big('gauge', 70, { color: '#FFFFFF', sw: 2.2 }))),
  ],
  [
    'Alfursan Miles',
    'Points into airline miles',
    combo(at(-10, -10, big('plane', 190)), at(84, 70, big('star', 64, { color: '#FFFFFF', sw: 2.2 }))),
  ],
  [
    'Premium Service',
    'The full care package',
    combo(at(-16, 0, big('kit', 180)), at(88, -70, big('sparkle', 70, { color: '#FFFFFF', sw: 2.2 }))),
  ],
];
// The file number comes from the position in the list. Inserting or moving an award renumbers
// those after it and breaks the pairing with `awardsAr`, which relies on the same order.
awards.forEach(([title, sub, art], i) => {
  const n = String(i + 1).padStart(2, '0');
  const words = title.split(' ');
  // Titles over 13 characters put their last word on a second line: "Free Oil Change" (15) becomes
  // "Free Oil" and "Change", while "Tyre Rotation" (exactly 13) stays whole. A long single word is
  // not split and relies on `fit`.
  const lines =
    title.length > 13 && words.length > 1 ? [words.slice(0, -1).join(' '), words.at(-1)] : [title];
  // Awards alternate between the two dark themes and never use the light one, so the white accents
  // in their art stay visible.
  add(`award-${n}`, 800, 400, card(800, 400, { theme: i % 2, kicker: 'REWARD', lines, sub, art }));
});

// ---- awards in Arabic: the same cards mirrored, the disc on the left and the Arabic text on the right,
// under the same name with "_ar" (the server hands these out to Arabic requests).

// `hug`: the kicker's label takes the width of its words (longer kickers than the awards' one word).
function cardAr(w, h, { theme, kicker, lines, sub, art, titleSize, hug = false }) {
  const T = THEMES[theme];
  const size = titleSize ?? Math.round(h * 0.14);
  const kTop = h * 0.24;
  const top = kTop + size * 0.62 + size * 1.05;
  const textW = w * 0.56;
  // Right-to-left text with the default "start" anchor has its right edge at x, so titles and
  // subtitle hang from this line, 760 on an 800 px card, and grow leftwards.
  const right = w * 0.95;
  // Estimated width, with more room per character than in `card`: the six letters of the awards'
  // kicker give 6 x 56 x 0.36 + 30 = 150.96. It is final for the plain label and only a starting
  // guess for the hugging one.
  const kickerW = Math.max(120, kicker.length * size * 0.36 + 30);
  // The pill's id must match the id given to the kicker text below, as the renderer looks that run
  // up and sets the label to its width plus 18 on both sides. The text is inset by the same 18,
  // which keeps the label's right edge on the margin; change both together. A run 150 px wide gets
  // a 186 px label.
  const kickerBox = hug
    ? pill('kicker', right - kickerW, kTop, kickerW, size * 0.62, { fill: T.accent, pad: 18 })
    : rect(right - kickerW, kTop, kickerW, size * 0.62, { fill: T.accent, rx: size * 0.31 });
  // The layout is mirrored by coordinates (0.77 becomes 0.23), not by flipping the drawing, so
  // digits and words in the art stay readable. The label must come before the kicker or it would
  // cover it. `hug` also selects `shrink`, so over-long lines on those cards get a smaller font,
  // while on the award cards they are squeezed.
  return svg(
    w,
    h,
    `${rect(0, 0, w, h, { fill: T.bg })}
  ${circle(w * 0.23, h * 0.5, h * 0.62, { fill: T.panel })}
  ${circle(w * 0.23, h * 0.5, h * 0.46, { stroke: T.accent, sw: 4, opacity: 0.6 })}
  ${lockup(right, h * 0.07, h * 0.11, { ar: true, fill: T.ink })}
  ${kickerBox}
  ${text(right - (hug ? 18 : 15), kTop + size * 0.47, kicker, { size: size * 0.4, weight: 800, fill: theme === 2 ? '#FFFFFF' : C.bg, rtl: true, id: hug ? 'kicker' : undefined })}
  ${lines.map((l, i) => text(right, top + i * size * 1.1, l, { size, weight: 900, fill: T.ink, rtl: true, fit: textW, shrink: hug })).join('')}
  ${sub ? text(right, top + (lines.length - 1) * size * 1.1 + size * 0.95, sub, { size: size * 0.44, weight: 600, fill: theme === 2 ? C.greyDark : C.grey, rtl: true, fit: textW, shrink: hug }) : ''}
  ${rect(0, h - h * 0.06, w, h * 0.06, { fill: C.blue })}
  <g transform="translate(${w * 0.23} ${h * 0.5})">${art(T)}</g>`,
  );
}

/**
 * First title line, second title line, subtitle, in the same order as `awards`, whose art is
 * picked by index. An empty second line means a one-line title.
 */
const awardsAr = [
  ['تغيير زيت', 'مجاني', 'في زيارتك القادمة'],
  ['غسيل سيارة', '', 'غسيل خارجي وتجفيف'],
  ['فلتر هواء', '', 'مع التركيب'],
  ['تدوير', 'الإطارات', 'للإطارات الأربعة'],
  ['مساحات', 'الزجاج', 'زوج جديد مع التركيب'],
  ['قسيمة قهوة', '', 'استمتع بها أثناء الانتظار'],
  ['قسيمة وقود', '', 'وقود بقيمة 50 ريالاً'],
  ['تنظيف المحرك', '', 'محرك أنظف وعمر أطول'],
  ['تنظيف داخلي', '', 'المقاعد والفرش ولوحة القيادة'],
  ['فحص المكيف', '', 'فحص نظام التبريد'],
  ['أميال الفرسان', '', 'حوّل نقاطك إلى أميال'],
  ['خدمة شاملة', 'مميزة', 'باقة العناية الكاملة'],
];
// The fuel voucher's tag names its value in Arabic too.
const fuelAr = combo(
  at(-20, -10, big('fuel', 170)),
  (T) =>
    `${rect(10, 40, 120, 64, { fill: T.accent, rx: 12 })}${text(70, 84, '50 ريال', { size: 28, weight: 900, fill: C.bg, anchor: 'middle', rtl: true })}`,
);
awardsAr.forEach(([first, second, sub], i) => {
  const n = String(i + 1).padStart(2, '0');
  // Index 6 is the fuel voucher, the one award whose art contains words; the others reuse the
  // English entry's drawing. Moving that award means changing this number as well.
  const art = i === 6 ? fuelAr : awards[i][2];
  // The empty string has to be dropped, not passed on: `cardAr` places the subtitle by the number
  // of lines, so a blank one would push it 61.6 px down.
  const lines = second ? [first, second] : [first];
  add(`award-${n}_ar`, 800, 400, cardAr(800, 400, { theme: i % 2, kicker: 'مكافأة', lines, sub, art }));
});

// ---- products ---------------------------------------------------------------

const PRODUCT_BG = { lumo: '#F3EEDF', dorvek: '#E3EEF7', brava: '#EBEAE8', other: '#EEEDEA' };
/**
 * Here `art` is finished markup in the 600 x 600 frame, not a theme function as on the cards. It
 * is painted last, over the floor shadow and the gold diagonal band.
 */
function productShot(bg, art) {
  return svg(
    600,
    600,
    `${rect(0, 0, 600, 600, { fill: bg })}
  <path d="M0 470 Q300 420 600 470 V600 H0Z" fill="#000" opacity="0.06"/>
  <path d="M420 0H520L220 600H120Z" fill="${C.gold}" opacity="0.16"/>
  ${emblem(528, 22, 50)}
  ${art}`,
  );
}
/**
 * Grade and type line for each jug. The order fixes the product numbers: this list becomes 01 to
 * 05, the next 06 to 10 and the third 11 to 15.
 */
const lumo = [
  ['0W-20', 'FULLY SYNTHETIC'],
  ['5W-30', 'SEMI SYNTHETIC'],
  ['5W-40', 'SYNTHETIC'],
  ['10W-40', 'SEMI SYNTHETIC'],
  ['20W-50', 'MINERAL'],
];
const dorvek = [
  ['15W-40', 'HEAVY DUTY'],
  ['10W-40', 'DIESEL SYNTHETIC'],
  ['20W-50', 'MINERAL DIESEL'],
  ['5W-30', 'LOW SAPS DIESEL'],
  ['10W-30', 'FLEET DIESEL'],
];
const brava = [
  ['0W-16', 'FULLY SYNTHETIC'],
  ['0W-30', 'HIGH PERFORMANCE'],
  ['5W-20', 'FULLY SYNTHETIC'],
  ['5W-50', 'SPORT SYNTHETIC'],
  ['10W-60', 'RACING SYNTHETIC'],
];
/**
 * Shared by both product loops so the numbering runs on; the items in `others` start at 16. Adding
 * a grade above shifts the numbers of everything after it.
 */
let p = 1;
// The string chooses the background in `PRODUCT_BG` and is also handed to `jug`, so it must be a
// key there; an unknown one would leave the background fill undefined.
for (const [line, list] of [
  ['lumo', lumo],
  ['dorvek', dorvek],
  ['brava', brava],
]) {
  for (const [grade, sub] of list) {
    add(
      `product-${String(p++).padStart(2, '0')}`,
      600,
      600,
      productShot(PRODUCT_BG[line], jug(146, 90, 450, line, grade, sub)),
    );
  }
}
/**
 * Each entry is a markup string, already placed for the 600 x 600 frame, because `productShot`
 * inserts it without moving or scaling it.
 */
const others = [
  oilFilter(170, 110, 430),
  `${airFilter(60, 150, 480)}`,
  fluidBottle(150, 100, 460, {
    body: '#2E9E5B',
    label: '#FFFFFF',
    ink: '#1C5E37',
    title: 'COOLANT',
    sub: '-37°C',
  }),
  fluidBottle(150, 100, 460, {
    body: '#7A1F1F',
    label: '#F4E9D0',
    ink: '#5A1515',
    title: 'BRAKE',
    sub: 'DOT 4',
  }),
  careKit(60, 150, 480),
];
for (const art of others)
  add(`product-${String(p++).padStart(2, '0')}`, 600, 600, productShot(PRODUCT_BG.other, art));

// ---- service packages (wide strips) --------------------------------------

const packages = [
  ['Basic Oil Change', 'Oil, filter and a 10-point check', 'oilcan'],
  ['Premium Synthetic', 'Tarnis Brava with full inspection', 'bottle'],
  ['Family Car Care', 'Oil change, car wash and AC check', 'family'],
  ['Fleet Service', 'Scheduled care for company vehicles', 'truck'],
  ['Summer Check', 'AC, coolant and tyre pressure', 'sun'],
  ['Long Trip Check', 'Ready for the road ahead', 'road'],
];
// Wide strips have their own layout with fixed pixel positions, since `card` is built around a
// disc and a kicker. The pairing with `packagesAr` is again by position.
packages.forEach(([title, sub, name], i) => {
  const w = 960;
  const h = 320;
  const T = THEMES[i % 2];
  // The gold band slopes from x = 580 at the top to x = 480 at the bottom, so the lower text has
  // less room. At the title's baseline (y = 172) its left edge is near 526 and the title ends by
  // 504; at the subtitle's (y = 224) it is at 510 and the text ends by 484. Raising a `fit` value
  // can run words into the band.
  add(
    `package-${String(i + 1).padStart(2, '0')}`,
    w,
    h,
    svg(
      w,
      h,
      `${rect(0, 0, w, h, { fill: T.bg })}
  <path d="M${w - 340} 0H${w}V${h}H${w - 440}Z" fill="${T.panel}"/>
  <path d="M${w - 380} 0H${w - 340}L${w - 440} ${h}H${w - 480}Z" fill="${C.gold}"/>
  ${lockup(44, 34, 40, { fill: '#FFFFFF' })}
  ${text(44, 172, title, { size: 64, weight: 900, fill: '#FFFFFF', fit: 460 })}
  ${text(44, 224, sub, { size: 28, weight: 600, fill: C.grey, fit: 440 })}
  ${rect(44, 248, 170, 44, { fill: C.gold, rx: 22 })}
  ${text(129, 279, 'PACKAGE', { size: 22, weight: 900, fill: C.bg, anchor: 'middle', ls: 2 })}
  ${circle(w - 170, h / 2, 110, { fill: T.bg, stroke: C.gold, sw: 5 })}
  ${icon(name, w - 250, h / 2 - 80, 160, { color: C.gold, sw: 1.5 })}`,
    ),
  );
});

// The packages in Arabic: mirrored, the disc on the left and the Arabic words on the right, under the
// same names with "_ar" (the server names these in Arabic replies). Each says what the record's Arabic
// title and summary say.
const packagesAr = [
  ['تغيير الزيت الأساسي', 'زيت وفلتر وفحص من 10 نقاط'],
  ['زيت صناعي مميز', 'ترنيس برافا مع فحص شامل'],
  ['العناية بسيارة العائلة', 'تغيير الزيت وغسيل السيارة وفحص المكيف'],
  ['خدمة الأساطيل', 'صيانة مجدولة لمركبات الشركات'],
  ['فحص الصيف', 'المكيف وسائل التبريد وضغط الإطارات'],
  ['الرحلات الطويلة', 'استعد لرحلتك القادمة عبر المملكة'],
];
packagesAr.forEach(([title, sub], i) => {
  const w = 960;
  const h = 320;
  const T = THEMES[i % 2];
  const right = w - 44;
  // The icon name comes from the English row at the same index, so both lists must keep the same
  // order, and an Arabic row without an English partner would throw here.
  const name = packages[i][2];
  // The slanted panel is mirrored by hand, with its edge running from x = 340 down to x = 440, and
  // the text is right-aligned at 916. The badge text is inset by 34, the same as the pill's `pad`,
  // so once the renderer has sized the pill its right edge falls back on that margin.
  add(
    `package-${String(i + 1).padStart(2, '0')}_ar`,
    w,
    h,
    svg(
      w,
      h,
      `${rect(0, 0, w, h, { fill: T.bg })}
  <path d="M340 0H0V${h}H440Z" fill="${T.panel}"/>
  <path d="M380 0H340L440 ${h}H480Z" fill="${C.gold}"/>
  ${lockup(right, 34, 40, { ar: true, fill: '#FFFFFF' })}
  ${text(right, 170, title, { size: 62, weight: 900, fill: '#FFFFFF', rtl: true, fit: 440, shrink: true })}
  ${text(right, 226, sub, { size: 30, weight: 600, fill: C.grey, rtl: true, fit: 420, shrink: true })}
  ${pill('badge', right - 130, 250, 130, 44, { fill: C.gold, pad: 34 })}
  ${text(right - 34, 281, 'باقة', { size: 24, weight: 900, fill: C.bg, rtl: true, id: 'badge' })}
  ${circle(170, h / 2, 110, { fill: T.bg, stroke: C.gold, sw: 5 })}
  ${icon(name, 90, h / 2 - 80, 160, { color: C.gold, sw: 1.5 })}`,
    ),
  );
});

// ---- promotions -------------------------------------------------------------

const promotions = [
  ['20% OFF', ['Synthetic oil', 'change'], 'At all Tarnis branches', label('20%', 96)],
  [
    'DOUBLE',
    ['Double points', 'weekend'],
    'Every Friday and Saturday',
    combo(label('2X', 120), at(0, 92, label('POINTS', 30))),
  ],
  [
    'FREE WASH',
    ['Free car wash', 'with oil change'],
    'This month only',
    // On the light theme: the sparkle in the accent colour, as white would not show.
    combo(at(0, 20, big('car', 180)), at(0, -86, big('sparkle', 70))),
  ],
  [
    'SUMMER',
    ['AC check', 'for 49 SAR'],
    'Beat the heat',
    combo(at(-20, -20, big('sun', 150)), at(60, 60, big('snow', 80, { color: '#FFFFFF', sw: 2 }))),
  ],
  [
    'FLEET',
    ['15% off', 'Tarnis Dorvek'],
    'For company fleets',
    combo(
      () => jug(-150, -135, 250, 'dorvek', '15W-40', 'HEAVY DUTY'),
      at(60, 30, big('truck', 130, { color: '#FFFFFF', sw: 2 })),
    ),
  ],
  [
    'NEW BRANCH',
    ['New branch', 'in Jubail'],
    '30% off your first visit',
    combo(at(0, 10, big('building', 180)), at(70, -70, big('percent', 70, { sw: 2 }))),
  ],
  [
    'STUDENTS',
    ['Students', 'save 10%'],
    'Show your student card',
    combo(label('10%', 96), at(0, 92, label('STUDENTS', 28))),
  ],
  [
    'WINTER',
    ['Winter check,', 'free battery test'],
    'Last season offer',
    combo(at(-20, -20, big('snow', 150)), at(60, 60, big('gauge', 80, { color: '#FFFFFF', sw: 2 }))),
  ],
];
// Themes cycle through all three, so the third and sixth promotions land on the light one. Art
// with fixed white details must not sit in those positions, which matters when entries are
// reordered.
for (const [i, [kicker, lines, sub, art]] of promotions.entries()) {
  add(
    `promotion-${String(i + 1).padStart(2, '0')}`,
    800,
    400,
    card(800, 400, { theme: [0, 1, 2][i % 3], kicker, lines, sub, art }),
  );
}

// The promotions in Arabic, as the awards: the same cards mirrored with the words of the record's Arabic
// title and text; the numbers on the art stay digits, its words are Arabic.
const labelAr = (str, size, color) => (T) =>
  text(0, size * 0.35, str, { size, weight: 900, fill: color ?? T.ink, anchor: 'middle', rtl: true });
/**
 * The fourth element is optional: it is given where the English art contains English words to
 * translate, and otherwise the art of the promotion at the same index is used.
 */
const promotionsAr = [
  ['خصم 20%', ['تغيير الزيت', 'الصناعي'], 'في جميع فروع ترنيس'],
  [
    'ضعف النقاط',
    ['نقاط مضاعفة في', 'عطلة نهاية الأسبوع'],
    'يومي الجمعة والسبت',
    combo(label('2×', 120), at(0, 92, labelAr('نقاط', 34))),
  ],
  ['غسيل مجاني', ['غسيل مجاني', 'مع تغيير الزيت'], 'هذا الشهر فقط'],
  ['الصيف', ['فحص المكيف', 'بـ 49 ريالاً'], 'جهّز مكيفك لحر الصيف'],
  ['الأساطيل', ['خصم 15% على', 'ترنيس دورفيك'], 'لأساطيل الشركات'],
  ['فرع جديد', ['فرع جديد', 'في الجبيل'], 'خصم 30% على زيارتك الأولى'],
  [
    'الطلاب',
    ['خصم 10%', 'للطلاب'],
    'أبرز بطاقتك الطلابية',
    combo(label('10%', 96), at(0, 92, labelAr('للطلاب', 32))),
  ],
  ['الشتاء', ['فحص الشتاء', 'وفحص بطارية مجاني'], 'عرض الموسم الماضي'],
];
for (const [i, [kicker, lines, sub, art]] of promotionsAr.entries()) {
  // The theme cycle must match the English loop, because the borrowed art may have white details
  // chosen for a dark disc. `hug` is on since these kickers vary in length, some with two words,
  // and a character count is a poor guess for joined Arabic letters.
  add(
    `promotion-${String(i + 1).padStart(2, '0')}_ar`,
    800,
    400,
    cardAr(800, 400, {
      theme: [0, 1, 2][i % 3],
      kicker,
      lines,
      sub,
      art: art ?? promotions[i][3],
      hug: true,
    }),
  );
}

// ---- news -----------------------------------------------------------------------

const news = [
  [
    'NEW BRANCH',
    ['New branch', 'opens in Jubail'],
    'Open around the clock',
    combo(at(0, 10, big('building', 180)), at(70, -70, big('scissors', 70, { color: '#FFFFFF', sw: 2 }))),
  ],
  ['CAMPAIGN', ['Summer care', 'campaign'], 'Free coolant checks this summer', big('sun', 190)],
  ['APP', ['Book your service', 'in the app'], 'Pick a free time, skip the queue', big('app', 190)],
  [
    'PRODUCTS',
    ['Meet the new', 'Brava 0W-16'],
    'For the newest hybrids',
    (T) => jug(-80, -125, 240, 'brava', '0W-16', 'FULLY SYNTHETIC'),
  ],
  [
    'ALFURSAN',
    ['Points into', 'Alfursan miles'],
    'Convert them in the app',
    combo(at(-10, -10, big('plane', 190)), at(84, 70, big('star', 64, { color: '#FFFFFF', sw: 2.2 }))),
  ],
  ['OPENING HOURS', ['Ramadan', 'opening hours'], 'Open after Iftar until late', big('clock', 190)],
  ['FLEET', ['Fleet service', 'for companies'], 'One contract, every branch', big('truck', 190)],
  [
    'AWARD',
    ['Customer care', 'award'],
    'Thank you for your trust',
    combo(big('trophy', 180), at(0, 110, label('THANK YOU', 28))),
  ],
];
// The cycle starts with the blue theme, then dark, then light, so the light cards are the third
// and sixth, whose icons use the theme's accent colour instead of white.
for (const [i, [kicker, lines, sub, art]] of news.entries()) {
  add(
    `news-${String(i + 1).padStart(2, '0')}`,
    800,
    400,
    card(800, 400, { theme: [1, 0, 2][i % 3], kicker, lines, sub, art }),
  );
}

// The news in Arabic, mirrored like the promotions.
const newsAr = [
  ['فرع جديد', ['افتتاح فرع جديد', 'في الجبيل'], 'يعمل على مدار الساعة'],
  ['حملة', ['حملة العناية', 'الصيفية'], 'فحص مجاني لسائل التبريد هذا الصيف'],
  ['التطبيق', ['احجز خدمتك', 'من التطبيق'], 'اختر وقتاً متاحاً وتجنب الانتظار'],
  ['منتجات', ['وصل الجديد', 'برافا 0W-16'], 'لأحدث السيارات الهجينة'],
  ['الفرسان', ['حوّل نقاطك', 'إلى أميال الفرسان'], 'مباشرة من التطبيق'],
  ['ساعات العمل', ['ساعات العمل', 'في رمضان'], 'بعد الإفطار حتى وقت متأخر'],
  ['الأساطيل', ['خدمة الأساطيل', 'للشركات'], 'عقد واحد لجميع الفروع'],
  [
    'جائزة',
    ['جائزة خدمة', 'العملاء'],
    'شكراً لثقتكم',
    combo(big('trophy', 180), at(0, 110, labelAr('شكراً لكم', 30))),
  ],
];
for (const [i, [kicker, lines, sub, art]] of newsAr.entries()) {
  // Only the last row brings its own art, as its English drawing has words under the trophy; the
  // rest fall back to `news` by index. Theme order is kept equal to the English loop for the sake
  // of that shared art.
  add(
    `news-${String(i + 1).padStart(2, '0')}_ar`,
    800,
    400,
    cardAr(800, 400, { theme: [1, 0, 2][i % 3], kicker, lines, sub, art: art ?? news[i][3], hug: true }),
  );
}

/**
 * By now the loops above have filled the list with 88 entries: 24 awards, 20 products, 12
 * packages, 16 promotions and 16 news cards, counting both languages.
 */
export default out;
