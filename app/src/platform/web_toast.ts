import type { Toaster } from './types';

// A short toast for the browser build, shaped like the phone's own: dark pill near the bottom for about
// two seconds. A newer toast replaces the one on screen.
const SHORT_MS = 2000;
let timer: ReturnType<typeof setTimeout> | undefined;

export const webToaster: Toaster = {
  show(text: string) {
    let el = document.getElementById('app-toast');
    if (!el) {
      el = document.createElement('div');
      el.id = 'app-toast';
      el.setAttribute('role', 'status');
      el.setAttribute('aria-live', 'polite');
      el.className = 'app-toast';
      // Mostly the server's own words: their direction is their own, so an English message on an Arabic
      // screen keeps its full stop at the end.
      el.dir = 'auto';
      document.body.appendChild(el);
    }
    el.textContent = text;
    el.hidden = false;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      if (el) el.hidden = true;
    }, SHORT_MS);
  },
};
