/** Whether an address is a web page (http or https). */
export function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** An image address the back-end sent, kept only when it is a web page or an inline picture. */
export function safeImageUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  if (isWebAddress(url)) return url;
  return /^data:image\/(?:png|jpe?g|gif|webp|svg\+xml)[;,]/i.test(url) ? url : undefined;
}
