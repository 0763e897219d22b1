/*
 * Pins down the object createWebService builds: the addresses joined onto the base, the fixed
 * endpoint names and constants, and the request templates. One instance serves all the tests, so
 * the template test also shows that changing one copy leaves the next call untouched.
 */
import { describe, expect, it } from 'vitest';
import { createWebService, type WebServiceTemplate } from './WebService';

/**
 * The base ends in a slash because names are appended to it with no separator.
 */
const ws = createWebService({ RaDurePrepaidUrl: 'https://svc.test/prepaid/', merchantTxnId: 'ORVI000001' });

describe('WebService', () => {
  it('builds the two content addresses on the base address', () => {
    expect([ws.RaDurePrepaidUrl, ws.CMS, ws.CMSXBOX]).toEqual([
      'https://svc.test/prepaid/',
      'https://svc.test/prepaid/CMS',
      'https://svc.test/prepaid/XBOXRequest',
    ]);
  });

  it('names every endpoint as the service does', () => {
    // toMatchObject compares only the members listed here, so a new endpoint needs its own entry
    // to be covered.
    expect({ ...ws, template: undefined }).toMatchObject({
      Login: 'LoginV2Rq', ForgotPassword: 'ForgotPasswordRq', Logout: 'logout', ChangePassword: 'ChangePasswordRq',
      AutoCheckBalance: 'PayloadQueryBalanceReq', CheckQuota: 'GetRemainingAllowanceDiameterWebInfoRq',
      GetProfileInfo: 'GetIrInfoRq', ProfileUpdate: 'UpdatePrereqDataRq', ViewOrviVantuBalance: 'GetCustAccTypeAndBalanceRq',
      ReloadBalanceViaOrviVantu: 'ReloadBalanceRq', LastFiveTransactions: 'GetLast5TransactionsDetailRq',
      RegisterBuyPackage: 'opPurchase', GetDeviceInfo: 'opGetDeviceInfoRq', getPackageIDList: 'soccdlist',
      pushRegister: 'pushRegister', app_version: 'app_version', getKeys: 'getKey', transaction: 'transaction',
      appversionValue: '1.0', merchantTxnId: 'ORVI000001', currency: 'IDR', productType: '2', networkvanttu: 'Orvi',
    });
  });

  it.each<[WebServiceTemplate, object]>([
    ['appVersion', { Body: { Header: null }, msisdn: '', IMEI: '', sessionId: '' }],
    ['getKeysBody', { Body: { Header: null }, msisdn: '', IMEI: '', sessionId: '' }],
    ['logoutBody', { Body: { Header: null }, sessionId: null }],
    ['pushBody', { Body: { Header: null }, ApplicationKey: '1', DeviceTypeId: '', NativeDeviceId: '', PushToken: '', DeviceModel: '', OSVersion: '', msisdn: '' }],
    ['transactionBody', { Body: { Header: null }, type: 'topUpGateway', msisdn: '', destMsisdn: '', packageId: '', IMEI: '', ReqID: '', amount: null }],
  ])('gives %s as a fresh deep copy each time', (name, members) => {
    const first = ws.template(name);
    expect(first).toEqual(members);
    // One write goes into the nested Body and one to the top level. A shallow copy would pass the
    // second but let the Header reach the shared template, which appVersion and getKeysBody both
    // use.
    first.Body.Header = { IMEI: 'leak' };
    first.msisdn = 'leak';
    expect(ws.template(name)).toEqual(members);
  });
});
