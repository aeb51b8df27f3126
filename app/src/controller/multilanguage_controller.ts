import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { updateLocale } from '../kit/translate';
import { MySharedPreferences, PrefKeys } from '../utilities/my_shared_preferences';

export class MultilanguageController extends Controller {
  /**
   * Closes the language page, discards every controller and switches the locale; the root then runs the
   * start-up decision again, which opens a fresh home page (or the login page) in the new language.
   */
  updateLanguage(language: 'ar' | 'en'): void {
    Nav.back();
    Registry.deleteAll();
    updateLocale(language);
  }

  switchChanged(arabic: boolean): Promise<void> {
    this.updateLanguage(arabic ? 'ar' : 'en');
    return MySharedPreferences.instance.setBooleanValue(PrefKeys.isArebic, arabic);
  }
}
