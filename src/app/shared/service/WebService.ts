import type { Settings } from '../../settings';
import type { JsonRecord } from './ServiceTypes';

/** Endpoint names, appended to the base address. */
export const ENDPOINTS = {
  Login: 'LoginV2Rq',
  ForgotPassword: 'ForgotPasswordRq',
  Logout: 'logout',
  ChangePassword: 'ChangePasswordRq',
  AutoCheckBalance: 'PayloadQueryBalanceReq',
  CheckQuota: 'GetRemainingAllowanceDiameterWebInfoRq',
  GetProfileInfo: 'GetIrInfoRq',
  ProfileUpdate: 'UpdatePrereqDataRq',
  ViewOrviVantuBalance: 'GetCustAccTypeAndBalanceRq',
  ReloadBalanceViaOrviVantu: 'ReloadBalanceRq',
  LastFiveTransactions: 'GetLast5TransactionsDetailRq',
  RegisterBuyPackage: 'opPurchase',
  GetDeviceInfo: 'opGetDeviceInfoRq',
  getPackageIDList: 'soccdlist',
  pushRegister: 'pushRegister',
  app_version: 'app_version',
  getKeys: 'getKey',
  transaction: 'transaction',
} as const;

const versionBody = { Body: { Header: null }, msisdn: '', IMEI: '', sessionId: '' };

/** Request templates: only the members each template fixes; the client adds the envelope. */
const TEMPLATES = {
  appVersion: versionBody,
  getKeysBody: versionBody,
  logoutBody: { Body: { Header: null }, sessionId: null },
  pushBody: {
    Body: { Header: null },
    ApplicationKey: '1',
    DeviceTypeId: '',
    NativeDeviceId: '',
    PushToken: '',
    DeviceModel: '',
    OSVersion: '',
    msisdn: '',
  },
  transactionBody: {
    Body: { Header: null },
    type: 'topUpGateway',
    msisdn: '',
    destMsisdn: '',
    amount: null,
    packageId: '',
    IMEI: '',
    ReqID: '',
  },
} as const satisfies Record<string, JsonRecord>;

export type WebServiceTemplate = keyof typeof TEMPLATES;

/** The endpoint table with the deployment's addresses and the constants of the payment handover. */
export interface WebService extends Readonly<typeof ENDPOINTS> {
  readonly RaDurePrepaidUrl: string;
  readonly CMS: string;
  readonly CMSXBOX: string;
  readonly appversionValue: '1.0';
  readonly merchantTxnId: string;
  readonly currency: 'IDR';
  readonly productType: '2';
  readonly networkvanttu: 'Orvi';
  /** A fresh deep copy of a request template, so nothing one request sets reaches the next. */
  template(name: WebServiceTemplate): JsonRecord;
}

export function createWebService(settings: Pick<Settings, 'RaDurePrepaidUrl' | 'merchantTxnId'>): WebService {
  const base = settings.RaDurePrepaidUrl;
  return Object.freeze({
    ...ENDPOINTS,
    RaDurePrepaidUrl: base,
    CMS: `${base}CMS`,
    CMSXBOX: `${base}XBOXRequest`,
    appversionValue: '1.0',
    merchantTxnId: settings.merchantTxnId,
    currency: 'IDR',
    productType: '2',
    networkvanttu: 'Orvi',
    template: (name: WebServiceTemplate) => structuredClone(TEMPLATES[name]) as JsonRecord,
  });
}
