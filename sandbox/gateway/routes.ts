import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sellablePackages } from '../seed/catalogue.ts';
import type { SandboxState } from '../state.ts';
import { checkHandover } from './check.ts';
import { FORM_ORDER, formPairs, QUERY_ORDER, queryPairs, type HandoverField, type ProductType } from './fields.ts';
import { grantPaid, holdPayment, takePayment } from './ledger.ts';
import { GATEWAY_PATH, servedSettings } from '../web/settings.ts';
import { donePage, errorPage, GATEWAY_STYLES, paymentPage, STYLES } from './pages.ts';

function originOf(address: unknown): string {
  try {
    return typeof address === 'string' ? new URL(address).origin : '';
  } catch {
    return '';
  }
}

/**
 * A stand-in for the payment gateway on the sandbox's own origin: the browser builds' checkout form post,
 * the in-app browser's handover addresses, and Pay / Cancel. The gateway never answers the app; a paid
 * product is granted by whatever the product type's family declared (ledger.onPaid).
 */
export function registerGateway(app: FastifyInstance, state: SandboxState, distDir: string, originFor: (request: FastifyRequest) => string): void {
  const settingsFor = async (request: FastifyRequest) => (await servedSettings(distDir, state, originFor(request))) ?? {};

  const html = async (request: FastifyRequest, reply: FastifyReply, status: number, body: string) => {
    const settings = await settingsFor(request);
    // Pay and Cancel go back to the app by a redirect, which form-action covers too.
    const back = originOf(settings.webAppAddress);
    return reply
      .code(status)
      .header('Content-Security-Policy', `default-src 'none'; style-src 'self'; form-action 'self'${back ? ` ${back}` : ''}; frame-ancestors 'self'; base-uri 'none'`)
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      // The handover query holds the number and the signature: it leaves with no request from these pages.
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8')
      .send(body);
  };

  const handover = async (request: FastifyRequest, reply: FastifyReply, pairs: [string, string][], order: readonly HandoverField[], expectedType?: ProductType) => {
    const where = `gateway ${request.url.split('?')[0]}`;
    const outcome = checkHandover(state, pairs, order, await settingsFor(request));
    state.requests.push({ endpoint: where, body: Object.fromEntries(pairs) });
    if ('problem' in outcome) {
      state.deviation(where, outcome.problem);
      return html(request, reply, 400, errorPage('The payment details could not be verified.'));
    }
    const { payment } = outcome;
    if (expectedType && payment.productType !== expectedType) state.deviation(where, `productType must be "${expectedType}" at this address`);
    const name = sellablePackages().get(payment.fields.productId)?.package_name ?? '';
    return html(request, reply, 200, paymentPage(payment, holdPayment(state, payment), name));
  };

  const rawQuery = (request: FastifyRequest) => {
    const at = request.url.indexOf('?');
    return at < 0 ? '' : request.url.slice(at + 1);
  };
  const body = (request: FastifyRequest) => (typeof request.body === 'string' ? request.body : '');

  app.get(GATEWAY_STYLES, (_request, reply) => reply.type('text/css; charset=utf-8').send(STYLES));

  // Checkout form of the browser builds (packages and credit top-up alike).
  app.post(`${GATEWAY_PATH}/myorvipay`, (request, reply) => handover(request, reply, formPairs(body(request)), FORM_ORDER));
  // The in-app browser: the credit top-up's address and the package's.
  app.get(`${GATEWAY_PATH}/myorvipay`, (request, reply) => handover(request, reply, queryPairs(rawQuery(request)), QUERY_ORDER, '2'));
  app.get(`${GATEWAY_PATH}/handover`, (request, reply) => handover(request, reply, queryPairs(rawQuery(request)), QUERY_ORDER, '1'));

  for (const [action, paid] of [['pay', true], ['cancel', false]] as const) {
    app.post(`${GATEWAY_PATH}/${action}`, async (request, reply) => {
      const payment = takePayment(state, new URLSearchParams(body(request)).get('payment'));
      if (!payment) return html(request, reply, 410, errorPage('This payment page has expired or was already used.'));
      if (paid && !grantPaid(state, payment)) state.deviation(`gateway ${GATEWAY_PATH}/pay`, `nothing grants a paid product of type "${payment.productType}"`);
      if (payment.returnUrl === '') return html(request, reply, 200, donePage(paid));
      return reply.header('Cache-Control', 'no-store').redirect(payment.returnUrl, 303);
    });
  }
}
