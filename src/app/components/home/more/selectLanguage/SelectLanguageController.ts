import type { AppContext } from '../../../../AppContext';
import type { LanguageKey } from '../../../../i18n/TextCatalogue';
import type { HomeController } from '../../common/HomeController';

type SelectLanguageDeps = Pick<AppContext, 'persisted' | 'catalogue' | 'navigator'>;

/** The two entries, in this order; their names are the same in every language. */
export const LANGUAGES: readonly { name: string; value: LanguageKey }[] = [
  { name: 'Bahasa Indonesia', value: 'bahasa' },
  { name: 'English', value: 'english' },
];

const languageOf = (value: string | undefined): LanguageKey => (value === 'english' ? 'english' : 'bahasa');

/** The language screen: marks the stored language and switches every text at once. */
export class SelectLanguageController {
  /** The marked entry: English only when English is stored. */
  selected: LanguageKey;

  constructor(
    private readonly ctx: SelectLanguageDeps,
    home: Pick<HomeController, 'markTab'>,
  ) {
    home.markTab('more');
    this.selected = languageOf(ctx.persisted.getItem('languageSelected'));
  }

  /** Stores and uses the chosen language, then opens More, which fetches its content in it. */
  changeLanguage(value: string): void {
    const language = languageOf(value);
    this.ctx.persisted.setItem('languageSelected', language);
    this.ctx.catalogue.use(language);
    this.selected = language;
    this.ctx.navigator.go('home.more');
  }

  /** The cancel control. */
  navigateToMore(): void {
    this.ctx.navigator.go('home.more');
  }
}
