import type { AppNavigator } from '../core/navigator';
import type { DeepLinks } from '../core/platform/deep-links';
import { RouteNames } from '../constants/route-names';

const RESET_MARK = '/forgot-password';

/**
 * The reset token of a password-reset link: the text after the link's last "/".
 * The query and fragment are not part of it.
 */
export function resetTokenOf(link: string): string | null {
  if (!link.includes(RESET_MARK)) return null;
  const withoutTail = link.split(/[?#]/, 1)[0];
  if (!withoutTail.includes(RESET_MARK)) return null;
  const parts = withoutTail.split('/');
  return parts[parts.length - 1];
}

export async function openResetLink(navigator: AppNavigator, link: string | null): Promise<void> {
  if (!link) return;
  const token = resetTokenOf(link);
  if (token === null) return;
  await navigator.whenReady();
  void navigator.pushReplacement(RouteNames.resetPassword, { token });
}

/** The starting link, then every link that arrives while the app runs; the subscription is never cancelled. */
export async function initDeepLinks(navigator: AppNavigator, links: DeepLinks): Promise<void> {
  links.onLink(
    (link) => {
      console.log('DeepLink stream <link>');
      void openResetLink(navigator, link);
    },
    (error) => console.log(`DeepLink stream onError ${String(error)}`),
  );
  try {
    const initial = await links.initialLink();
    // The link may carry a reset token: it is not printed.
    console.log(`DeepLink init ${initial ? '<link>' : 'null'}`);
    await openResetLink(navigator, initial);
  } catch (error) {
    console.log(`DeepLink init failed ${String(error)}`);
  }
}
