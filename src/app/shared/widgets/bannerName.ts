import { isRecord } from '../service/ServiceTypes';

/**
 * A banner's accessible name: the family its link names (the link's third segment), else its place among
 * the banners by the text `common.banner_position` ("Banner {position} of {count}").
 */
export function bannerName(banner: { banner_image_inapp_link?: unknown }, index: number, count: number, positionText: string): string {
  const link = banner.banner_image_inapp_link;
  const url: unknown = isRecord(link) ? link.url : undefined;
  const family = typeof url === 'string' ? url.split('/')[2]?.trim() : undefined;
  if (family) return family;
  return positionText.replace('{position}', String(index + 1)).replace('{count}', String(count));
}
