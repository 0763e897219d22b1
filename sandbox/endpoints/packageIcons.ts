import { contentRequest, type EndpointFamily, type JsonSchema } from '../protocol/index.ts';
import { loadPackageIcons } from '../seed/packageContent.ts';

/** The icon request names its packages only: no `lang`. */
function iconRequest(): JsonSchema {
  const schema = contentRequest({ type: 'icon', param: { type: 'string', pattern: '^([^,]+(,[^,]+)*)?$' } });
  const { lang: _lang, ...properties } = schema.properties as Record<string, JsonSchema>;
  return { ...schema, properties, required: (schema.required as string[]).filter((k) => k !== 'lang') };
}

/** Pictures of packages and their benefits, with the ids that stop them, keyed by package service id. */
const packageIcons: EndpointFamily = (api) => {
  api.content({
    type: 'icon',
    schema: iconRequest(),
    handle: ({ body }) => {
      const icons = loadPackageIcons();
      const ids = typeof body.param === 'string' ? body.param.split(',') : [];
      // Only the packages the content service knows get a record.
      return Object.fromEntries(ids.filter((id) => id in icons).map((id) => [id, icons[id]]));
    },
  });
};

export default packageIcons;
