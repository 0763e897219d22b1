import { APP_NAME } from '../appName';

/**
 * The document title of a screen in the language in use: the screen's name (`page_title.<page>`), then the
 * app's; a page without a name of its own (the splash) shows the app's name alone. Web analytics reports it
 * as the page's title.
 */
export function pageTitle(page: string | undefined, t: (key: string) => string): string {
  const key = `page_title.${page}`;
  const name = page ? t(key) : key;
  return name === key ? APP_NAME : `${name} · ${APP_NAME}`;
}
