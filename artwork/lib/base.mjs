// Shared drawing helpers: brand colours, the Tarnis emblem and wordmarks,
// and small SVG building blocks used by every artwork source.

export const C = {
  bg: '#2B2926',
  bgDeep: '#1F1D1B',
  bgSoft: '#3A3733',
  gold: '#D8B149',
  goldLight: '#F0D98A',
  goldDeep: '#A8862E',
  blue: '#0066B3',
  blueDeep: '#004E8A',
  blueLight: '#3D8FD1',
  white: '#FFFFFF',
  grey: '#E2E2E2',
  greyMid: '#9C978F',
  greyDark: '#4A4640',
};

export const FONT = 'Cairo, sans-serif';

export function esc(s) {
  return String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function svg(w, h, body, { bg, defs = '' } = {}) {
  const back = bg ? `<rect width="${w}" height="${h}" fill="${bg}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>${defs}${EMBLEM_DEFS}</defs>
${back}${body}
</svg>
`;
}

/**
 * Text. `rtl` switches to right-to-left so Arabic shapes and orders correctly;
 * `fit` squeezes the run into that many pixels when it would run longer, or with `shrink` sets it in a
 * smaller size instead (squeezed Arabic letters look pinched, a smaller size does not).
 * `id` names the run for a pill that hugs it (`pill`).
 */
export function text(x, y, str, o = {}) {
  const {
    size = 24,
    weight = 700,
    fill = C.white,
    anchor = 'start',
    ls = 0,
    rtl = false,
    opacity,
    fit,
    shrink = false,
    stroke,
    id,
  } = o;
  const attrs = [
    `x="${x}"`,
    `y="${y}"`,
    `font-family="${FONT}"`,
    `font-size="${size}"`,
    `font-weight="${weight}"`,
    `fill="${fill}"`,
    `text-anchor="${anchor}"`,
  ];
  if (ls) attrs.push(`letter-spacing="${ls}"`);
  if (rtl) attrs.push('direction="rtl"');
  if (opacity !== undefined) attrs.push(`opacity="${opacity}"`);
  if (stroke)
    attrs.push(
      `stroke="${stroke.color}" stroke-width="${stroke.width}" paint-order="stroke" stroke-linejoin="round"`,
    );
  if (fit) attrs.push(`data-fit="${fit}"`);
  if (fit && shrink) attrs.push('data-shrink=""');
  if (id) attrs.push(`id="${id}"`);
  return `<text ${attrs.join(' ')}>${esc(str)}</text>`;
}

// The emblem is an oil drop holding a "T" with a blue sweep at its foot,
// drawn in a 100 x 100 box. Gradients live in <defs> once per file.
const EMBLEM_DEFS = `
<linearGradient id="tn-drop" x1="0" y1="0" x2="0.35" y2="1">
  <stop offset="0" stop-color="${C.goldLight}"/>
  <stop offset="0.55" stop-color="${C.gold}"/>
  <stop offset="1" stop-color="${C.goldDeep}"/>
</linearGradient>`;

export const DROP_PATH = 'M50 3 C58 17 85 43 85 63 A35 35 0 0 1 15 63 C15 43 42 17 50 3 Z';

export function emblem(x, y, size, { tone = 'gold', inner = C.bg, ring } = {}) {
  const s = size / 100;
  const fill = tone === 'gold' ? 'url(#tn-drop)' : tone;
  const ringEl = ring ? `<path d="${DROP_PATH}" fill="none" stroke="${ring}" stroke-width="5"/>` : '';
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <path d="${DROP_PATH}" fill="${fill}"/>
  ${ringEl}
  <path d="M22 78 Q50 64 78 78 Q76 84 73 88 Q50 76 27 88 Q24 84 22 78 Z" fill="${C.blue}"/>
  <rect x="31" y="42" width="38" height="10" rx="2.5" fill="${inner}"/>
  <rect x="45" y="42" width="10" height="33" rx="2.5" fill="${inner}"/>
  <path d="M30 36 Q33 24 42 15" fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="4" stroke-linecap="round"/>
</g>`;
}

export function wordmark(x, y, size, { fill = C.white, anchor = 'start', ls } = {}) {
  return text(x, y, 'TARNIS', { size, weight: 900, fill, anchor, ls: ls ?? size * 0.08 });
}

// Right-to-left text: anchor "start" puts the right edge of the word at x.
export function wordmarkAr(x, y, size, { fill = C.white, anchor = 'start' } = {}) {
  return text(x, y, 'ترنيس', { size, weight: 800, fill, anchor, rtl: true });
}

/** Header-style lockup: emblem plus wordmark, Latin (emblem first) or Arabic (emblem on the right). */
export function lockup(x, y, h, { ar = false, fill = C.white, sub } = {}) {
  const e = h;
  const fs = h * 0.62;
  if (!ar) {
    return `${emblem(x, y, e)}${wordmark(x + e * 1.08, y + h * 0.74, fs, { fill })}${
      sub
        ? text(x + e * 1.1, y + h * 1.02, sub, { size: h * 0.17, weight: 700, fill: C.gold, ls: h * 0.05 })
        : ''
    }`;
  }
  return `${emblem(x - e, y, e)}${wordmarkAr(x - e * 1.1, y + h * 0.78, fs * 1.05, { fill })}`;
}

export function rect(x, y, w, h, { fill = 'none', rx = 0, stroke, sw = 2, opacity } = {}) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${
    stroke ? ` stroke="${stroke}" stroke-width="${sw}"` : ''
  }${opacity !== undefined ? ` opacity="${opacity}"` : ''}/>`;
}

export function circle(cx, cy, r, { fill = 'none', stroke, sw = 2, opacity } = {}) {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${stroke ? ` stroke="${stroke}" stroke-width="${sw}"` : ''}${
    opacity !== undefined ? ` opacity="${opacity}"` : ''
  }/>`;
}

/**
 * A rounded label behind the text run `id`, sized by the renderer to the run's width plus `pad` on each
 * side (words in another language run to another length); `x`, `w` are the guess used before that.
 */
export function pill(id, x, y, w, h, { fill, pad = 15 }) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}" data-hug="${id}" data-pad="${pad}"/>`;
}

/** Mirror a group horizontally inside a box of width w (for right-to-left variants). */
export function mirror(w, body) {
  return `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>`;
}
