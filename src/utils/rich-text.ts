import DOMPurify from 'dompurify';

// Formatting tags only: no images, scripts, styles or attributes reach the page.
const FORMATTING_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'span', 'mark', 'sub', 'sup'];
const WEB_LINK = /^https?:\/\//i;

/**
 * Text from the back-end as HTML that is safe to show: line breaks ("\n") become "<br>" and every
 * tag outside the formatting allow-list is removed with its attributes, its content kept. With
 * `links`, "a" elements stay too, with their address only when it is an http(s) page.
 */
export function sanitizeExcerpt(content: string | undefined | null, { links = false } = {}): string {
  if (!content) return '';
  return DOMPurify.sanitize(content.replaceAll('\n', '<br>'), {
    ALLOWED_TAGS: links ? [...FORMATTING_TAGS, 'a'] : FORMATTING_TAGS,
    ALLOWED_ATTR: links ? ['href'] : [],
    ALLOWED_URI_REGEXP: WEB_LINK,
    KEEP_CONTENT: true,
  });
}

/** The http(s) address of a link a tap landed in, inside `root`; undefined for any other tap. */
export function tappedWebLink(target: EventTarget | null, root: Element): string | undefined {
  const el = target instanceof Element ? target.closest('a') : null;
  if (!el || !root.contains(el)) return undefined;
  const href = el.getAttribute('href') ?? '';
  return WEB_LINK.test(href) ? href : undefined;
}
