/*
 * Builds the bodies of content and subscriber-menu requests. createCMSConstants closes over the
 * settings and the persisted store; each template() call reads the stored language, then builds
 * the dashboard body or clones a CONTENT entry, so callers may fill in or remove members of what
 * they receive.
 */
import type { Settings } from '../../settings';
import type { PersistedStore } from '../stores/PersistedStore';
import type { JsonRecord } from './ServiceTypes';

/** The content params of the wrong-app screens; their requests carry a random session id. */
export const WRONG_APP_PARAMS: readonly string[] = [
  'pre_error_in_login&err_type=postpaid_customer',
  'pre_error_in_login&err_type=postpaid_velora_customer',
  'pre_error_in_login&err_type=tarsi_customer',
];

/**
 * The first three entries pick their param by position, so the order of WRONG_APP_PARAMS matters.
 */
const CONTENT: Record<string, { type: string; param: string } & JsonRecord> = {
  loginErrorPostpaidUser: { type: 'screen', param: WRONG_APP_PARAMS[0] },
  loginErrorVeloraUser: { type: 'screen', param: WRONG_APP_PARAMS[1] },
  loginErrorTarsiUser: { type: 'screen', param: WRONG_APP_PARAMS[2] },
  TopUpBalanceThankyou: { type: 'screen', param: 'pre_topup_balance_thanks' },
  TopUpOrviVantu: { type: 'screen', param: 'orvi_top_vantu' },
  BuyThankYou: { type: 'thankyou', param: '', msisdn: '', IMEI: '', sessionId: '' },
};

/**
 * A name added here also needs a CONTENT entry or its own branch in template(): CONTENT is keyed
 * by plain string, so the compiler does not notice a missing one.
 */
export type CMSTemplate =
  | 'loginErrorPostpaidUser'
  | 'loginErrorVeloraUser'
  | 'loginErrorTarsiUser'
  | 'TopUpBalanceThankyou'
  | 'TopUpOrviVantu'
  | 'BuyThankYou'
  | 'dashboard';

/** Content and subscriber-menu request templates. */
export interface CMSConstants {
  /** A fresh copy of a template, its language the one stored at this moment. */
  template(name: CMSTemplate): JsonRecord;
}

export function createCMSConstants(
  settings: Pick<Settings, 'menuRequestTransId' | 'menuRequestImsi' | 'menuRequestImei'>,
  persisted: PersistedStore,
): CMSConstants {
  // A function rather than a constant, so the nested Body objects are new at each call.
  const dashboard = (lang: string | undefined): JsonRecord => ({
    Header: null,
    Body: {
      Header: { ReqID: '1', IMEI: '1234', lang, screen: 'pre_dashboard' },
      XBOXRequest: {
        requestName: 'GetSubscriberMenuId',
        Subscriber_Number: '',
        Source: 'mapps',
        Trans_ID: settings.menuRequestTransId,
        Home_POC: '',
        PRICE_PLAN: '',
        PayCat: 'PRE-PAID',
        Active_End: '',
        Grace_End: '',
        Rembal: '0',
        IMSI: settings.menuRequestImsi,
        IMEI: settings.menuRequestImei,
        Shortcode: 'mapps',
      },
    },
    sessionId: '',
  });

  return Object.freeze({
    template(name: CMSTemplate): JsonRecord {
      const lang = persisted.getItem('languageSelected');
      if (name === 'dashboard') return dashboard(lang);
      // The service element lists the language right after the type and the parameter.
      const { type, param, ...further } = structuredClone(CONTENT[name]);
      // For BuyThankYou this gives type, param, lang, msisdn, IMEI, sessionId. The rest is spread
      // last, so a lang member in CONTENT would override the stored one.
      return { type, param, lang, ...further };
    },
  });
}
