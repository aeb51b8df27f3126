import type { CSSProperties } from 'react';
import { Appcolor, Uicolor } from './app_color';
import { Appdimen } from './app_dimen';

export type FieldState = 'enabled' | 'focused' | 'error' | 'focusedError';

/** Borders of the outlined fields (contact page, redemption-code dialog), by the field's state. */
export const Appdecorate = {
  border(state: FieldState): CSSProperties {
    const radius = Appdimen.dimen10;
    switch (state) {
      case 'enabled':
        return { border: 'none', borderBottom: `1px solid ${Appcolor.whitecolor}`, borderRadius: radius };
      case 'focused':
        return { border: `1px solid ${Appcolor.primarycolor}`, borderRadius: radius };
      case 'error':
        return { border: `1px solid ${Uicolor.red50}`, borderRadius: radius };
      case 'focusedError':
        return { border: `1px solid ${Appcolor.redcolor}`, borderRadius: radius };
    }
  },
};

/** The underline of every text field and drop-down: gold, top corners rounded 4. */
export const UnderLineBorder = {
  border: {
    border: 'none',
    borderBottom: `1px solid ${Appcolor.primarycolor}`,
    borderRadius: '4px 4px 0 0',
  } satisfies CSSProperties,
};
