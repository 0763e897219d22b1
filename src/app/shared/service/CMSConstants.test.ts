/*
 * Checks the request templates from createCMSConstants against an in-memory store: their members,
 * the language read at each call, the order of members, and that a caller's changes to one copy do
 * not reach the next. The settings above the tests supply the three identifiers that the
 * subscriber-menu template carries.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPersistedStore } from '../../../testing/MemoryPersistedStore';
import { createCMSConstants, type CMSTemplate } from './CMSConstants';

const settings = { menuRequestTransId: '100000000001', menuRequestImsi: '510100000000001', menuRequestImei: '3500000000000001' };

describe('CMSConstants', () => {
  it.each<[CMSTemplate, object]>([
    ['loginErrorPostpaidUser', { type: 'screen', param: 'pre_error_in_login&err_type=postpaid_customer' }],
    ['loginErrorVeloraUser', { type: 'screen', param: 'pre_error_in_login&err_type=postpaid_velora_customer' }],
    ['loginErrorTarsiUser', { type: 'screen', param: 'pre_error_in_login&err_type=tarsi_customer' }],
    ['TopUpBalanceThankyou', { type: 'screen', param: 'pre_topup_balance_thanks' }],
    ['TopUpOrviVantu', { type: 'screen', param: 'orvi_top_vantu' }],
    ['BuyThankYou', { type: 'thankyou', param: '', msisdn: '', IMEI: '', sessionId: '' }],
  ])('gives the content template %s in the language stored at that moment', (name, members) => {
    const persisted = new MemoryPersistedStore({ languageSelected: 'bahasa' });
    const constants = createCMSConstants(settings, persisted);
    expect(constants.template(name)).toEqual({ ...members, lang: 'bahasa' });
    // The same constants object must pick up the new language; reading it once in
    // createCMSConstants would still give "bahasa" here.
    persisted.setItem('languageSelected', 'english');
    expect(constants.template(name).lang).toBe('english');
  });

  it('lists the language right after the type and the parameter, as the service element does', () => {
    const constants = createCMSConstants(settings, new MemoryPersistedStore({ languageSelected: 'english' }));
    // toEqual ignores the order of members, so the order is checked through Object.keys.
    // BuyThankYou is used because it has members beyond type and param, which must come after
    // lang.
    expect(Object.keys(constants.template('BuyThankYou'))).toEqual(['type', 'param', 'lang', 'msisdn', 'IMEI', 'sessionId']);
  });

  it('gives the subscriber-menu template with the fixed identifiers from the settings', () => {
    const constants = createCMSConstants(settings, new MemoryPersistedStore({ languageSelected: 'english' }));
    const dashboard = constants.template('dashboard');
    // The two IMEI members differ: the inner Header holds the fixed "1234", while XBOXRequest
    // takes menuRequestImei from the settings.
    expect(dashboard).toEqual({
      Header: null,
      Body: {
        Header: { ReqID: '1', IMEI: '1234', lang: 'english', screen: 'pre_dashboard' },
        XBOXRequest: {
          requestName: 'GetSubscriberMenuId', Subscriber_Number: '', Source: 'mapps', Trans_ID: '100000000001', Home_POC: '',
          PRICE_PLAN: '', PayCat: 'PRE-PAID', Active_End: '', Grace_End: '', Rembal: '0', IMSI: '510100000000001',
          IMEI: '3500000000000001', Shortcode: 'mapps',
        },
      },
      sessionId: '',
    });
    // Deletes a nested member, so a shared object or a shallow copy would lose the screen name for
    // the next caller too.
    delete dashboard.Body.Header.screen;
    expect(constants.template('dashboard').Body.Header.screen).toBe('pre_dashboard');
  });
});
