// Product packaging drawn on a 200 x 300 grid and scaled into place.
import { C, emblem, text } from './base.mjs';

/**
 * Keys are the values jug() takes as its line argument, and server-images.mjs uses the same keys
 * for its backdrops. ink is printed on label, so the two must contrast; accent fills the band
 * behind the grade.
 */
export const LINES = {
  lumo: {
    name: 'LUMO',
    body: '#D8B149',
    shade: '#B8922F',
    cap: '#2B2926',
    label: '#2B2926',
    ink: '#FFFFFF',
    accent: '#D8B149',
  },
  dorvek: {
    name: 'DORVEK',
    body: '#0066B3',
    shade: '#004E8A',
    cap: '#D8B149',
    label: '#FFFFFF',
    ink: '#0B3B66',
    accent: '#0066B3',
  },
  brava: {
    name: 'BRAVA',
    body: '#26231F',
    shade: '#141210',
    cap: '#D8B149',
    label: '#D8B149',
    ink: '#2B2926',
    accent: '#B3261E',
  },
};

/** A one-gallon style jug; (x, y) is the top-left of the 200 x 300 box, h its drawn height. */
export function jug(x, y, h, line, grade, sub = 'FULLY SYNTHETIC') {
  // An unknown key leaves L undefined, and the template below then throws on L.cap while the
  // sources are being built.
  const L = LINES[line];
  // h covers 300 grid units, so h = 450 gives a scale of 1.5 and a 300 pixel wide box. The ground
  // shadow reaches unit 311, a little below y + h.
  const s = h / 300;
  // Later shapes cover earlier ones: the body hides the foot of the cap, and the label goes over
  // the body before its print. The label spans 48 to 160, so its print is centred on 104. The fit
  // limits are grid units too, because the renderer measures text before scaling: 100 stays inside
  // the 112 wide label and 88 inside the 96 wide band. Grade text is dark for lumo alone, whose
  // band is gold; another line with a light accent would need the same case.
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <ellipse cx="103" cy="302" rx="84" ry="9" fill="#000" opacity="0.22"/>
  <rect x="86" y="18" width="48" height="32" rx="6" fill="${L.cap}"/>
  <path d="M92 26v18M100 26v18M108 26v18M116 26v18M124 26v18" stroke="#000" stroke-opacity="0.25" stroke-width="3"/>
  <path d="M30 120 Q30 96 52 86 L92 66 V48 H128 V66 L160 84 Q176 94 176 114 V288 Q176 300 164 300 H42 Q30 300 30 288 Z" fill="${L.body}"/>
  <path d="M150 96 L168 108 V288 Q168 296 160 296 H150 Z" fill="${L.shade}" opacity="0.7"/>
  <rect x="36" y="110" width="8" height="176" rx="4" fill="#FFFFFF" opacity="0.22"/>
  <rect x="48" y="128" width="112" height="152" rx="9" fill="${L.label}"/>
  ${emblem(90, 134, 28)}
  ${text(104, 182, 'TARNIS', { size: 17, weight: 900, fill: L.ink, anchor: 'middle', ls: 2 })}
  ${text(104, 212, L.name, { size: 29, weight: 900, fill: L.ink, anchor: 'middle', fit: 100 })}
  <rect x="56" y="222" width="96" height="30" rx="5" fill="${L.accent}"/>
  ${text(104, 245, grade, { size: 22, weight: 800, fill: line === 'lumo' ? C.bg : '#FFFFFF', anchor: 'middle', fit: 88 })}
  ${text(104, 270, sub, { size: 10.5, weight: 700, fill: L.ink, anchor: 'middle', ls: 0.6, fit: 100 })}
</g>`;
}

/** Spin-on oil filter. */
export function oilFilter(x, y, h) {
  // The visible part starts at unit 24, not 0, so with h = 430 the top sits about 34 pixels below
  // y.
  const s = h / 300;
  // The ribs are drawn before the gold label, which hides the middle of the four inner ones; the
  // outer two, at 40 and 160, run past its sides unbroken. The dark ellipse comes late so that it
  // covers the can's straight top edge.
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <ellipse cx="100" cy="290" rx="78" ry="12" fill="#000" opacity="0.22"/>
  <rect x="28" y="40" width="144" height="246" rx="18" fill="${C.blue}"/>
  <rect x="28" y="40" width="144" height="30" rx="12" fill="${C.blueDeep}"/>
  <path d="M40 74v206M56 74v206M72 74v206M128 74v206M144 74v206M160 74v206" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="6"/>
  <rect x="44" y="112" width="112" height="128" rx="8" fill="${C.gold}"/>
  ${emblem(86, 118, 28)}
  ${text(100, 166, 'TARNIS', { size: 18, weight: 900, fill: C.bg, anchor: 'middle', ls: 2 })}
  ${text(100, 196, 'OIL', { size: 26, weight: 900, fill: C.bg, anchor: 'middle' })}
  ${text(100, 224, 'FILTER', { size: 26, weight: 900, fill: C.bg, anchor: 'middle' })}
  <ellipse cx="100" cy="40" rx="56" ry="9" fill="#1E1C1A"/>
  <circle cx="100" cy="38" r="14" fill="${C.grey}"/>
</g>`;
}

/** Panel air filter seen at an angle. */
export function airFilter(x, y, w) {
  // Scaled by width, unlike the bottles. The tray begins at unit 90, so with w = 480 (scale 1.6)
  // it appears 144 pixels below y.
  const s = w / 300;
  let pleats = '';
  // Each V starts where the previous one ended, which makes one continuous zigzag. The last starts
  // at 40 + 14 * 15 = 250 and ends at 265, just inside the cream panel that spans 34 to 266, so
  // the count and the step have to change together.
  for (let i = 0; i < 15; i++) {
    const px = 40 + i * 15;
    pleats += `<path d="M${px} 110 L${px + 7.5} 190 L${px + 15} 110" fill="none" stroke="#CDBF96" stroke-width="3"/>`;
  }
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <ellipse cx="150" cy="232" rx="140" ry="14" fill="#000" opacity="0.2"/>
  <rect x="20" y="90" width="260" height="120" rx="12" fill="${C.bg}"/>
  <rect x="34" y="104" width="232" height="92" rx="4" fill="#F4ECD2"/>
  ${pleats}
  <rect x="20" y="206" width="260" height="18" rx="6" fill="${C.gold}"/>
  ${text(150, 220, 'TARNIS AIR FILTER', { size: 13, weight: 900, fill: C.bg, anchor: 'middle', ls: 2 })}
</g>`;
}

/** Coolant or brake fluid container: a narrower bottle with a coloured body. */
export function fluidBottle(x, y, h, { body, label, ink, title, sub }) {
  // The colours and texts have no defaults: an omitted one would end up in the SVG as the word
  // "undefined".
  const s = h / 300;
  // The label is 76 units wide, so a fit of 70 leaves 3 units free on each side of a squeezed
  // title.
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <ellipse cx="100" cy="302" rx="66" ry="8" fill="#000" opacity="0.22"/>
  <rect x="78" y="14" width="44" height="34" rx="6" fill="${C.bg}"/>
  <path d="M50 110 Q50 80 80 70 V48 H120 V70 Q150 80 150 110 V288 Q150 300 138 300 H62 Q50 300 50 288 Z" fill="${body}"/>
  <rect x="56" y="110" width="7" height="176" rx="3.5" fill="#FFFFFF" opacity="0.25"/>
  <rect x="62" y="132" width="76" height="146" rx="8" fill="${label}"/>
  ${emblem(88, 138, 24)}
  ${text(100, 182, 'TARNIS', { size: 13, weight: 900, fill: ink, anchor: 'middle', ls: 1.5 })}
  ${text(100, 214, title, { size: 18, weight: 900, fill: ink, anchor: 'middle', fit: 70 })}
  ${text(100, 240, sub, { size: 12, weight: 700, fill: ink, anchor: 'middle', fit: 70 })}
</g>`;
}

/** Car-care kit: an open box with a spray, a cloth and a small bottle. */
export function careKit(x, y, w) {
  // Scaled by width as well: w = 480 gives 1.6.
  const s = w / 300;
  // The box is painted after the spray and the bottle, hiding their lower 30 units so they seem to
  // stand inside it. Its lettering starts at 118, right of the emblem that ends at 106, and has no
  // fit limit, so longer wording could run off the box.
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <ellipse cx="150" cy="272" rx="136" ry="12" fill="#000" opacity="0.2"/>
  <rect x="200" y="40" width="46" height="130" rx="10" fill="${C.blue}"/>
  <rect x="210" y="18" width="26" height="26" rx="4" fill="${C.white}"/>
  <path d="M236 26 h18" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>
  <rect x="60" y="70" width="50" height="100" rx="10" fill="${C.gold}"/>
  <rect x="72" y="52" width="26" height="22" rx="4" fill="${C.bg}"/>
  <path d="M118 120 q30 -40 70 -10 q-20 30 -70 10z" fill="#E9E4D8"/>
  <rect x="30" y="140" width="240" height="126" rx="10" fill="${C.bg}"/>
  <rect x="30" y="140" width="240" height="24" rx="8" fill="#3D3A35"/>
  ${emblem(46, 178, 60)}
  ${text(118, 210, 'TARNIS', { size: 30, weight: 900, fill: C.gold, ls: 3 })}
  ${text(118, 244, 'CAR CARE KIT', { size: 22, weight: 800, fill: C.white, ls: 1 })}
</g>`;
}
