import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { type LanguageCode, loadLocale, tr, updateLocale } from '../kit/translate';
import { platform } from '../platform';
import { MySharedPreferences, PrefKeys } from '../utilities/my_shared_preferences';

export class MultilanguageController extends Controller {
  /**
   * Closes the language page, discards every controller and switches the locale; the root then runs the
   * start-up decision again, which opens a fresh home page (or the login page) in the new language. The
   * login page's own switch has no language page to close.
   */
  updateLanguage(language: LanguageCode, closePage = true): void {
    if (closePage) Nav.back();
    Registry.deleteAll();
    updateLocale(language);
  }

  /** Asks for the other language's texts early, so that the switch itself waits on nothing. */
  prepare(arabic: boolean): void {
    loadLocale(arabic ? 'ar' : 'en').catch(() => undefined);
  }

  /**
   * The new language's texts come first: the page switches only once they are here, so it never shows
   * keys or half of each language. When they cannot be fetched the language stays as it was.
   */
  async switchChanged(arabic: boolean, closePage = true): Promise<void> {
    const language: LanguageCode = arabic ? 'ar' : 'en';
    try {
      await loadLocale(language);
    } catch {
      platform().toast.show(tr('checkinternetconn'));
      return;
    }
    this.updateLanguage(language, closePage);
    await MySharedPreferences.instance.setBooleanValue(PrefKeys.isArebic, arabic);
  }
}
