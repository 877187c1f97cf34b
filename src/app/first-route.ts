import { PreferenceKeys } from '../constants/preference-keys';
import { RouteNames } from '../constants/route-names';
import type { Platform } from '../core/platform/platform';

export interface FirstRoute {
  route: string;
  /** The stored access token (an empty text counts as a token). */
  token: string | null;
}

/**
 * With a stored token the user stays signed in; otherwise the walkthrough shows until it has been
 * chosen once (the flag is written false when it is), then the sign-in page.
 */
export async function chooseFirstRoute(p: Platform): Promise<FirstRoute> {
  const token = await p.secureStore.get(PreferenceKeys.token);
  if (token !== null) return { route: RouteNames.home, token };
  const onBoarding = await p.preferences.getBool(PreferenceKeys.onBoarding);
  if (onBoarding === null || onBoarding) {
    void p.preferences.setBool(PreferenceKeys.onBoarding, false);
    return { route: RouteNames.onBoardings, token: null };
  }
  return { route: RouteNames.login, token: null };
}
