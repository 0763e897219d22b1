/*
 * Answers four read-only requests about the signed-in subscriber: device model, package quotas,
 * credit balance and recent usage. Each handler takes the subscriber from the session through
 * ownSubscriber, which also checks the number in the request, and builds its answer from that
 * subscriber's seed data. Seed data holds dates as distances in days or minutes, which are turned
 * into timestamps against the sandbox clock at the time of the request. The device answer is plain
 * JSON; the other three are wrapped by xmlAnswer.
 */
import {
  commonResponse, s, serviceRequest, subscriberOf, xmlAnswer,
  type EndpointCall, type EndpointFamily, type JsonSchema, type XmlRecord,
} from '../protocol/index.ts';
import type { SeedPackage, SeedSubscriber } from '../seed/types.ts';
import { serviceDateTime, utcDateDigits } from '../seed/serviceDate.ts';

const MINUTE_MS = 60_000;

/**
 * A chain request of the signed-in subscriber: `Header` null (unless told otherwise) and the `onNet`
 * flag, which every start writes before a road can reach the dashboard.
 */
function usageRequest(body: Record<string, JsonSchema>, withHeader = true): JsonSchema {
  // Passing false for withHeader drops Header from the listed members, as the device request
  // needs; onNet is listed either way.
  return serviceRequest({
    members: withHeader ? { Header: s.nullValue, onNet: s.flag } : { onNet: s.flag },
    body,
  });
}

/** The signed-in subscriber, with a deviation when the request names another number. */
const OWN_NUMBER_PROBLEM = 'msisdn is not the signed-in subscriber\'s number in "62" form or as typed without a prefix';

/** The client sends the number as sign-in stored it: the "62" form, or as typed without "0" or "62". */
function ownSubscriber(call: EndpointCall, msisdn: unknown): SeedSubscriber {
  // The session decides whose data is answered. A request that names another number is recorded
  // but still gets the signed-in subscriber's data.
  const subscriber = subscriberOf(call)!;
  // For 6281122334455 this accepts the full number and 81122334455. The "0" form 081122334455 is a
  // deviation, and so is a missing number.
  if (msisdn !== subscriber.msisdn && msisdn !== subscriber.msisdn.slice(2)) call.deviation(OWN_NUMBER_PROBLEM);
  return subscriber;
}

/**
 * Turns one seed package into its offer element. Each date has its own filler when the seed has
 * none, and a package without allowances gets "0" in place of the bonus list.
 */
function offerAllowance(pkg: SeedPackage, call: EndpointCall): XmlRecord {
  // Undefined lets each caller's ?? choose its filler. Comparing with null, and not testing for
  // falsiness, keeps a count of 0 days as a real date.
  const at = (days: number | null) => (days === null ? undefined : serviceDateTime(call.state.clock.daysFromNow(days)));
  return {
    'ns0:IdService': pkg.serviceId,
    'ns0:name': pkg.name,
    'ns0:soccd': pkg.soccd,
    'ns0:expDate': at(pkg.expiresInDays) ?? '0',
    'ns0:recDate': at(pkg.recursInDays) ?? '',
    'ns0:bonuses': pkg.allowances.length === 0
      ? '0'
      : { 'ns0:package_allowance': pkg.allowances.map((a) => ({ 'ns0:bname': a.name, 'ns0:remaining': a.remaining, 'ns0:quota': a.quota })) },
  };
}

/** Device information, quota, balance and the last usage records: the dashboard's chain and My Packages. */
const usage: EndpointFamily = (api) => {
  api.endpoint({
    name: 'opGetDeviceInfoRq',
    schema: usageRequest(
      {
        opGetDeviceInfoRq: s.object({
          headerRq: s.object({ requestDate: s.eightDigitDate, requestId: s.reqId, channel: { const: 'PREPAID_APP' } }),
          msisdn: s.digits,
        }),
      },
      false,
    ),
    handle: (call) => {
      // Optional chaining keeps a body without these members from throwing, so the problem ends up
      // as a deviation and the request is still answered.
      const request = call.body.Body?.opGetDeviceInfoRq;
      const subscriber = ownSubscriber(call, request?.msisdn);
      const now = call.state.clock.now();
      // The client's clock is the real one; a fixed sandbox clock says nothing about its date.
      const today = [utcDateDigits(now), utcDateDigits(new Date(now.getTime() - MINUTE_MS))];
      // The date of one minute ago passes as well: a request dated 14 March and handled at
      // 00:00:30 UTC on the 15th is still accepted.
      if (!call.state.clock.fixed && !today.includes(request?.headerRq?.requestDate)) call.deviation('requestDate is not today\'s date in UTC');
      return { responseCode: '00', message: 'Success', opGetDeviceInfoRs: { tcrModel: subscriber.deviceModel } };
    },
  });

  api.endpoint({
    name: 'GetRemainingAllowanceDiameterWebInfoRq',
    schema: usageRequest({
      GetRemainingAllowanceDiameterWebInfoRq: s.object({ msisdn: s.digits, channel: { const: 'WebInfo' }, service_type: { const: 'UMBALL' } }),
    }),
    handle: (call) => {
      const subscriber = ownSubscriber(call, call.body.Body?.GetRemainingAllowanceDiameterWebInfoRq?.msisdn);
      // Stays empty for a subscriber without packages, so the response element is sent with
      // nothing in it.
      const result: XmlRecord = {};
      // A subscriber without packages gets no package list at all.
      if (subscriber.packages.length > 0) result['ns0:stype'] = subscriber.packages.map((p) => ({ 'ns0:offer_allowance': offerAllowance(p, call) }));
      return xmlAnswer({ ...commonResponse('00'), 'ns0:GetRemainingAllowanceDiameterWebInfoRs': result });
    },
  });

  api.endpoint({
    name: 'PayloadQueryBalanceReq',
    schema: usageRequest({ PayloadQueryBalanceReq: s.object({ msisdn: s.digits, type: { const: 'ALL' } }) }),
    handle: (call) => {
      const subscriber = ownSubscriber(call, call.body.Body?.PayloadQueryBalanceReq?.msisdn);
      const { clock } = call.state;
      // The code goes under "resp" here, so the prefix must be passed; the other handlers rely on
      // commonResponse's default.
      return xmlAnswer({
        ...commonResponse('00', { prefix: 'resp' }),
        'BilDiameterMediation:PayloadQueryBalanceResp': {
          'diabilling:QueryInformation': {
            'ns1:SubscriberBalances': {
              'ns1:CCMoney': { 'ns1:UnitValue': { 'ns1:ValueDigits': subscriber.balance, 'ns1:ExponentDigits': '0' } },
              'ns1:ActiveEndDate': serviceDateTime(clock.daysFromNow(subscriber.activeEndInDays)),
              'ns1:GraceEndDate': serviceDateTime(clock.daysFromNow(subscriber.graceEndInDays)),
            },
            'diabilling:HomePOCInformation': subscriber.homePOC,
            'diabilling:SubscriberPricePlan': subscriber.pricePlan,
            'diabilling:SubscriberID': subscriber.subscriberId,
          },
        },
      });
    },
  });

  api.endpoint({
    name: 'GetLast5TransactionsDetailRq',
    schema: usageRequest({ GetLast5TransactionsDetailRq: s.object({ msisdn: s.digits, type: { const: 'U' } }) }),
    handle: (call) => {
      const subscriber = ownSubscriber(call, call.body.Body?.GetLast5TransactionsDetailRq?.msisdn);
      // Read once, so that all records are dated from the same moment and keep their seeded
      // distances.
      const now = call.state.clock.now().getTime();
      // Takes the first five activities in seed order without sorting them, so the seed has to
      // list them in the order the answer should have. An activity 12 minutes old at 09:30 is
      // dated 09:18.
      const records = subscriber.activities.slice(0, 5).map((a) => ({
        'ns0:process_dte': serviceDateTime(new Date(now - a.minutesAgo * MINUTE_MS)),
        'ns0:service_type': a.serviceType,
        'ns0:units': a.units,
      }));
      // Leaves the member out entirely when there are no records, instead of sending an empty
      // list.
      const events: XmlRecord = records.length > 0 ? { 'ns0:result_record': records } : {};
      return xmlAnswer({ ...commonResponse('00'), 'ns0:GetLast5TransactionsDetailRs': { 'ns0:QboxEventResponse': events } });
    },
  });
};

export default usage;
