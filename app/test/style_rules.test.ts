/*
 * Scans the sources under src as plain text and fails when styling breaks one of the rules:
 * colours belong in the colour tables, a screen's selectors begin with a class that no other sheet
 * begins with, and markup takes classes from its own feature or the shared sheets. The checkers
 * work on text keyed by its path relative to src, so they also run on small made-up probes that
 * show they do find violations. Selector checks reduce a class to its block and look up which
 * sheets begin a selector with that block.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colorVariables } from '../src/utilities/app_color';
import { Textstyle, textStyleSheet } from '../src/utilities/app_style';

const SRC = join(__dirname, '../src');

/**
 * Walks the tree depth first and tests `ends` against the bare file name. The expression must not
 * carry the `g` flag, because `test` would then resume after the previous match and could skip
 * files.
 */
function filesUnder(dir: string, ends: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, ends);
    return ends.test(entry.name) ? [path] : [];
  });
}

/**
 * Line comments are removed from code only, since `//` starts no comment in CSS. The character
 * before `//` is captured and put back, and a colon or quote there blocks the match, so the `//`
 * after a URL scheme survives.
 */
const withoutComments = (text: string, css: boolean) =>
  css
    ? text.replace(/\/\*[\s\S]*?\*\//g, '')
    : text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');

// The colours CSS knows by name that a style could plausibly reach for; `transparent` and `currentColor`
// are no colours of their own.
const NAMED = 'white|black|red|green|blue|grey|gray|yellow|orange|purple|pink|brown|silver|gold|navy|teal';
/**
 * A hexadecimal colour has 3, 4, 6 or 8 digits, and `\b` stops a short match inside a longer run:
 * `#81692b` fails as four digits and matches as six. The functions match up to their opening
 * bracket, whatever the arguments.
 */
const LITERALS = [/#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b/gi, /\b(?:rgba?|hsla?)\(/gi];

/** Every colour written outside the colour tables, as `file: literal`. */
const colourLiterals = (file: string) =>
  colourLiteralsOf(readFileSync(file, 'utf8'), file).map((literal) => `${relative(SRC, file)}: ${literal}`);

describe('colours come from the colour tables only', () => {
  // The tables themselves, and the font faces (which draw nothing).
  const exempt = new Set(['utilities/app_color.ts', 'theme/fonts.css']);
  const files = filesUnder(SRC, /\.(ts|tsx|css)$/).filter((f) => !exempt.has(relative(SRC, f)));

  it('no file under src writes a colour of its own', () => {
    // An empty file list would satisfy the next check too, so the count shows that the scan really
    // reached the sources.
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
    // Only the extension of this path matters: it selects the CSS patterns, and the file itself is
    // never read.
    const file = join(__dirname, '__probe__.css');
    expect(colourLiteralsOf(css, file)).toHaveLength(1);
  });

  it.each([
    ['a hexadecimal colour in a string', "const grey = '#757575';"],
    ['a named colour in a style object', "const s = { color: 'white' };"],
  ])('finds %s in code', (_name, code) => {
    // The constant called `grey` must not count. In code a colour name has to fill a whole quoted
    // string, so the first probe yields `#757575` alone.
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
  // The named pattern also consumes the text leading up to the colour, so group 1 holds the bare
  // name. `matchAll` needs the `g` flag and works on a copy of the expression, so LITERALS carries
  // no position over from one file to the next.
  return [...LITERALS, named].flatMap((re) =>
    [...clean.matchAll(re)].map((m) => (re === named ? (m[1] as string) : m[0])),
  );
}

describe('the named text styles as classes', () => {
  it('draw every colour from the colour tables and keep the body-text floor', () => {
    const rules = textStyleSheet()
      .split('\n')
      .filter((r) => r.startsWith('.'));
    expect(rules).toHaveLength(Object.keys(Textstyle).length);
    for (const rule of rules) {
      const colour = /color:var\(--ts-color,var\(--(\w+)\)\)/.exec(rule)?.[1] ?? '';
      expect(colorVariables[colour], rule).toMatch(/^#[0-9A-F]{6}$/);
      // The size is either 14px itself or a `max` with 14px as its lower bound, so a small
      // `--dimen` value can't push the text below that.
      expect(rule).toMatch(/font-size:var\(--ts-size,(14px|max\(14px, var\(--dimen\d+\)\))\)/);
    }
  });
});

// Style sheets everyone shares: the global look, and the content list and detail the content pages build on.
const SHARED = ['theme/app.css', 'screen/content/content.css'];

/** The first compound of every selector of a style sheet, as its class blocks (`a` of `.a__b--c`). */
function headBlocks(css: string): string[][] {
  const selectors = [...withoutComments(css, true).matchAll(/([^{}]+)\{/g)]
    .map((m) => (m[1] as string).trim())
    .filter((s) => !s.startsWith('@') && !/^(from|to|\d+%)$/.test(s));
  return selectors.flatMap((list) =>
    list.split(',').map((one) => {
      // `[dir="rtl"] .a-page .field` first loses its direction prefix and then everything from the
      // first combinator on, which leaves `.a-page`. A head without a class gives an empty list,
      // later reported as `(no class)`.
      const head =
        one
          .trim()
          .replace(/^\[dir=["']?\w+["']?\]\s+/, '')
          .split(/[\s>+~]+/)[0] ?? '';
      return [...head.matchAll(/\.([a-zA-Z][\w-]*)/g)].map((m) => blockOf(m[1] as string));
    }),
  );
}

/**
 * Cuts at the first `__` and then at the first `--`, so `card__plate` and `card--wide` both give
 * `card`.
 */
const blockOf = (className: string) => className.split('__')[0]?.split('--')[0] ?? className;

/** Which style sheets begin a selector with each block. */
function owners(sheets: Record<string, string>): Map<string, Set<string>> {
  const map = new Map<string, Set<string>>();
  for (const [sheet, css] of Object.entries(sheets)) {
    for (const block of headBlocks(css).flat()) map.set(block, (map.get(block) ?? new Set()).add(sheet));
  }
  return map;
}

/**
 * Rules of a screen's style sheet that could reach another screen: every selector must begin with a class
 * that no other style sheet begins a selector with.
 */
function unscopedRules(sheets: Record<string, string>): string[] {
  const owner = owners(sheets);
  // A sheet is among the owners of its own blocks, so size 1 means that no other sheet begins with
  // that block, and one such class in the head is enough. Shared sheets are not checked themselves
  // but still count as owners.
  return Object.entries(sheets)
    .filter(([sheet]) => !SHARED.includes(sheet))
    .flatMap(([sheet, css]) =>
      headBlocks(css)
        .filter((blocks) => !blocks.some((b) => owner.get(b)?.size === 1))
        .map((blocks) => `${sheet}: .${blocks.join('.') || '(no class)'}`)
        .filter((rule, i, all) => all.indexOf(rule) === i),
    );
}

/** Classes a screen's markup takes from a style sheet of another feature. */
function borrowedClasses(sheets: Record<string, string>, markup: Record<string, string>): string[] {
  const owner = owners(sheets);
  const folder = (path: string) => path.slice(0, path.lastIndexOf('/'));
  // Interpolations become blanks before the split, because they may contain spaces themselves. A
  // name whose block no sheet begins a selector with is ignored; otherwise one owner that is
  // shared or lies in the markup's own folder clears it.
  return Object.entries(markup).flatMap(([file, code]) =>
    [...code.matchAll(/className=(?:"([^"]*)"|\{`([^`]*)`\})/g)]
      .flatMap((m) => (m[1] ?? m[2] ?? '').replace(/\$\{[^}]*\}/g, ' ').split(/\s+/))
      .filter(Boolean)
      .flatMap((name) => {
        const sheetsOf = [...(owner.get(blockOf(name)) ?? [])];
        const own = sheetsOf.some((s) => SHARED.includes(s) || folder(s) === folder(file));
        return sheetsOf.length > 0 && !own ? [`${file}: ${name} (${sheetsOf.join(', ')})`] : [];
      }),
  );
}

describe("a screen's style sheet styles that screen only", () => {
  const read = (files: string[]) =>
    Object.fromEntries(files.map((f) => [relative(SRC, f), readFileSync(f, 'utf8')]));
  const sheets = read(filesUnder(SRC, /\.css$/).filter((f) => !f.endsWith('fonts.css')));
  const markup = read(filesUnder(join(SRC, 'screen'), /\.tsx$/));

  it('begins every selector with a class of its own', () => {
    expect(Object.keys(sheets).length).toBeGreaterThan(15);
    expect(unscopedRules(sheets)).toEqual([]);
  });

  it("never draws one feature's markup with another feature's classes", () => {
    expect(borrowedClasses(sheets, markup)).toEqual([]);
  });

  // In the first probe both classes reduce to `card`, which then has two owners, so both sheets
  // are reported. In the second only the screen's sheet is, as app.css is exempt.
  it.each([
    [
      'one card named alike by two screens',
      { 'screen/a/a.css': '.card__plate{}', 'screen/b/b.css': '.card{}' },
      2,
    ],
    ['a restyled shared class', { 'theme/app.css': '.field{}', 'screen/a/a.css': '.field__input{}' }, 1],
    [
      'own classes, shared ones beneath',
      { 'theme/app.css': '.field{}', 'screen/a/a.css': '[dir="rtl"] .a-page .field{}' },
      0,
    ],
  ])('finds %s', (_name, probe, count) => {
    expect(unscopedRules(probe)).toHaveLength(count);
  });

  it('finds a card that takes its look from another feature', () => {
    const probe = { 'screen/a/a.css': '.a-card{}', 'screen/b/b.css': '.b-card{}' };
    expect(borrowedClasses(probe, { 'screen/b/b.tsx': '<div className="b-card a-card__x" />' })).toEqual([
      'screen/b/b.tsx: a-card__x (screen/a/a.css)',
    ]);
  });
});

describe('texts drawn in a named style', () => {
  it('name only styles of the table', () => {
    const unknown = filesUnder(SRC, /\.tsx$/).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/className=["{][^"}]*\bts-(\w+)/g)]
        .map((m) => m[1] as string)
        .filter((name) => !(name in Textstyle))
        .map((name) => `${relative(SRC, file)}: ts-${name}`),
    );
    expect(unknown).toEqual([]);
  });
});
