// Capacitor launcher icon and launch screen sources.
import { C, emblem, rect, svg, text, wordmark } from './lib/base.mjs';

export default [
  {
    src: 'svg/resources/icon.svg',
    out: ['app/resources/icon.png'],
    width: 1024,
    height: 1024,
    format: 'png',
    transparent: false,
    // Kept inside the central two thirds so round and squircle masks never clip the drop.
    markup: svg(
      1024,
      1024,
      `${rect(0, 0, 1024, 1024, { fill: C.bg })}
  <circle cx="512" cy="512" r="330" fill="#34312D" stroke="${C.gold}" stroke-width="14"/>
  ${emblem(312, 292, 400)}`,
    ),
  },
  {
    src: 'svg/resources/splash.svg',
    // The same launch screen in dark mode: the asset tool would otherwise draw a dark one of its own.
    out: ['app/resources/splash.png', 'app/resources/splash-dark.png'],
    width: 2732,
    height: 2732,
    format: 'png',
    transparent: false,
    markup: svg(
      2732,
      2732,
      `${rect(0, 0, 2732, 2732, { fill: C.bg })}
  ${emblem(1116, 880, 500)}
  ${wordmark(1366, 1640, 230, { fill: '#FFFFFF', anchor: 'middle' })}
  ${text(1366, 1760, 'SERVICE KSA', { size: 86, weight: 700, fill: C.gold, anchor: 'middle', ls: 24 })}`,
    ),
  },
];
