/*
 * Renders the app's widgets into a simulated DOM, drives them with clicks, key presses and
 * navigator calls, and checks what a user would then see. Screen tests mount a NavigatorHost first
 * and then change the route stack through Nav, wrapped in act so that React has redrawn before the
 * next check. The locale and the Nav stack live outside the rendered tree, so tests that depend on
 * the language set it themselves. The image tests swap fetch, URL and IntersectionObserver for
 * stubs and restore them at their end.
 */
import fs from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomAlertDialog } from '../src/customwidget/customalertdialog';
import { Nav } from '../src/kit/navigator';
import { NavigatorHost } from '../src/kit/navigator_host';
import { updateLocale } from '../src/kit/translate';
import { DrawerDialogs } from '../src/screen/drawer/logout_dialog';
import { Appdimen } from '../src/utilities/app_dimen';
import { localizedImage, webpOf } from '../src/utilities/app_images';
import { Appstyle } from '../src/utilities/app_style';
import { AppWidget, CommonAppbar, LoadImage } from '../src/utilities/app_widget';
import { fakePlatform } from './helpers';

// Unmounts what the last test rendered; otherwise a leftover dialog or logo would be found by the
// next test's role queries.
afterEach(cleanup);

describe('app bar', () => {
  it.each([
    [false, 'assets/images/home_page_header_logo.png'],
    [true, 'assets/images/levels_ar/home_page_header_logo.png'],
  ])('without a title shows the header logo (Arabic: %s)', (arabic, src) => {
    // The locale outlives a render, so both rows set it, and do so before rendering.
    updateLocale(arabic ? 'ar' : 'en');
    render(<CommonAppbar />);
    expect(screen.getByRole('img', { name: 'Tarnis' }).getAttribute('src')).toBe(src);
  });

  it('with a title shows the title instead of the logo', () => {
    render(<CommonAppbar title="Branches" />);
    expect(screen.getByText('Branches')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Tarnis' })).toBeNull();
  });
});

describe('confirmation dialog', () => {
  it('without a negative text keeps an empty space before the positive button', () => {
    const onPositive = vi.fn();
    const { container } = render(
      <CustomAlertDialog title="Alert" message="m" positiveText="Ok" onPositive={onPositive} canPop />,
    );
    // Both slots must exist even with one button: the empty first one keeps Ok in the second
    // place.
    const slots = container.querySelectorAll('.alert-dialog__actions > div');
    expect(slots).toHaveLength(2);
    expect(slots[0]?.childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onPositive).toHaveBeenCalledOnce();
  });

  it('the logout dialog: back leaves it open, a tap outside and "No" close it', () => {
    render(<NavigatorHost />);
    // `void` makes the callback return undefined, so act stays synchronous and needs no await.
    act(() => void Nav.push(() => 'home'));
    act(() => DrawerDialogs.showlogoutdialog());
    expect(screen.getByRole('dialog').textContent).toContain('Are you sure you want to logout?');
    // The system back step must leave this dialog open, so the barrier tap below still has a
    // dialog to close.
    act(() => Nav.systemBack());
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The tap closed the first dialog, so a second one is opened to try the other way out.
    act(() => DrawerDialogs.showlogoutdialog());
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the home page is left: two dialogs came and went without leaving an entry behind or
    // taking the page with them.
    expect(Nav.routes).toHaveLength(1);
  });

  it('the progress dialog ignores taps outside and the back button', () => {
    render(<NavigatorHost />);
    act(() => void Nav.push(() => 'page'));
    act(() => AppWidget.showprogress());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => Nav.systemBack());
    // Found by its accessible name after both attempts, which shows that neither the tap nor the
    // back step removed it.
    expect(screen.getByRole('dialog', { name: 'Loading...' })).toBeTruthy();
  });
});

describe('sizes and styles', () => {
  it('scale with the screen height and are computed once', () => {
    // The number in a name is thousandths of the screen height: at a height of 800, dimen10 is 8
    // and dimen340 is 272.
    expect(Appdimen.dimen10).toBeCloseTo(Appdimen.height / 100);
    expect(Appdimen.dimen340).toBeCloseTo(Appdimen.height * 0.34);
    // toBe compares identity, so two reads must return the same object and not merely equal ones.
    expect(Appstyle.primaryBoldtext22600).toBe(Appstyle.primaryBoldtext22600);
    expect(Appstyle.primaryBoldtext22600).toMatchObject({
      color: '#D8B149',
      fontWeight: 600,
      fontSize: Appdimen.dimen24,
    });
    expect(Appstyle.blacktext24600).toMatchObject({ color: '#D8B149', letterSpacing: 0.5 });
  });
});

describe('network images', () => {
  it('are fetched once for all the cards that show them, and a failure shows the error icon', async () => {
    // A 404 resolves like any other answer, as with the real fetch, so the widget has to look at
    // the status to show its error icon.
    const fetchMock = vi.fn(async (url: string) =>
      url.endsWith('broken.png') ? new Response('', { status: 404 }) : new Response('png'),
    );
    vi.stubGlobal('fetch', fetchMock);
    // The URL constructor itself is kept, so parsing addresses still works; only createObjectURL
    // gives a fixed address that the test can search for.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x' }));
    render(
      <>
        <LoadImage address="http://api.test/images/a.png" />
        <LoadImage address="http://api.test/images/a.png" />
        <LoadImage address="http://api.test/images/broken.png" />
      </>,
    );
    expect(await screen.findByRole('img', { name: 'error' })).toBeTruthy();
    // The good pictures load independently of the broken one, so the error icon being there does
    // not mean they are; this waits for both.
    await vi.waitFor(() => expect(document.querySelectorAll('img[src="blob:x"]')).toHaveLength(2));
    expect(fetchMock.mock.calls.filter(([u]) => u.endsWith('a.png'))).toHaveLength(1);
    vi.unstubAllGlobals();
  });

  it('are fetched only once their box comes near the screen', async () => {
    const fetchMock = vi.fn(async () => new Response('png'));
    vi.stubGlobal('fetch', fetchMock);
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:far' }));
    // Each entry lets the test play the browser: `report` tells the widget whether its box is
    // near, and `margin` is the root margin it asked for.
    const observers: { report: (near: boolean) => void; margin?: string }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(
          private readonly callback: (e: { isIntersecting: boolean }[]) => void,
          private readonly options?: { rootMargin?: string },
        ) {}
        /**
         * Recorded here and not in the constructor, so an entry means that an element is really
         * being watched.
         */
        observe() {
          observers.push({
            report: (near) => this.callback([{ isIntersecting: near }]),
            margin: this.options?.rootMargin,
          });
        }
        disconnect() {}
      },
    );
    render(<LoadImage address="http://api.test/images/far.png" />);
    await vi.waitFor(() => expect(observers).toHaveLength(1));
    // Looking ahead of the scroll, not only at what is on screen.
    expect(observers[0]?.margin).toMatch(/^\d+%/);
    observers[0]?.report(false);
    // Gives a wrongly started fetch 20 ms to show up; checked at once, the next line could pass
    // too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetchMock).not.toHaveBeenCalled();
    observers[0]?.report(true);
    await vi.waitFor(() => expect(document.querySelector('img[src="blob:far"]')).toBeTruthy());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});

describe('Arabic image variants', () => {
  // The rows cover each kind of mapping: a plain name gains levels_ar/, levels/ is replaced by it,
  // .PNG becomes lower case, .jpg stays, and car.png has no variant.
  it.each([
    ['assets/images/home_page_header_logo.png', 'assets/images/levels_ar/home_page_header_logo.png'],
    ['assets/images/sort_za.PNG', 'assets/images/levels_ar/sort_za.png'],
    ['assets/images/levels/level_bar_70.png', 'assets/images/levels_ar/level_bar_70.png'],
    ['assets/images/levels/level_bar_gold.png', 'assets/images/levels_ar/level_bar_gold.png'],
    ['assets/images/banner_image2.jpg', 'assets/images/levels_ar/banner_image2.jpg'],
    ['assets/images/packages_main.png', 'assets/images/levels_ar/packages_main.png'],
    ['assets/images/alfursan2.png', 'assets/images/levels_ar/alfursan2.png'],
    ['assets/images/car.png', 'assets/images/car.png'],
  ])('%s becomes %s in Arabic and stays itself in English', (path, arabic) => {
    updateLocale('ar');
    expect(localizedImage(path)).toBe(arabic);
    updateLocale('en');
    expect(localizedImage(path)).toBe(path);
  });

  it('every variant the app can ask for exists among the bundled images', () => {
    // Names keep the exact case of their extension, because a case-sensitive file system treats
    // .PNG and .png as different files.
    const paths = [
      'home_page_header_logo.png',
      'action_bar_menu_icon.png',
      'sort_az.png',
      'sort_za.PNG',
      'map_button_img.png',
      'banner_image2.jpg',
      'banner_image3.png',
      'banner_image4.png',
      'banner_image5.png',
      'products/banner.PNG',
      'products/tarnis_lumo.PNG',
      'products/tarnis_brava.png',
      'products/tarnis_dorvek.PNG',
      'products/other_products.png',
      'packages_main.png',
      'alfursan2.png',
    ];
    // Gives '00', '10', '20' and so on up to '100', eleven bars in all.
    const bars = ['00', ...Array.from({ length: 10 }, (_, i) => String((i + 1) * 10))].map(
      (n) => `levels/level_bar_${n}.png`,
    );
    const cards = ['gold', 'silver', 'platinum'].map((l) => `levels/level_bar_${l}.png`);
    updateLocale('ar');
    for (const p of [...paths, ...bars, ...cards].map((n) => `assets/images/${n}`)) {
      for (const candidate of [p, localizedImage(p)]) {
        // The path is relative to the working directory, so the tests must run from the folder
        // that holds public/. The candidate is passed as the message to name the file that failed.
        expect(fs.existsSync(`public/${candidate}`), candidate).toBe(true);
        // A picture shown as WebP in one language is shown so in the other too.
        expect(webpOf(candidate) === undefined, candidate).toBe(webpOf(p) === undefined);
      }
    }
  });
});

function Broken(): never {
  throw new Error('bad render');
}

describe('a screen that fails to draw', () => {
  it('is reported and drawn empty; the stack keeps working', () => {
    // React logs render errors to the console; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorHost />);
    act(() => void Nav.push(() => 'home'));
    act(() => void Nav.push(() => <Broken />));
    expect(fakePlatform().crashReporter.reports.map((r) => (r.error as Error).message)).toContain(
      'bad render',
    );
    // Going back removes the failed route, and the page under it must still be drawn.
    act(() => Nav.back());
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('keyboard', () => {
  it('Escape is one back step with the rules of the hardware button; a new dialog takes the focus', () => {
    render(<NavigatorHost />);
    act(() => void Nav.push(() => 'home'));
    act(() => DrawerDialogs.showlogoutdialog());
    expect(document.activeElement?.textContent).toBe('No');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // Unlike Escape, Nav.back does close the dialog. With a second page pushed, Escape then takes
    // the stack from two routes to one.
    act(() => Nav.back());
    act(() => void Nav.push(() => 'second'));
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(Nav.routes).toHaveLength(1);
  });
});
