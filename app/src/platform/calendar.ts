import { Capacitor } from '@capacitor/core';

// Hands a calendar file to the device's calendar. Loaded only when a customer asks to add a booking, so
// none of this (nor the plugins) reaches the first page.

export interface CalendarFileToHand {
  readonly name: string;
  readonly text: string;
}

export interface CalendarHandoff {
  hand(file: CalendarFileToHand): Promise<void>;
}

/** The browser build: the file is downloaded; opening it offers the calendar. */
export const downloadCalendar: CalendarHandoff = {
  async hand(file) {
    const blob = new Blob([file.text], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = file.name;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The download has been handed over; the address is not needed past this turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

/** The phones: the file is written to the app's cache and offered through the share sheet. */
export const shareCalendar: CalendarHandoff = {
  async hand(file) {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ files: [written.uri] });
    } catch (e) {
      // Closing the share sheet without choosing is the customer's answer, not a failure.
      if (e instanceof Error && /cancel/i.test(e.message)) return;
      throw e;
    }
  },
};

let current: CalendarHandoff | undefined;

export function calendar(): CalendarHandoff {
  current ??= Capacitor.isNativePlatform() ? shareCalendar : downloadCalendar;
  return current;
}
