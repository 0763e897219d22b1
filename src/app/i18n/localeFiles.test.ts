/*
 * Reads the two shipped locale files from disk and holds them against the key lists above, so that
 * a text can't be added, dropped or renamed in one place alone. The lists are combined into one
 * expected set: the screens' keys, the app's own control labels, a title for each titled page, and
 * the payment and outcome texts. Other checks look at the wording: no blank texts, one term for
 * one thing, and some texts fixed letter for letter. The last one goes through TextCatalogue to
 * show that joined keys resolve as they do at run time.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TextCatalogue, type LanguageKey, type LocaleFile } from './TextCatalogue';
import { STATES } from '../states';

/** Every key the screens and messages look up, by group (199 in all). */
const EXPECTED_KEYS: Record<string, string[]> = {
  language: ['languageSelect', 'titleHeader_rc', 'titleHeader_sf'],
  get_started: ['keep_track', 'getStarted', 'top_up'],
  login: [
    'YOUR_PHONE_NUMBER', 'Enter_Your_Phone_Number', 'PASSWORD', 'Stay_Signed_In', 'Get_Password', 'Login',
    'no_internet', 'not_orvi_number', 'combination_incorrect', 'invalid_password_format', 'invalid_password',
    'number_doesnt_exist', 'invalid_input', 'invalid_phone', 'welcome_to_my_orvi', 'this_is_how', 'back_and_enter',
    'enter_pswd', 'session_expired', 'account_locked',
  ],
  initial_profile: [
    'create_initial_profile', 'email_address', 'invalid_email_format', 'email_doesnot_match', 'name_format', 'name',
    'save_my_profile', 'skip_this_process', 'enter_your_name', 'enter_your_email_address', 'save_profile_failed',
    'profile_saved',
  ],
  request_password: [
    'request_password', 'enter_orvi_number', 'cannot_receive_sms', 'not_orvi_number', 'your_orvi_number',
    'enter_email_address', 'email_address', 'send_password_to', 'send_password_only_to', 'about_to_send_password',
    'invalid_number', 'get_password_failed', 'confirm_email_address', 'get_the_new_password',
    'new_password_has_been_sent', 'email_address_confirm',
  ],
  cannot_receive_sms: [
    'enter_without_password', 'non_cellular_device', 'disable_wifi', 'using_wifi', 'goto_settings', 'reopen_orvi',
    'using_orvi_network',
  ],
  my_packages: [
    'my_packages', 'remaining_quota', 'you_have_package', 'ending_soon', 'add_quota', 'unsubscribe',
    'my_active_packages', 'home', 'promo', 'add_package', 'more', 'active_period', 'talktime', 'you_have_no_package',
    'your_internet_access', 'get_better', 'get_package', 'you_are_about', 'are_you_sure', 'confirm', 'cancel',
    'unsubscibed_confirmed', 'your_unsubscription', 'your_unsubscription_1', 'recurring_in', 'used_packages',
  ],
  change_password: [
    'change_password', 'current_password', 'invalid_password', 'new_password', 'confirm_new_password',
    'password_doesnot_match', 'old_password_incorrect', 'enter_password', 'retype_password', 'enter_current_password',
    'change_password_failed', 'new_and_old_cannot_be_same', 'password_change_success',
  ],
  password_changed: ['password_changed', 'confirm_password_changed', 'ok'],
  logout: ['logout_success', 'logout'],
  email: ['enter_email', 're_enter_your_email_address'],
  dashboard: [
    'remaining_balance', 'my_orvi', 'idr', 'until', 'top_up', 'view_all_activities_&_notifications',
    'recenent_activities_&_notifications', 'callMade', 'sent', 'dataUsed', 'minutes_ago', 'hours_ago', 'day_ago',
    'used', 'data',
  ],
  tariff: [
    'name_of_operator', 'tariff', 'internet', 'call_to_indonesia', 'call_to_local_number', 'call_to_another_country',
    'receive_call', 'receive_sms', 'send_sms',
  ],
  common: [
    'days', 'gb', 'mins', 'sms', 'done', 'minute', 'unable_to_process', 'unable_to_process_cms', 'network_error',
  ],
  more: ['top_up_balance', 'account', 'change_language', 'version_0.0.1', 'copyright_pt_orvi_dantera_tbk'],
  reload_balance: [
    'add_recipient', 'enter_phone_number', 'recepient_phone_number', 'or', 'add_from_contacts',
    'you_can_top_up_balance_to_other_operators', 'credit_and_debit', 'select_amount', 'please_select_top_up_amount',
    'select_payment', 'orvi_vantu', 'thank_you', 'top_up_other_number', 'back_to_dashboard', 'top_up_with_orvi_vantu',
    'orvi_vantu_balance', 'how_to_top_up_orvi_vantu', 'recepient', 'use_my_number', 'balance_amount',
    'orvi_vantu_pin', 'options_on_how_to_top_up_orvi_vantu_balance', 'add_recepient_orvi_number', 'enter_pin',
    'enter_recipient_number', 'select_contact_number', 'not_orvi_number', 'change', 'select', 'not_orviNumber', 'add',
    'enough_balance',
  ],
  store_front: [
    'add_package', 'mins', 'days', 'IDR', 'buy', 'packages', 'talktime', 'active_period', 'price',
    'get_more_pay_less', 'pay_less', 'total_price', 'description', 'terms_conditions', 'review_confirm',
    'you_have_selected', 'use_credit_card', 'confirm', 'customers_also_brought', 'bonus', 'info', 'purchase_confirm',
  ],
};

/** Texts that are empty on purpose: the Bahasa ending-soon line starts with the package count. */
const DELIBERATELY_EMPTY = new Set(['bahasa:my_packages.you_have_package']);

const LANGUAGES: LanguageKey[] = ['english', 'bahasa'];

/**
 * The cast checks nothing at run time, so a number or null in the JSON would get through here; the
 * non-empty check below therefore tests the type of each text as well.
 */
function readLocale(language: LanguageKey): LocaleFile {
  // The path is resolved against this module, three folders up to the project root, so the result
  // doesn't depend on the directory the tests are started from.
  const url = new URL(`../../../public/assets/multi-language/locale-${language}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as LocaleFile;
}

/** Every screen but the splash names itself in the document title. */
const TITLED_PAGES = STATES.filter((s) => !s.abstract && s.name !== 'splash').map((s) => s.page);

/**
 * Keys the app adds for its own controls: spoken labels of the loading mark, icon buttons, carousels, banners
 * and pictures, and the screens' document titles.
 */
const APP_KEYS = [
  'common.loading', 'common.refresh', 'common.show_password', 'common.clear', 'common.back', 'common.banner_position',
  'common.offers',
  'get_started.introduction', 'get_started.slide', 'cannot_receive_sms.wifi_picture', 'cannot_receive_sms.orvi_picture',
  // Figures without an answer behind them, kept figures, pending requests and the offline line.
  'figures.unknown', 'figures.updated', 'figures.could_not_refresh', 'figures.offline', 'figures.stopping', 'figures.activating',
  'figures.stop_under_way',
  ...TITLED_PAGES.map((page) => `page_title.${page}`),
];

/** Keys of the credit known before a purchase and of the receipts after a purchase by balance and an e-wallet reload. */
const PAYMENT_KEYS = [
  'credit.your_credit', 'credit.price_exceeds',
  ...['heading', 'package', 'price', 'number', 'amount', 'recipient', 'date_time', 'payment', 'paid_from_credit', 'paid_with_vantu'].map((key) => `receipt.${key}`),
];

/** Keys of what the app tells after a purchase, stop, reload or password change whose answer was lost or came late. */
const OUTCOME_KEYS = [
  'common.outcome_unknown', 'store_front.purchase_in_progress', 'reload_balance.reload_accepted',
  // An earlier try whose outcome is unknown, and the dialog that asks before it is sent again.
  'common.earlier_unconfirmed', 'common.earlier_sent', 'common.send_again', 'store_front.buy_again',
  'my_packages.unsubscribe_again', 'reload_balance.top_up_again', 'change_password.change_again',
];

/**
 * Both files are read while the module loads, so a missing file or broken JSON fails the whole
 * suite before a single test runs.
 */
const files: Record<LanguageKey, LocaleFile> = { english: readLocale('english'), bahasa: readLocale('bahasa') };

/**
 * Joins group and key with a dot as TextCatalogue does, giving for example "more.version_0.0.1".
 * Unlike the catalogue it also lists keys whose value is not a string, so such an entry still
 * counts as present.
 */
const joinedKeys = (file: LocaleFile): string[] =>
  Object.entries(file).flatMap(([group, entries]) => Object.keys(entries).map((key) => `${group}.${key}`));

describe('the locale files', () => {
  it('hold exactly the same groups and keys in both languages', () => {
    // Groups are compared on their own because a group without entries yields no joined keys and
    // would go unnoticed in the next check. Sorting makes the order within the files irrelevant.
    expect(Object.keys(files.bahasa).sort()).toEqual(Object.keys(files.english).sort());
    expect(joinedKeys(files.bahasa).sort()).toEqual(joinedKeys(files.english).sort());
  });

  it('list 199 expected keys', () => {
    // Guards the list itself, not the files. Names count once per group, so not_orvi_number, which
    // stands in login, request_password and reload_balance, adds three.
    expect(Object.values(EXPECTED_KEYS).flat()).toHaveLength(199);
  });

  // A new text needs its key in one of the lists above as well as in both files. A new titled
  // state needs only its page_title text, since those keys are derived from STATES.
  it.each(LANGUAGES)('in %s hold every expected key in its group, and nothing else', (language) => {
    // Nothing removes duplicates here: a key named in two lists, or two titled states sharing a
    // page, would make this array longer than the file's keys and fail the comparison.
    const expected = [
      ...Object.entries(EXPECTED_KEYS).flatMap(([group, keys]) => keys.map((key) => `${group}.${key}`)),
      ...APP_KEYS,
      ...OUTCOME_KEYS,
      ...PAYMENT_KEYS,
    ];
    expect(joinedKeys(files[language]).sort()).toEqual(expected.sort());
  });

  // The screens' own words for a thing: "password", "isi pulsa", "penghentian langganan"; "Unsubscribe", "email".
  it.each([
    ['english', /e-mail|\bstop(ping|s)?\b/i],
    ['bahasa', /kata sandi|isi ulang|berhenti berlangganan|dihentikan/i],
  ] as const)('in %s name one thing with one term in the app\'s own texts, the screens\' one', (language, otherTerm) => {
    // Each text is kept with its key, so a failure names the entry to reword. Only the app's own
    // control and outcome texts are examined; the screens' keys and the payment keys are left out.
    const texts = [...APP_KEYS, ...OUTCOME_KEYS].map((key) => [key, new TextCatalogue(files, language).t(key)]);
    // The English pattern matches "stop", "stops" and "stopping" as whole words in any letter
    // case, so a word that merely contains "stop" is not caught.
    expect(texts.filter(([, text]) => otherTerm.test(text ?? ''))).toEqual([]);
  });

  it.each(LANGUAGES)('in %s hold only non-empty texts', (language) => {
    // A value that is not a string is reported before trim() could throw on it, even for a key on
    // the exempt list. Exemptions carry the language: my_packages.you_have_package may be empty in
    // Bahasa, but an empty English text is still reported.
    const blank = Object.entries(files[language]).flatMap(([group, entries]) =>
      Object.entries(entries)
        .filter(([key, text]) => typeof text !== 'string' || (text.trim() === '' && !DELIBERATELY_EMPTY.has(`${language}:${group}.${key}`)))
        .map(([key]) => `${group}.${key}`),
    );
    expect(blank).toEqual([]);
  });

  // Spaces are part of these texts: ' day(s)' and ' Hari' begin with one, and trimming either
  // would fail. The version in a key says nothing about its text, as more.version_0.0.1 holds
  // "Version 1.0.0".
  it.each([
    ['common', 'days', ' day(s)', ' Hari'],
    ['common', 'network_error', 'Network error, please try again after some time', 'kesalahan jaringan , coba lagi setelah beberapa waktu'],
    ['login', 'session_expired', 'Session expired, please login again', 'Sesi berakhir , silahkan login lagi'],
    ['common', 'unable_to_process', 'Unable to process your request, please try later', 'Permintaan Anda tidak dapat diproses, silakan coba lagi nanti'],
    ['more', 'version_0.0.1', 'Version 1.0.0', 'versi 1.0.0'],
    ['common', 'outcome_unknown', 'We could not confirm this request. Check your balance and packages before you try again.',
      'Kami tidak dapat memastikan permintaan ini. Periksa pulsa dan paket Anda sebelum mencoba lagi.'],
  ])('give %s.%s letter for letter in both languages', (group, key, english, bahasa) => {
    // Reads the files directly rather than through the catalogue, whose fallback could hide a
    // missing text behind the other language's.
    expect(files.english[group][key]).toBe(english);
    expect(files.bahasa[group][key]).toBe(bahasa);
  });

  // The catalogue looks up the joined string whole. Splitting it at its dots would search the
  // group "more" for "version_0" and find nothing, and the screen would show the key itself.
  it('resolve a key with dots in it through the catalogue', () => {
    const catalogue = new TextCatalogue(files, 'english');
    expect(catalogue.t('more.version_0.0.1')).toBe('Version 1.0.0');
    // The fallback chosen at start for English is Bahasa and does not change here, so after the
    // switch both lookups go to the Bahasa file and the English text can no longer be returned.
    catalogue.use('bahasa');
    expect(catalogue.t('more.version_0.0.1')).toBe('versi 1.0.0');
  });
});
