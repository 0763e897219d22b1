import type { EndpointFamily } from '../protocol/index.ts';
import { onPaid } from '../gateway/ledger.ts';
import { takeRegistration } from '../gateway/registrations.ts';

/** The amount the app registers and signs for every card top-up. */
const TOP_UP_AMOUNT = '100';

/** Credit top-ups paid by card at the gateway: the paid amount reaches the subscriber's credit at once. */
const cardTopUp: EndpointFamily = (api) => {
  onPaid(api.state, '2', (state, payment) => {
    const { msisdn, amount, productId } = payment.fields;
    const where = 'gateway /gateway/pay';
    const subscriber = state.subscriber(msisdn);
    if (!subscriber) return state.deviation(where, 'the paid top-up\'s subscriber is unknown');
    if (amount !== TOP_UP_AMOUNT || productId !== '') state.deviation(where, `a credit top-up is signed for amount "${TOP_UP_AMOUNT}" and no product id`);
    // The app registers the payment before it hands over; a page that left too early loses that.
    if (!takeRegistration(state, (r) => r.type === 'topUpGateway' && r.msisdn === subscriber.msisdn && r.amount === null && r.packageId === ''))
      state.deviation(where, 'a credit top-up was paid that the app never registered with "transaction"');
    subscriber.balance += Number(amount);
  });
};

export default cardTopUp;
