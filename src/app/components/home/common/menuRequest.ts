import type { AppContext } from '../../../AppContext';
import type { JsonRecord } from '../../../shared/service/ServiceTypes';
import { deviceId } from '../../../shared/service/platformCheck';
import { dateConvert } from '../../../shared/util/dateConvert';
import { sealSecrets } from '../../../shared/session/sealSecrets';

type MenuRequestDeps = Pick<AppContext, 'CMSConstants' | 'SharedDataFactory' | 'cipher' | 'platform' | 'persisted'>;

/**
 * The subscriber-menu request from a fresh `dashboard` template, filled from the last balance answer.
 * Without one, every field keeps the template's value. The dashboard adds `screen`; the shell's catalogue
 * request goes without it. Undefined when a key text is in force but the session id cannot be sealed with it:
 * the request is then not sent.
 */
export function menuRequest(deps: MenuRequestDeps, screen: 'pre_dashboard' | undefined): JsonRecord | undefined {
  const request = deps.CMSConstants.template('dashboard');
  const record = deps.SharedDataFactory.getDashboardResponse();
  if (record) {
    const menu = request.Body.XBOXRequest;
    menu.Home_POC = record.homePOC;
    menu.PRICE_PLAN = record.price_plan;
    menu.Active_End = dateConvert(record.activeDate);
    menu.Grace_End = dateConvert(record.graceDate);
    menu.Subscriber_Number = record.sid;
    menu.requestName = 'GetSubscriberMenuId';
    // Without a session id nothing is encrypted and the member goes out of the request.
    const sealed = sealSecrets(deps.cipher, { sessionId: deps.SharedDataFactory.getSessionID() });
    if (!sealed) return undefined;
    request.sessionId = sealed.sessionId;
    const header = request.Body.Header;
    header.IMEI = deviceId(deps.platform);
    header.lang = deps.persisted.getItem('languageSelected');
    header.msisdn = deps.persisted.getItem('userName');
  }
  if (screen) request.Body.Header.screen = screen;
  else delete request.Body.Header.screen;
  return request;
}
