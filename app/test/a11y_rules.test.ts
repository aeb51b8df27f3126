/*
 * Checks what a customer can read on screen: the text of a failed connection, the contrast of
 * colour pairs, the smallest font sizes, strings without markup and the translated starting
 * gender. The colour cases recompute the shades step by step and compare them with the values the
 * app uses. The language is shared state, so cases that depend on it call setLanguage before they
 * run the code they check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegisterController } from '../src/controller/register_controller';
import { registerTranslations } from '../src/kit/translate';
import { fetchTransport, NoConnectionError } from '../src/service/api_client';
import {
  Appcolor,
  contrastRatio,
  MaterialColor,
  mixShade,
  ReadableOn,
  readableShade,
  SHADE_STEP,
} from '../src/utilities/app_color';
import { Appdimen } from '../src/utilities/app_dimen';
import { Appstyle, type StyleName, textSize } from '../src/utilities/app_style';
import { LocaleString } from '../src/utilities/localeString';

function setLanguage(code: 'en' | 'ar') {
  registerTranslations(LocaleString.keys(), code);
}

describe('a request that never reached the server', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['en', 'Check your internet connection'],
    ['ar', 'تحقق من اتصالك بالإنترنت'],
  ] as const)('reads as the translated connection text (%s)', async (code, text) => {
    setLanguage(code);
    // fetch rejects with a TypeError when no response arrives at all, so this stub acts as a dead
    // connection.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    const sent = fetchTransport({ method: 'GET', url: 'http://127.0.0.1:1/x', headers: {} });
    await expect(sent).rejects.toBeInstanceOf(NoConnectionError);
    await expect(sent).rejects.toThrow(text);
  });

  it('a reply cut off while its body was read is the same failure; an answer of any status is an answer', async () => {
    setLanguage('en');
    // The status has arrived but reading the body rejects: having a status alone does not make a
    // reply an answer.
    const broken = { status: 200, arrayBuffer: () => Promise.reject(new TypeError('network error')) };
    // The replies are handed out in call order: the first request gets the broken body, the second
    // the complete 500, which resolves with its status and text instead of throwing.
    vi.stubGlobal(
      'fetch',
      vi
        .fn()
        .mockResolvedValueOnce(broken)
        .mockResolvedValueOnce(new Response('x', { status: 500 })),
    );
    const request = { method: 'GET', url: 'http://127.0.0.1:1/x', headers: {} } as const;
    await expect(fetchTransport(request)).rejects.toThrow('Check your internet connection');
    await expect(fetchTransport(request)).resolves.toEqual({ status: 500, text: 'x' });
  });
});

describe('readable colour pairs', () => {
  // Each row holds a key of ReadableOn, the colour its shade is mixed from and the background it
  // has to read on.
  const PAIRS = [
    ['goldOnWhite', Appcolor.primarycolor, Appcolor.whitecolor],
    ['goldOnHomeBG', Appcolor.primarycolor, Appcolor.homePageBGColor],
    ['goldOnOffwhite', Appcolor.primarycolor, Appcolor.offwhitecolor],
    ['goldOnFooter', Appcolor.primarycolor, Appcolor.footerBGColor],
    ['greyOnWhite', MaterialColor.grey, Appcolor.whitecolor],
    ['greyOnHomeBG', MaterialColor.grey, Appcolor.homePageBGColor],
    ['redOnMainBG', Appcolor.redcolor, Appcolor.mainBGColor],
    ['redOnWhite', Appcolor.redcolor, Appcolor.whitecolor],
    ['blueOnWhite', Appcolor.bluecolor, Appcolor.whitecolor],
  ] as const;

  it.each(PAIRS)(
    '%s is the nearest shade of the named colour that reaches 4.5:1',
    (name, color, background) => {
      const shade = ReadableOn[name];
      expect(contrastRatio(color, background)).toBeLessThan(4.5);
      expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
      // One step less towards black or white no longer reads.
      const darker = contrastRatio(background, '#FFFFFF') < contrastRatio(background, '#000000');
      // Counts the steps from the named colour to the stored shade. The cap of 200 ends the
      // search, and fails the case, when the shade does not lie on that scale.
      let steps = 0;
      while (steps < 200 && mixShade(color, (darker ? 1 : -1) * steps * SHADE_STEP) !== shade) steps++;
      expect(steps).toBeLessThan(200);
      const lessShade = mixShade(color, (darker ? 1 : -1) * (steps - 1) * SHADE_STEP);
      expect(contrastRatio(lessShade, background)).toBeLessThan(4.5);
    },
  );

  it.each([
    [Appcolor.primarycolor, Appcolor.mainBGColor],
    [Appcolor.whitecolor, Appcolor.footerBGColor],
    [Appcolor.blackcolor, Appcolor.primarycolor],
  ])('a pair that reads keeps its colour (%s on %s)', (color, background) => {
    expect(readableShade(color, background)).toBe(color);
  });

  it('finds, for any colour, the first of the mixed shades that reaches the ratio', () => {
    // Walks the scale one step at a time from the unchanged colour, so however readableShade
    // searches, it has to land on the same first shade.
    const reference = (color: string, background: string) => {
      const darker = contrastRatio(background, '#FFFFFF') < contrastRatio(background, '#000000');
      for (let i = 0; i * SHADE_STEP <= 1; i++) {
        const shade = mixShade(color, (darker ? 1 : -1) * i * SHADE_STEP);
        if (contrastRatio(shade, background) >= 4.5) return shade;
      }
      return darker ? Appcolor.blackcolor : Appcolor.whitecolor;
    };
    // Six levels per channel give 216 colours, each tried on four backgrounds. The mid grey
    // #777777 is the tight one: white reaches about 4.48:1 on it and black about 4.69:1, so only
    // darkening can succeed.
    const levels = ['00', '33', '80', 'B4', 'E6', 'FF'];
    const colours = levels.flatMap((r) => levels.flatMap((g) => levels.map((b) => `#${r}${g}${b}`)));
    for (const background of [Appcolor.whitecolor, Appcolor.offwhitecolor, Appcolor.mainBGColor, '#777777'])
      for (const colour of colours)
        expect(readableShade(colour, background)).toBe(reference(colour, background));
  });

  it('measures the known ratios', () => {
    // The top of the scale: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio(Appcolor.primarycolor, Appcolor.homePageBGColor)).toBeCloseTo(1.57, 2);
  });
});

describe('text sizes', () => {
  it('every named style is at least 14 px; sizes above the floor stay fractions of the screen height', () => {
    // jsdom's window is 768 high: dimen16 is 12.3 px, dimen24 18.4 px.
    expect(Appdimen.dimen16).toBeLessThan(14);
    for (const name of Object.keys(Appstyle) as StyleName[]) {
      expect(Number(Appstyle[name].fontSize), name).toBeGreaterThanOrEqual(14);
    }
    expect(Appstyle.primaryBoldtext22600.fontSize).toBe(Appdimen.dimen24);
    // dimen10 lies below both floors, so the result is the floor itself: 14 by default, 12 when
    // that is passed.
    expect(textSize(Appdimen.dimen10)).toBe(14);
    expect(textSize(Appdimen.dimen10, 12)).toBe(12);
  });
});

describe('texts shown as they are written', () => {
  const { en_US, ar_AE } = LocaleString.keys();

  it('no text of the table carries HTML markup or entities', () => {
    for (const text of [...Object.values(en_US), ...Object.values(ar_AE)]) {
      // An ampersand counts as an entity only when letters or a number and a semicolon follow, so
      // the bare one in the password hint passes.
      expect(text).not.toMatch(/&(?:[a-z]+|#\d+);|<\/?[a-z][^>]*>/i);
    }
    expect(en_US.hint_txt_password).toBe('Minimum 6 Characters (A-Z,a-z,0-9,@,&,*,-,_)');
  });
});

describe('registration gender', () => {
  it.each([
    ['en', 'Male'],
    ['ar', 'ذكر'],
  ] as const)('starts as the first option as shown in the page language (%s)', (code, word) => {
    // The starting gender is a translated word, so the language has to be set before the
    // controller is built.
    setLanguage(code);
    expect(new RegisterController().gender).toBe(word);
  });
});
