import { contentRequest, type EndpointFamily } from '../protocol/index.ts';

/** Content screens of the home screens. */
const homeContent: EndpointFamily = (api) => {
  api.content({
    type: 'screen',
    param: 'pre_mypackage',
    // `lang` is left out while no language is stored.
    schema: contentRequest({ type: 'screen', param: 'pre_mypackage', optional: ['lang'] }),
    handle: ({ body }) => ({
      screen: 'pre_mypackage',
      lang: body.lang,
      my_package_background_image: '/prepaid/pictures/bg-mypackage.svg',
    }),
  });
};

export default homeContent;
