import { menuRequest, s, type EndpointFamily, type JsonSchema } from '../protocol/index.ts';
import { isRecord } from '../protocol/json.ts';
import { loadBanners, loadCatalogue } from '../seed/catalogue.ts';

/**
 * The request as the home shell sends it before any balance answer: the template's own values, no
 * session, no number, and no `screen`.
 */
function templateForm(): JsonSchema {
  // The filled form's device-id rule does not hold for the template's "1234".
  const { allOf: _deviceIdRule, ...filled } = menuRequest();
  const body = filled.properties.Body;
  const header = s.object({ ReqID: { const: '1' }, IMEI: { const: '1234' }, lang: s.lang }, ['lang']);
  const menu = body.properties.XBOXRequest;
  const emptied = Object.fromEntries(['Subscriber_Number', 'Home_POC', 'PRICE_PLAN', 'Active_End', 'Grace_End'].map((k) => [k, s.emptyText]));
  return {
    ...filled,
    properties: {
      ...filled.properties,
      sessionId: s.emptyText,
      Body: { ...body, properties: { Header: header, XBOXRequest: { ...menu, properties: { ...menu.properties, ...emptied } } } },
    },
  };
}

/** The subscriber-menu address: banners for the dashboard, the catalogue for the store front. */
const catalogue: EndpointFamily = (api) => {
  api.endpoint({
    name: 'XBOXRequest',
    // The menu is not personal: it is answered with or without a session.
    access: 'open',
    schema: {
      if: { required: ['sessionId'], properties: { sessionId: { const: '' } } },
      then: templateForm(),
      else: menuRequest(),
    },
    // The config knob `catalogue` stands in for the seed's (benchmarks of a large catalogue).
    handle: ({ body, state, deviation }) => {
      if (body.sessionId === '' && state.balanceAnsweredSinceLoad)
        deviation('the subscriber-menu request goes out as the unfilled template although a balance answer has come');
      if (body.Body?.Header?.screen === 'pre_dashboard') return loadBanners();
      return isRecord(state.config.catalogue) ? state.config.catalogue : loadCatalogue();
    },
  });
};

export default catalogue;
