import type { CSSProperties } from 'react';
import { Appcolor } from './app_color';
import { UnderLineBorder } from './app_decorate';
import { Appdimen } from './app_dimen';
import { Appstyle } from './app_style';

/** The application theme: gold on the dark page, underlined dense text fields. */
export const AppTheme = {
  primaryColor: Appcolor.primarycolor,
  scaffoldBackgroundColor: Appcolor.mainBGColor,
  buttonColor: Appcolor.primarycolor,
  appBarIconSize: 30,
  appBarIconColor: Appcolor.primarycolor,
  get elevatedButtonTextStyle(): CSSProperties {
    return Appstyle.blacktext18600;
  },
  /** The default look of every text field. */
  inputDecorationTheme: {
    get labelStyle(): CSSProperties {
      return Appstyle.whitetext18600;
    },
    get hintStyle(): CSSProperties {
      return Appstyle.whitetext18600;
    },
    /**
     * The named red on the dark page reads at 4.0:1; this lighter red of the same hue reaches 4.9:1. The
     * message scales like the field labels, never below the body-text floor.
     */
    get errorStyle(): CSSProperties {
      return { color: '#F6685E', fontSize: Math.max(14, Appdimen.dimen16) };
    },
    get contentPadding(): number {
      return Appdimen.dimen22;
    },
    border: UnderLineBorder.border,
  },
};
