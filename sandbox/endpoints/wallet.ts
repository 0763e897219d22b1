import { readFileSync } from 'node:fs';
import {
  commonResponse, contentRequest, isOwnNumber, s, serviceRequest, subscriberOf, xmlAnswer,
  type EndpointCall, type EndpointFamily, type JsonRecord,
} from '../protocol/index.ts';
import type { SeedSubscriber } from '../seed/types.ts';
import { internationalForm } from '../state.ts';
import { networkPrefixes } from '../web/networkPrefixes.ts';

const AMOUNTS = ['5000', '10000', '25000', '50000', '100000', '200000'];

const GUIDE = JSON.parse(readFileSync(new URL('../seed/topUpGuide.json', import.meta.url), 'utf8')) as Record<'english' | 'bahasa', unknown[]>;

const TEXTS = {
  noWallet: 'No Orvi Vantu account is registered for this number.',
  wrongPin: 'The Orvi Vantu PIN you entered is incorrect.',
  notEnough: 'Your Orvi Vantu balance is not enough for this top up.',
  badAmount: 'This top up amount is not available.',
} as const;

/** Both e-wallet requests: `Header` null, the element, the session and the on-net flag. */
function walletRequest(element: string, members: Record<string, unknown>): JsonRecord {
  return serviceRequest({ members: { Header: s.nullValue, onNet: s.flag }, body: { [element]: s.object(members as JsonRecord) } });
}

/** The signed-in subscriber, whose own wallet the request must name. */
function payerOf(call: EndpointCall, msisdn: unknown): SeedSubscriber {
  const subscriber = subscriberOf(call)!;
  if (!isOwnNumber(subscriber, msisdn)) call.deviation('msisdn is not the signed-in subscriber\'s number');
  return subscriber;
}

const refused = (code: '01' | '02', text: string) => xmlAnswer(commonResponse(code, { errorMessage: text }));

/** The client sends a recipient only after its own home-network check. */
function checkRecipient(call: EndpointCall, partner: unknown): string | undefined {
  if (typeof partner !== 'string') return undefined;
  const national = internationalForm(partner);
  if (!networkPrefixes(call.state).home.includes(`0${national.slice(2, 5)}`)) {
    call.deviation('partner_msisdn is not on the home network; the recipient screen refuses such numbers');
  }
  return national;
}

function reload(call: EndpointCall): JsonRecord {
  const request = call.body.Body?.ReloadBalanceRq ?? {};
  const payer = payerOf(call, request.msisdn);
  const pin = call.decryptField('account_pin', request.account_pin);
  const recipient = checkRecipient(call, request.partner_msisdn);
  const wallet = payer.wallet;
  if (!wallet) return refused('01', TEXTS.noWallet);
  if (pin !== wallet.pin) return refused('01', TEXTS.wrongPin);
  if (!AMOUNTS.includes(request.amount) || recipient === undefined) return refused('01', TEXTS.badAmount);
  const amount = Number(request.amount);
  if (wallet.balance < amount) return refused('02', TEXTS.notEnough);
  wallet.balance -= amount;
  // A number the service does not hold is still an Orvi number: the reload goes through, nothing here to credit.
  const credited = call.state.subscriber(recipient);
  if (credited?.product === 'prepaid') credited.balance += amount;
  return xmlAnswer({ ...commonResponse('00'), 'ns0:ReloadBalanceRs': { 'ns0:balance_amt': wallet.balance } });
}

/** The Orvi Vantu e-wallet: its balance, reloads paid from it, and the guide to topping it up. */
const walletFamily: EndpointFamily = (api) => {
  api.endpoint({
    name: 'GetCustAccTypeAndBalanceRq',
    schema: walletRequest('GetCustAccTypeAndBalanceRq', { msisdn: s.digits }),
    handle: (call) => {
      const { wallet } = payerOf(call, call.body.Body?.GetCustAccTypeAndBalanceRq?.msisdn);
      if (!wallet) return refused('01', TEXTS.noWallet);
      return xmlAnswer({
        ...commonResponse('00'),
        'ns0:GetCustAccTypeAndBalanceRs': { 'ns0:account_type': 'ORVI_VANTU', 'ns0:balance_amt': wallet.balance },
      });
    },
  });

  api.endpoint({
    name: 'ReloadBalanceRq',
    schema: walletRequest('ReloadBalanceRq', {
      partner_msisdn: s.digits,
      msisdn: s.digits,
      amount: { enum: AMOUNTS },
      account_pin: s.ciphertext,
    }),
    handle: reload,
  });

  api.content({
    type: 'screen',
    param: 'orvi_top_vantu',
    // `lang` is left out while no language is stored.
    schema: contentRequest({ type: 'screen', param: 'orvi_top_vantu', optional: ['lang'] }),
    handle: ({ body }) => GUIDE[body.lang === 'english' ? 'english' : 'bahasa'],
  });
};

export default walletFamily;
