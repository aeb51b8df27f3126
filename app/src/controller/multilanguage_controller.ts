import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { updateLocale } from '../kit/translate';
import { MySharedPreferences, PrefKeys } from '../utilities/my_shared_preferences';

export class MultilanguageController extends Controller {
  /**
   * Closes the language page, discards every controller and switches the locale; the root then runs the
   * start-up decision again, which opens a fresh home page (or the login page) in the new language. The
   * login page's own switch has no language page to close.
   */
  updateLanguage(language: 'ar' | 'en', closePage = true): void {
    if (closePage) Nav.back();
    Registry.deleteAll();
    updateLocale(language);
  }

  switchChanged(arabic: boolean, closePage = true): Promise<void> {
    this.updateLanguage(arabic ? 'ar' : 'en', closePage);
    return MySharedPreferences.instance.setBooleanValue(PrefKeys.isArebic, arabic);
  }
}
