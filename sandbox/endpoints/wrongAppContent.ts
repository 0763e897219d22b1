import { readFileSync } from 'node:fs';
import { contentRequest, type EndpointFamily, type JsonRecord } from '../protocol/index.ts';

interface ScreenTexts {
  login_screen_error_title: string;
  login_screen_error_description_part1: string;
  login_screen_error_description_part2: string;
  button: string;
}

interface WrongAppScreen {
  param: string;
  english: ScreenTexts;
  bahasa: ScreenTexts;
  androidStore: string;
  androidApp: string;
  iosStore: string;
  iosApp: string;
}

const SCREENS = JSON.parse(readFileSync(new URL('../seed/wrongAppScreens.json', import.meta.url), 'utf8')) as Record<string, WrongAppScreen>;

/**
 * The content answer of a wrong-app screen in the asked language (Bahasa when none is asked).
 * The config knob `wrongAppLink` replaces every address and app link, for tests of unsafe links.
 */
function answer(screen: WrongAppScreen, lang: unknown, link: unknown): JsonRecord {
  const { button, ...texts } = lang === 'english' ? screen.english : screen.bahasa;
  const address = (own: string) => (typeof link === 'string' ? link : own);
  return {
    ...texts,
    login_screen_error_btn_android_appstore: [{ error_title: button, error_url: address(screen.androidStore) }],
    login_screen_error_btn_android_inapp: [{ error_url: address(screen.androidApp) }],
    login_screen_error_btn_ios_appstore: [{ error_title: button, error_url: address(screen.iosStore) }],
    login_screen_error_btn_ios_inapp: [{ error_url: address(screen.iosApp) }],
  };
}

/** The three screens that send a postpaid, Velora or Tarsi number to its own app. */
const wrongAppContent: EndpointFamily = (api) => {
  for (const screen of Object.values(SCREENS)) {
    api.content({
      type: 'screen',
      param: screen.param,
      // `lang` is left out while no language has been chosen.
      schema: contentRequest({ type: 'screen', param: screen.param, optional: ['lang'] }),
      handle: ({ body, state }) => answer(screen, body.lang, state.config.wrongAppLink),
    });
  }
};

export default wrongAppContent;
