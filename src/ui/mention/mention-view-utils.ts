import type { NewsItemData } from '../../models/news-item-data';
import { assetUrl } from '../asset-icons';
import { sanitizeExcerpt } from '../../utils/rich-text';
import { sizedSiteIconUrl } from '../../utils/site-icon';
import { isWebAddress, safeImageUrl } from '../../utils/web-address';

export { sanitizeExcerpt };

/** Colours of the mention views. */
export const MentionColors = {
  positive: '#0C8599',
  negative: '#C2255C',
  neutralText: '#343A40',
  highlight: '#526AE7',
  accent: '#064BAE',
  warning: '#DD5445',
} as const;

/** The title and excerpt colour of a sentiment code. */
export function sentimentColor(code: number | undefined): string {
  return code === 1
    ? MentionColors.positive
    : code === -1
      ? MentionColors.negative
      : MentionColors.neutralText;
}

/** The colour of keywords ("b") in an excerpt: the sentiment's, or the highlight for a neutral mention. */
export function keywordColor(code: number | undefined): string {
  return code === 1 || code === -1 ? sentimentColor(code) : MentionColors.highlight;
}

/** The packaged drawing of a feed icon (the web build ships them as SVG). */
export function newsIcon(name: string): string {
  return assetUrl(`assets/icons/${name}.svg`);
}

/** The fallback when a site icon does not load. */
export const ERROR_ICON = newsIcon('error');

/**
 * The site icon of a mention's domain, as the cards ask for it (the domain is encoded); a mention
 * without a domain shows the fallback at once, asking the lookup nothing.
 */
export function siteIconUrl(domain: string | undefined): string {
  return sizedSiteIconUrl(domain, 24) ?? ERROR_ICON;
}

export { isWebAddress, safeImageUrl };

const excerptCache = new WeakMap<NewsItemData, string>();

/** `sanitizeExcerpt` of a mention's content, worked out once per mention. */
export function mentionExcerpt(mention: NewsItemData): string {
  let html = excerptCache.get(mention);
  if (html === undefined) {
    html = sanitizeExcerpt(mention.content);
    excerptCache.set(mention, html);
  }
  return html;
}

export { logAnalyticsEvent } from '../../core/analytics-service';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy". */
export function dayText(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "HH:mm". */
export function timeText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
