import { requestNames } from './endpoint.ts';
import { isRecord } from './json.ts';

/** A service element whose members must come in the order of the element's definition. */
interface ElementOrder {
  /** An endpoint name, or "CMS:<type>" for the content requests of one type. */
  endpoint: string;
  /** Where the element lies in the request body. */
  element: readonly string[];
  order: readonly string[];
}

/**
 * The service may map a request's JSON onto an XML schema in sequence, so a service element's members must
 * keep the order of its definition. Only the elements listed here are checked, each order read off the
 * element's definition; an endpoint joins the list once its order has been checked against it.
 */
export const MEMBER_ORDERS: readonly ElementOrder[] = [
  { endpoint: 'LoginV2Rq', element: ['Body', 'LoginV2Rq'], order: ['msisdn', 'pass'] },
  { endpoint: 'GetIrInfoRq', element: ['Body', 'GetIrInfoRq'], order: ['msisdn', 'transactionId'] },
  {
    endpoint: 'UpdatePrereqDataRq',
    element: ['Body', 'UpdatePrereqDataRq'],
    order: ['msisdn', 'transactionid', 'name', 'idnumber', 'address', 'birthplace', 'birthdate', 'gender', 'identitytype', 'emailaddress', 'emailstatus'],
  },
  { endpoint: 'opGetDeviceInfoRq', element: ['Body', 'opGetDeviceInfoRq'], order: ['headerRq', 'msisdn'] },
  { endpoint: 'opGetDeviceInfoRq', element: ['Body', 'opGetDeviceInfoRq', 'headerRq'], order: ['requestDate', 'requestId', 'channel'] },
  { endpoint: 'GetRemainingAllowanceDiameterWebInfoRq', element: ['Body', 'GetRemainingAllowanceDiameterWebInfoRq'], order: ['msisdn', 'channel', 'service_type'] },
  { endpoint: 'PayloadQueryBalanceReq', element: ['Body', 'PayloadQueryBalanceReq'], order: ['msisdn', 'type'] },
  { endpoint: 'GetLast5TransactionsDetailRq', element: ['Body', 'GetLast5TransactionsDetailRq'], order: ['msisdn', 'type'] },
  // The push registration's members stand at the top of the body, beside the envelope's.
  { endpoint: 'pushRegister', element: [], order: ['ApplicationKey', 'DeviceTypeId', 'NativeDeviceId', 'PushToken', 'DeviceModel', 'OSVersion', 'msisdn'] },
  {
    endpoint: 'XBOXRequest',
    element: ['Body', 'XBOXRequest'],
    order: ['requestName', 'Subscriber_Number', 'Source', 'Trans_ID', 'Home_POC', 'PRICE_PLAN', 'PayCat', 'Active_End', 'Grace_End', 'Rembal', 'IMSI', 'IMEI', 'Shortcode'],
  },
  // Balance reload from the e-wallet (the wallet balance element has one member only).
  { endpoint: 'ReloadBalanceRq', element: ['Body', 'ReloadBalanceRq'], order: ['partner_msisdn', 'msisdn', 'amount', 'account_pin'] },
  // More, change password, first run and the password request (the logout body has no element of its own).
  { endpoint: 'ChangePasswordRq', element: ['Body', 'ChangePasswordRq'], order: ['msisdn', 'pass', 'passnew'] },
  { endpoint: 'ForgotPasswordRq', element: ['Body', 'ForgotPasswordRq'], order: ['msisdn', 'username'] },
  // My Packages and the package unsubscription. The package codes' own members stand at the top of the body, beside the envelope's.
  { endpoint: 'soccdlist', element: [], order: ['Body', 'msisdn', 'IMEI'] },
  // Every content request begins with its type and parameter; what follows differs between them.
  { endpoint: 'CMS', element: [], order: ['type', 'param'] },
  // A stop and a purchase share the purchase endpoint's elements.
  { endpoint: 'opPurchase', element: ['Body'], order: ['HeaderRequest', 'opPurchase'] },
  { endpoint: 'opPurchase', element: ['Body', 'HeaderRequest'], order: ['applicationID', 'applicationSubID', 'touchpoint', 'requestID', 'msisdn', 'serviceID'] },
  { endpoint: 'opPurchase', element: ['Body', 'opPurchase'], order: ['msisdn', 'serviceid'] },
  // Store front: the catalogue request's header, the purchase's confirmation content, the card transaction.
  { endpoint: 'XBOXRequest', element: ['Body', 'Header'], order: ['ReqID', 'IMEI', 'lang', 'screen', 'msisdn'] },
  { endpoint: 'CMS:thankyou', element: [], order: ['type', 'param', 'lang', 'msisdn', 'IMEI', 'sessionId', 'staySigned'] },
  { endpoint: 'transaction', element: [], order: ['type', 'msisdn', 'destMsisdn', 'amount', 'packageId', 'IMEI', 'ReqID'] },
];

function elementAt(body: unknown, path: readonly string[]): unknown {
  return path.reduce<unknown>((node, key) => (isRecord(node) ? node[key] : undefined), body);
}

/** Members out of their element's order, as problems naming the members (never a value). */
export function memberOrderProblems(endpoint: string, body: unknown): string[] {
  const problems: string[] = [];
  const names = requestNames(endpoint, body);
  for (const { element, order } of MEMBER_ORDERS.filter((o) => names.includes(o.endpoint))) {
    const node = elementAt(body, element);
    if (!isRecord(node)) continue;
    const known = Object.keys(node).filter((member) => order.includes(member));
    for (let i = 1; i < known.length; i += 1) {
      const [before, after] = [known[i - 1]!, known[i]!];
      if (order.indexOf(before) > order.indexOf(after))
        problems.push(`${element.join('.') || 'the body'} lists "${before}" before "${after}"; the element's order is ${order.join(', ')}`);
    }
  }
  return problems;
}
