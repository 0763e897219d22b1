import { isRecord } from '../service/ServiceTypes';

/**
 * A banner's accessible name: the family its link names (the link's third segment), else its place among
 * the banners ("Banner 1 of 3").
 */
export function bannerName(banner: { banner_image_inapp_link?: unknown }, index: number, count: number, t: (key: string) => string): string {
  const link = banner.banner_image_inapp_link;
  const url: unknown = isRecord(link) ? link.url : undefined;
  const family = typeof url === 'string' ? url.split('/')[2]?.trim() : undefined;
  if (family) return family;
  return t('common.banner_position').replace('{position}', String(index + 1)).replace('{count}', String(count));
}
