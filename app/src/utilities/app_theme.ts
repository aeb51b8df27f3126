import type { CSSProperties } from 'react';
import { Appcolor, ReadableOn } from './app_color';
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
     * A field's message is as large as the field labels (`primarytext16600`), in the nearest red that
     * reads on the dark page.
     */
    get errorStyle(): CSSProperties {
      return { color: ReadableOn.redOnMainBG, fontSize: Appstyle.primarytext16600.fontSize };
    },
    get contentPadding(): number {
      return Appdimen.dimen22;
    },
    border: UnderLineBorder.border,
  },
};
