import { platform } from '../core/platform/platform';

/** Whether an address is a web page the app may open outside itself. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web page outside the app. Addresses from the back-end are not trusted: only http(s) pages
 * are opened, anything else fails like an address the device cannot open.
 */
export async function redirectToWebview(url: string): Promise<void> {
  const failure = new Error(`Could not launch ${url}`);
  if (!isWebAddress(url)) throw failure;
  try {
    await platform().openUrl(url);
  } catch {
    throw failure;
  }
}

// Percent-encode everything that could add URL parts (?, &, #, /, spaces); "+" and "@" stay readable.
function encodeTarget(value: string): string {
  return encodeURIComponent(value).replace(/%2B/g, '+').replace(/%40/g, '@');
}

/** Opens the phone dialer and the mail composer. */
export class CallsAndMessagesService {
  call(number: string): Promise<void> {
    return platform().openUrl(`tel://${encodeTarget(number)}`);
  }

  sendEmail(address: string): Promise<void> {
    return platform().openUrl(`mailto:${encodeTarget(address)}`);
  }
}
