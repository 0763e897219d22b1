import type { AppContext } from '../../AppContext';
import type { LanguageKey } from '../../i18n/TextCatalogue';

type LanguageDeps = Pick<AppContext, 'platform' | 'persisted' | 'catalogue' | 'navigator' | 'alert'>;

/** The first-run language screen: the choice is stored and used at once, then the initial profile opens. */
export class LanguageSelectionController {
  constructor(private readonly ctx: LanguageDeps) {}

  /** One of the two fixed buttons; offline nothing is stored and the screen stays. */
  goToLogin(language: LanguageKey): void {
    const { platform, persisted, catalogue, navigator, alert } = this.ctx;
    if (!platform.network.isOnline()) {
      alert(catalogue.t('login.no_internet'));
      return;
    }
    persisted.setItem('languageSelectedFlag', 'True');
    persisted.setItem('languageSelected', language);
    catalogue.use(language);
    navigator.go('profile.home');
  }
}
