/*
 * Drives the page kit through its public calls and checks controllers, routes, translations, forms
 * and two-step drawing against one another. Controllers live in the shared Registry and routes on
 * the shared Nav stack; a controller owned by a route id is closed when that route leaves. Lazy
 * pages join the two: a push loads the code, may start a controller, and puts a route on the stack
 * that NavigatorHost draws. Because both stores are shared and many checks use absolute counts,
 * these tests depend on starting with an empty stack and no leftover controllers. Loads, clocks
 * and picture timing are controlled by hand so the state between two steps can be checked.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Controller } from '../src/kit/controller';
import { FormState } from '../src/kit/form_state';
import { usePageController } from '../src/kit/hooks';
import { DRAW_WAIT_MS, lazyPage, openerController, routeController } from '../src/kit/lazy_page';
import { Nav } from '../src/kit/navigator';
import { NavigatorHost } from '../src/kit/navigator_host';
import { useFirstScreenRows, whenShown } from '../src/kit/paint';
import { Registry } from '../src/kit/registry';
import {
  registerTranslations,
  restoreLanguage,
  subscribeLocale,
  tr,
  updateLocale,
} from '../src/kit/translate';
import * as state from '../src/utilities/app_const';
import { LocaleString } from '../src/utilities/localeString';
import { fakeElementTiming, fakePlatform } from './helpers';

/**
 * Counts its own start and close hooks, so a test can tell a controller that was reused from one
 * that was started twice or never closed.
 */
class Counter extends Controller {
  inits = 0;
  closes = 0;
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}
/**
 * The registry is keyed by class, so these empty subclasses occupy slots of their own and can be
 * registered beside a Counter.
 */
class Other extends Counter {}
class Monitor extends Counter {}

describe('controller registry', () => {
  it('keeps one live instance per type; registering again has no effect', () => {
    const first = Registry.put(new Counter());
    // The second instance is built but not kept: put hands back the one already registered, so
    // callers must use the returned value and not the object they passed in.
    const second = Registry.put(new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(Registry.find(Counter)).toBe(first);
  });

  it('discards everything but the permanent controllers', () => {
    const monitor = Registry.put(new Monitor(), { permanent: true });
    const page = Registry.put(new Counter());
    Registry.deleteAll();
    expect(Registry.tryFind(Counter)).toBeUndefined();
    expect(page.closes).toBe(1);
    expect(Registry.find(Monitor)).toBe(monitor);
    // A permanent controller also refuses a delete by type, and the false return is how the caller
    // learns that nothing was removed.
    expect(Registry.delete(Monitor)).toBe(false);
    const fresh = Registry.put(new Counter());
    expect(fresh).not.toBe(page);
  });

  it('discards a page controller with its page, and only that one', async () => {
    void Nav.push(() => null);
    // The id is reserved before the push so that the page and the controller can be tied to the
    // same route.
    const pageId = Nav.reserveId();
    void Nav.push(() => null, { id: pageId });
    const owned = Registry.put(new Counter(), { owner: pageId });
    // Registered while the page is on top but without an owner, so it shows that closing a page
    // takes only the controllers tied to its id.
    const other = Registry.put(new Other());
    Nav.back();
    expect(owned.closes).toBe(1);
    expect(Registry.isRegistered(Counter)).toBe(false);
    expect(Registry.find(Other)).toBe(other);
  });

  it('stops redrawing a discarded controller', () => {
    const c = Registry.put(new Counter());
    const redraw = vi.fn();
    c.subscribe(redraw);
    c.update();
    Registry.delete(Counter);
    // Delete drops the subscribers, so this update reaches nobody and the count stays at the one
    // call made before it.
    c.update();
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe('navigation stack', () => {
  it('one back step closes whichever of page or dialog is on top', async () => {
    void Nav.push(() => 'home');
    void Nav.push(() => 'awards');
    // The dialog's promise stays pending until the route is closed, then resolves with the value
    // given to back, here 'closed'.
    const dialog = Nav.showDialog(() => 'code');
    Nav.back('closed');
    await expect(dialog).resolves.toBe('closed');
    expect(Nav.routes.map((r) => r.render())).toEqual(['home', 'awards']);
    Nav.back();
    expect(Nav.routes.map((r) => r.render())).toEqual(['home']);
  });

  it('the system back action respects a dialog that refuses it, and leaves the app on the last page', () => {
    const exit = vi.fn();
    Nav.onLastRouteBack = exit;
    void Nav.push(() => 'home');
    // canPop binds only the system back action. The stack stays at 2 after systemBack, drops to 1
    // with the direct Nav.back, and the next systemBack finds a single page, so it calls the exit
    // handler and leaves that page in place.
    void Nav.showDialog(() => 'progress', { canPop: () => false });
    Nav.systemBack();
    expect(Nav.routes).toHaveLength(2);
    Nav.back();
    Nav.systemBack();
    expect(Nav.routes).toHaveLength(1);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('replacing every route discards the controllers of all of them', () => {
    const a = Nav.reserveId();
    void Nav.push(() => 'a', { id: a });
    const b = Nav.reserveId();
    void Nav.showDialog(() => 'b', { id: b });
    const ca = Registry.put(new Counter(), { owner: a });
    const cb = Registry.put(new Other(), { owner: b });
    // Both a page and a dialog are below, each owning a controller, so the closes of [1, 1] show
    // that dialogs are torn down the same way as pages.
    void Nav.replaceAll(() => 'login');
    expect([ca.closes, cb.closes]).toEqual([1, 1]);
    expect(Nav.routes.map((r) => r.render())).toEqual(['login']);
  });
});

describe('translations', () => {
  const { en_US, ar_AE } = LocaleString.keys();

  it('holds the 241 keys and the added accessible names in both languages, none left empty', () => {
    // A lower bound, so adding a text does not break the test; the sorted comparison after it is
    // what catches a key added to one language only.
    expect(Object.keys(en_US).length).toBeGreaterThanOrEqual(241);
    expect(Object.keys(ar_AE).sort()).toEqual(Object.keys(en_US).sort());
    for (const table of [en_US, ar_AE])
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it('looks up by the language of the locale and falls back to the key', () => {
    registerTranslations(LocaleString.keys(), 'en');
    expect(tr('nv_logout')).toBe('Logout');
    // The trailing space is part of the stored text: tr returns it untrimmed.
    expect(tr('password_empty')).toBe('Enter your password ');
    // @ts-expect-error a text that is no key of the table does not compile, and at run time comes back as it is
    expect(tr('Some text from the server')).toBe('Some text from the server');
    updateLocale('ar');
    expect(tr('nv_logout')).toBe('تســـجيل خروج ');
    // @ts-expect-error no such key
    expect(tr('missing_key')).toBe('missing_key');
    // @ts-expect-error a language without a table does not compile; at run time its texts are the keys
    updateLocale('fr');
    expect(tr('nv_logout')).toBe('nv_logout');
    // The locale is shared state that outlives this test, so English is put back.
    updateLocale('en');
  });

  it('holds the language once: the texts, the code requests carry and the Arabic flag move together', () => {
    const seen: string[] = [];
    // Starts from English so that the first pass of the loop, to Arabic, is a real change.
    restoreLanguage(false);
    for (const arabic of [true, false]) {
      restoreLanguage(arabic);
      // Read through the module namespace inside the loop, because the exports are live bindings
      // and a copy taken earlier would keep the old language. The trim drops the space that the
      // Arabic text ends with.
      seen.push(`${state.languageCode} ${state.isArabic} ${tr('nv_logout').trim()}`);
    }
    expect(seen).toEqual(['ar true تســـجيل خروج', 'en false Logout']);
  });

  it('rebuilds on a restored language only when it is not the one spoken', () => {
    const rebuilt = vi.fn();
    const stop = subscribeLocale(rebuilt);
    // With English spoken, the four calls give: false no call, true the first, true again none,
    // false the second. The count of 2 depends on English being the language at the start.
    restoreLanguage(false);
    restoreLanguage(true);
    restoreLanguage(true);
    restoreLanguage(false);
    stop();
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });
});

/**
 * Collects the controller from each render, outside the component, so the instances can still be
 * compared after the pages are unmounted.
 */
const seen: Counter[] = [];
function Page({ fresh }: { fresh: boolean }) {
  seen.push(usePageController(Counter, () => new Counter(), { fresh }));
  return null;
}

describe('page controllers', () => {
  it('a page shares a registered controller unless it asks for a fresh one', () => {
    seen.length = 0;
    const earlier = Registry.put(new Counter());
    render(<Page fresh={false} />);
    cleanup();
    render(<Page fresh />);
    cleanup();
    // The indexes hold only while each mount renders once; an extra render of the first page would
    // push its controller into the second slot.
    expect(seen[0]).toBe(earlier);
    expect(seen[1]).not.toBe(earlier);
    // Asking for a fresh controller closes the one it displaces, so the earlier instance does not
    // linger with its work running.
    expect(earlier.closes).toBe(1);
  });
});

function NumberedPage({ n }: { n: number }) {
  return `page ${n}`;
}

describe('lazy page opener', () => {
  const module = { default: NumberedPage };

  it('puts the page on the stack only once its code is in, and at once when it already is', async () => {
    let arrive: (m: typeof module) => void = () => {};
    // The promise's executor runs as soon as load is called, so arrive is the real resolver by the
    // time push returns.
    const load = vi.fn(() => new Promise<typeof module>((r) => (arrive = r)));
    const page = lazyPage(load);
    const first = page.push({ n: 1 });
    // Asked for while the push is still loading; it must join that request, which the single call
    // to load at the end confirms.
    void page.preload();
    expect(Nav.routes).toHaveLength(0);
    arrive(module);
    await first;
    expect(Nav.routes.map((r) => r.render())).toHaveLength(1);
    // Not awaited on purpose: with the code already in, the route has to be on the stack before
    // push returns, which the next line checks.
    void page.push({ n: 2 });
    expect(Nav.routes).toHaveLength(2);
    render(<div>{Nav.top?.render()}</div>);
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('replaces every route with the page alone', async () => {
    void Nav.push(() => 'a');
    void Nav.showDialog(() => 'b');
    await lazyPage(async () => module).replaceAll({ n: 3 });
    expect(Nav.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('a chunk that cannot be fetched is a toast and a crash report; the next tap fetches again', async () => {
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(module);
    const page = lazyPage(load);
    // The push resolves even though the load was rejected, so a tap handler that ignores the
    // promise leaves no unhandled rejection.
    await page.push({ n: 1 });
    expect(Nav.routes).toHaveLength(0);
    expect(fakePlatform().toast.shown).toEqual(['Check your internet connection']);
    expect(fakePlatform().crashReporter.reports).toHaveLength(1);
    // A failed load must not be remembered: this push calls load a second time, gets the module
    // and opens the page.
    await page.push({ n: 1 });
    expect(Nav.routes).toHaveLength(1);
  });
});

class Fresh extends Counter {}

/**
 * Prints how often its controller was started. It asks for a fresh one itself, so the text 'page
 * with 1 start' holds only if it adopts the one the opener already started.
 */
function FreshPage() {
  const c = usePageController(Fresh, () => new Fresh(), { fresh: true });
  return `page with ${c.inits} start`;
}

describe('a page opened at the tap', () => {
  /** The page's code, held until the test lets it arrive. */
  function heldPage(Page: () => string) {
    let arrive: () => void = () => {};
    let fail: (e: Error) => void = () => {};
    const load = () =>
      new Promise<{ default: () => string }>((ok, no) => {
        arrive = () => ok({ default: Page });
        fail = no;
      });
    // The wrappers look up arrive and fail at call time. Returning the variables directly would
    // hand out the empty placeholders, because the real resolvers are assigned only when load
    // runs.
    return { load, arrive: () => arrive(), fail: (e: Error) => fail(e) };
  }

  it('shows the shell and starts the controller for its route before the code is in; then the page', async () => {
    const code = heldPage(FreshPage);
    const page = lazyPage(code.load, {
      shell: () => 'shell',
      start: routeController(
        async () => Fresh,
        (Type) => new Type(),
        { fresh: true },
      ),
    });
    // Gives the fresh start something to displace; without an earlier instance the test could not
    // tell a new controller from a reused one.
    Registry.put(new Fresh());
    const earlier = Registry.find(Fresh);
    render(<NavigatorHost />);
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = page.push();
    });
    expect(screen.getByText('shell')).toBeTruthy();
    // The controller's class comes from an async function, so the start finishes a few microtasks
    // after the push. This empty act lets them run while the page's code is still held back.
    await act(async () => {});
    const started = Registry.find(Fresh);
    expect(started).not.toBe(earlier);
    expect(earlier.closes).toBe(1);
    // The owner is already the route showing the shell, so going back before the code arrives
    // would close the controller too.
    expect(Registry.ownerOf(Fresh)).toBe(Nav.top?.id);
    await act(async () => {
      code.arrive();
      await opened;
    });
    // The page takes the controller started for it: no second fresh start, no second request.
    expect(screen.getByText('page with 1 start')).toBeTruthy();
    expect(Registry.find(Fresh)).toBe(started);
    expect(Nav.routes).toHaveLength(1);
    cleanup();
  });

  it('a page whose code cannot be fetched takes its shell and its controller away, with the offline toast', async () => {
    const code = heldPage(() => 'never');
    const page = lazyPage(code.load, {
      shell: () => 'shell',
      start: routeController(
        async () => Counter,
        (Type) => new Type(),
      ),
    });
    const opened = page.push();
    expect(Nav.routes).toHaveLength(1);
    // Lets the async class loader settle so that the controller is registered; looked up in the
    // same task as the push, it would not be there yet.
    await new Promise((r) => setTimeout(r, 0));
    const started = Registry.find(Counter);
    code.fail(new TypeError('Failed to fetch dynamically imported module'));
    await opened;
    expect(Nav.routes).toHaveLength(0);
    expect(started.closes).toBe(1);
    expect(Registry.isRegistered(Counter)).toBe(false);
    expect(fakePlatform().toast.shown).toEqual(['Check your internet connection']);
  });

  it("a list's controller goes with the page that opened it and outlives the list page", async () => {
    void Nav.push(() => 'home');
    // Taken before the push, while home is still on top, because Nav.top moves to the list page
    // afterwards.
    const home = Nav.top?.id;
    const page = lazyPage(async () => ({ default: () => 'list' }), {
      shell: () => 'shell',
      start: openerController(
        async () => Other,
        (Type) => new Type(),
      ),
    });
    await page.push();
    const list = Registry.find(Other);
    expect(Registry.ownerOf(Other)).toBe(home);
    Nav.back();
    expect(Registry.find(Other)).toBe(list);
    // Opened again with its code here: at once, in the same task, on the same list.
    void page.push();
    expect(Nav.routes).toHaveLength(2);
    expect(Registry.find(Other)).toBe(list);
    // One start across both openings: the second push finds the list's controller and does not run
    // its start hook again.
    expect(list.inits).toBe(1);
  });
});

describe('form state', () => {
  // The form asks nothing of its owner here but an update method, so a plain object that counts
  // calls is enough.
  const owner = () => ({
    redraws: 0,
    update() {
      this.redraws++;
    },
  });
  const rules = {
    name: (t: string) => (t === '' ? 'empty' : undefined),
    // A rule also receives all the texts, which lets one field be checked against another.
    again: (t: string, all: { name: string }) => (t !== all.name ? 'differs' : undefined),
  };

  it('keeps the texts, shows every message at once and redraws on each change', () => {
    const o = owner();
    const form = new FormState(o, { name: '', again: '' });
    form.field('again').onChange('x');
    expect([form.text('again'), o.redraws]).toEqual(['x', 1]);
    // With name '' and again 'x', name fails as 'empty' and again fails as 'differs', since 'x' is
    // not ''. Validation does not stop at the first failure.
    expect(form.validate(rules)).toBe(false);
    expect([form.error('name'), form.error('again'), form.field('name').error]).toEqual([
      'empty',
      'differs',
      'empty',
    ]);
    form.set('name', 'x');
    // Both texts are now 'x', so both rules pass, and this run must also wipe the messages left by
    // the one before.
    expect(form.validate(rules)).toBe(true);
    expect([form.error('name'), form.error('again'), form.hasErrors]).toEqual([undefined, undefined, false]);
  });

  it('resets to the starting texts or to given ones, without messages', () => {
    const form = new FormState(owner(), { name: 'Faisal', again: '' });
    form.set('name', 'other');
    // Leaves a message behind ('' differs from 'other'), so hasErrors being false after the reset
    // shows that it was cleared.
    form.validate(rules);
    // Kept as a snapshot: the later set must not write into this object, or the reset would bring
    // back 'typed' instead of 'other'.
    const opened = form.texts;
    form.set('name', 'typed');
    form.reset(opened);
    expect([form.texts, form.hasErrors]).toEqual([{ name: 'other', again: '' }, false]);
    // Without an argument it goes back to the texts given to the constructor, not to those of the
    // previous reset.
    form.reset();
    expect(form.texts).toEqual({ name: 'Faisal', again: '' });
  });
});

describe('after the first view', () => {
  it('waits for the named picture to be shown, not another; a picture never shown stops waiting after the limit', async () => {
    // Must come before whenShown is called, or its time limit would run on the real clock and the
    // advances below would not reach it.
    vi.useFakeTimers();
    const timing = fakeElementTiming();
    try {
      let banner = false;
      void whenShown('banner', 1000).then(() => {
        banner = true;
      });
      let other = false;
      void whenShown('never', 1000).then(() => {
        other = true;
      });
      timing.show('logo');
      await vi.advanceTimersByTimeAsync(10);
      expect([banner, other]).toEqual([false, false]);
      timing.show('logo', 'banner');
      // Advancing by 0 ms moves no time on but lets the pending promise callbacks run, so the
      // banner flag is set before it is read.
      await vi.advanceTimersByTimeAsync(0);
      expect([banner, other]).toEqual([true, false]);
      // 10 + 0 + 990 ms adds up to the limit of 1000, so the picture that is never shown gives up
      // exactly here.
      await vi.advanceTimersByTimeAsync(990);
      expect(other).toBe(true);
      // Both waits, the one that was met and the one that timed out, must have stopped watching.
      expect(timing.watching()).toBe(0);
    } finally {
      vi.useRealTimers();
      timing.restore();
    }
  });

  it('where shown pictures are not reported, waits for the next paint', async () => {
    let painted = false;
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    void whenShown('banner').then(() => {
      painted = true;
    });
    expect(painted).toBe(false);
    await vi.waitFor(() => expect(painted).toBe(true), { timeout: 500 });
    // An animation frame callback runs before its frame is painted, so a second one is needed to
    // know that the first paint has happened.
    expect(frame).toHaveBeenCalledTimes(2);
  });
});

/** A list of buttons drawn the way the catalogue draws its cards. */
function Rows({ names, first }: { names: string[]; first: number }) {
  // The hook decides how many rows to draw: with 12 names and first set to 3 it gives 3 at the
  // first render and 12 after the second step.
  const count = useFirstScreenRows(names.length, first);
  return (
    <ul>
      {names.slice(0, count).map((n) => (
        <li key={n}>
          <button type="button">{n}</button>
        </li>
      ))}
    </ul>
  );
}

describe('a list drawn in two steps', () => {
  const shown = () => screen.queryAllByRole('button').map((b) => b.textContent);
  const names = Array.from({ length: 12 }, (_, i) => `row ${i}`);

  it('draws the first screen with the page, then every row in order, the first rows kept as they were', async () => {
    render(<Rows names={names} first={3} />);
    // Checked right after render, with no waiting, so only the first step can have been drawn.
    expect(shown()).toEqual(['row 0', 'row 1', 'row 2']);
    const focused = screen.getByText('row 1');
    focused.focus();
    await vi.waitFor(() => expect(shown()).toEqual(names), { timeout: 500 });
    // The same element, not a new one: focus (and a scroll position inside it) survive the second step.
    expect(document.activeElement).toBe(focused);
    cleanup();
  });

  it.each([
    ['a list shorter than the first screen', names.slice(0, 2), 5, ['row 0', 'row 1']],
    ['an empty first screen still draws one row', names.slice(0, 4), 0, ['row 0']],
  ])('%s', (_, list, first, expected) => {
    render(<Rows names={list} first={first} />);
    // Also read before the second step. A first screen of 5 over 2 names draws just those 2, while
    // a first screen of 0 is raised to 1, so 'row 0' appears alone out of 4.
    expect(shown()).toEqual(expected);
    cleanup();
  });

  it('a list that changes after both steps is drawn whole (a refresh)', async () => {
    const { rerender } = render(<Rows names={names.slice(0, 5)} first={2} />);
    await vi.waitFor(() => expect(shown()).toHaveLength(5), { timeout: 500 });
    act(() => rerender(<Rows names={names} first={2} />));
    // No waiting here: once the second step is over, growing from 5 to 12 rows must not drop back
    // to the first 2 and redraw in stages.
    expect(shown()).toEqual(names);
    cleanup();
  });
});

describe('a dialog that opens', () => {
  it.each([
    ['skips a disabled control for the first one that takes focus', undefined, 'Next month'],
    ['lands on the control it marks as its start', 'Today', 'Today'],
  ])('%s', async (_, marked, expected) => {
    const { NavigatorHost } = await import('../src/kit/navigator_host');
    render(<NavigatorHost />);
    act(() => {
      void Nav.showDialog(
        () => (
          <div>
            <button type="button" disabled>
              Previous month
            </button>
            <button type="button">Next month</button>
            <button type="button" data-autofocus={marked === 'Today' ? true : undefined}>
              Today
            </button>
          </div>
        ),
        { label: 'Pick a day' },
      );
    });
    // React leaves out an attribute whose value is undefined, so in the first case nothing is
    // marked and focus goes to the first enabled button in document order. In the second the mark
    // wins although 'Next month' comes earlier.
    expect(document.activeElement?.textContent).toBe(expected);
    cleanup();
  });
});

describe('a page drawn after its first request', () => {
  it('waits for its controller to ask, while a dialog the controller shows meanwhile stays above it', async () => {
    let asked: () => void = () => {};
    class Asking extends Counter {
      /**
       * The field is initialised during construction, before onInit can run, so asked is already
       * the real resolver when the start hook shows its dialog.
       */
      readonly first = new Promise<void>((resolve) => {
        asked = resolve;
      });
      override onInit() {
        super.onInit();
        void Nav.showDialog(() => 'permission');
      }
    }
    const page = lazyPage(async () => ({ default: () => 'page' }), {
      start: routeController(
        async () => Asking,
        (Type) => new Type(),
        { drawAfter: (c) => c.first },
      ),
    });
    void Nav.push(() => 'home');
    // With the code in beforehand, the push starts the controller in the same task, and the dialog
    // can be checked on the next line without waiting.
    await page.preload();
    const opened = page.push();
    expect(Nav.routes.map((r) => r.render())).toEqual(['home', 'permission']);
    asked();
    await opened;
    // The page is slotted in beneath the dialog that opened before it, giving home, page, dialog;
    // simply adding it on top would cover the permission question.
    expect(Nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    expect(Nav.routes[0]?.render()).toBe('home');
    // The controller was started before its page was on the stack, yet it is owned by the id the
    // page ends up with, so closing the page still closes it.
    expect(Registry.ownerOf(Asking)).toBe(Nav.routes[1]?.id);
  });

  it('is drawn anyway when its request is slow to leave (a phone still finding its position)', async () => {
    vi.useFakeTimers();
    try {
      const page = lazyPage(async () => ({ default: () => 'page' }), {
        start: routeController(
          async () => Counter,
          (Type) => new Type(),
          { drawAfter: () => new Promise(() => {}) },
        ),
      });
      await page.preload();
      // Not awaited, because the fake clock moves only when told to; waiting here would never end.
      void page.push();
      expect(Nav.routes).toHaveLength(0);
      // The promise given to drawAfter never settles, so only the time limit can bring the page
      // up, and it must do so at DRAW_WAIT_MS.
      await vi.advanceTimersByTimeAsync(DRAW_WAIT_MS);
      expect(Nav.routes).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
