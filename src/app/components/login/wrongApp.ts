import type { JsonRecord } from '../../shared/service/ServiceTypes';
import type { WrongApp } from './loginSuccess';

/** What a wrong-app screen shows, read from its content answer. */
export interface WrongAppScreen {
  title: string;
  part1: string;
  part2: string;
  /** Label of the open-app button. */
  buttonLabel: string;
  /** The other app's store address, opened when the app cannot be started. */
  storeUrl: string;
  /** The other app's link: a package id on Android, an address that opens it elsewhere. */
  appLinkingURl: string;
}

/** The content template that asks for each wrong-app screen. */
export const WRONG_APP_TEMPLATES: Record<WrongApp, 'loginErrorVeloraUser' | 'loginErrorPostpaidUser' | 'loginErrorTarsiUser'> = {
  velora: 'loginErrorVeloraUser',
  postpaid: 'loginErrorPostpaidUser',
  tarsi: 'loginErrorTarsiUser',
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function firstEntry(content: JsonRecord, field: string): JsonRecord {
  const list: unknown = content[field];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as JsonRecord) : {};
}

/** Reads a wrong-app content answer; Android takes its own entries, every other platform the iOS ones. */
export function readWrongAppScreen(content: unknown, android: boolean): WrongAppScreen {
  const c: JsonRecord = content !== null && typeof content === 'object' ? (content as JsonRecord) : {};
  const os = android ? 'android' : 'ios';
  const store = firstEntry(c, `login_screen_error_btn_${os}_appstore`);
  const inApp = firstEntry(c, `login_screen_error_btn_${os}_inapp`);
  return {
    title: text(c.login_screen_error_title),
    part1: text(c.login_screen_error_description_part1),
    part2: text(c.login_screen_error_description_part2),
    buttonLabel: text(store.error_title),
    storeUrl: text(store.error_url),
    appLinkingURl: text(inApp.error_url),
  };
}
