import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '../src');

function filesUnder(dir: string, ends: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, ends);
    return ends.test(entry.name) ? [path] : [];
  });
}

const withoutComments = (text: string, css: boolean) =>
  css
    ? text.replace(/\/\*[\s\S]*?\*\//g, '')
    : text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

// The colours CSS knows by name that a style could plausibly reach for; `transparent` and `currentColor`
// are no colours of their own.
const NAMED = 'white|black|red|green|blue|grey|gray|yellow|orange|purple|pink|brown|silver|gold|navy|teal';
const LITERALS = [/#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b/gi, /\b(?:rgba?|hsla?)\(/gi];

/** Every colour written outside the colour tables, as `file: literal`. */
const colourLiterals = (file: string) =>
  colourLiteralsOf(readFileSync(file, 'utf8'), file).map((literal) => `${relative(SRC, file)}: ${literal}`);

describe('colours come from the colour tables only', () => {
  // The tables themselves, and the font faces (which draw nothing).
  const exempt = new Set(['utilities/app_color.ts', 'theme/fonts.css']);
  const files = filesUnder(SRC, /\.(ts|tsx|css)$/).filter((f) => !exempt.has(relative(SRC, f)));

  it('no file under src writes a colour of its own', () => {
    expect(files.length).toBeGreaterThan(50);
    expect(files.flatMap(colourLiterals)).toEqual([]);
  });

  it.each([
    ['a hexadecimal colour', '.a { color: #81692b; }'],
    ['a short one', '.a { border: 1px solid #fff; }'],
    ['an rgb() shadow', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2); }'],
    ['an hsl() colour', '.a { background: hsl(40 50% 50%); }'],
    ['a named colour', '.a { color: white; }'],
  ])('finds %s in a style sheet', (_name, css) => {
    const file = join(__dirname, '__probe__.css');
    expect(colourLiteralsOf(css, file)).toHaveLength(1);
  });

  it.each([
    ['a hexadecimal colour in a string', "const grey = '#757575';"],
    ['a named colour in a style object', "const s = { color: 'white' };"],
  ])('finds %s in code', (_name, code) => {
    expect(colourLiteralsOf(code, join(__dirname, '__probe__.ts'))).toHaveLength(1);
  });

  it.each([
    ['a colour variable', '.a { color: var(--primarycolor); white-space: nowrap; }'],
    ['transparent and currentColor', '.a { background: transparent; fill: currentColor; }'],
    ['a colour in a comment', '/* on #EEEEEE the gold reads at 2:1 */ .gold-button { color: var(--x); }'],
  ])('leaves %s alone', (_name, css) => {
    expect(colourLiteralsOf(css, join(__dirname, '__probe__.css'))).toEqual([]);
  });
});

/** The same scan over a text instead of a file. */
function colourLiteralsOf(text: string, file: string): string[] {
  const css = file.endsWith('.css');
  const clean = withoutComments(text, css);
  // In code only a lower-case string is a colour: "Silver" and "Gold" are membership levels.
  const named = css
    ? new RegExp(`:[^;{}]*(?<![-\\w])(${NAMED})(?![-\\w])`, 'gi')
    : new RegExp(`['"\`](${NAMED})['"\`]`, 'g');
  return [...LITERALS, named].flatMap((re) =>
    [...clean.matchAll(re)].map((m) => (re === named ? (m[1] as string) : m[0])),
  );
}
