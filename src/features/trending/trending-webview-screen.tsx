/*
 * Shows the console's trending page in a web view that is signed in with the app's token and the
 * user's organisation. Nothing is opened until the user is loaded. The cookie and the request
 * headers go out with the first load, and the stored state follows once a console page has
 * finished. If the console lands on its login page, the sign-in is repeated once and the trending
 * page is loaded again.
 */
import { useBloc, useBlocState } from '../../core/bloc-react';
import { platform } from '../../core/platform/platform';
import { originOf, type WebViewPage } from '../../core/platform/web-view';
import { appSettings } from '../../config/app-config';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { useWebPage, WebPageFrame } from '../../ui/web-page-frame';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { ormInfo, persistPrimary } from './trending-format';
import { BackIcon } from './trending-widgets';
import './trending.css';

export const PERSIST_KEY = 'persist:primary';
/**
 * Adds a viewport tag so the page is laid out at the device's width. A document without a head is
 * left as it is.
 */
const VIEWPORT_SCRIPT =
  "(function(){var m=document.createElement('meta');m.name='viewport';" +
  "m.content='width=device-width, initial-scale=1';var h=document.getElementsByTagName('head')[0];" +
  'if(h)h.appendChild(m);})()';

export interface ConsoleIdentity {
  userName: string;
  userId: number;
  organizationId: string;
}

/** The identity sent to the console: the loaded user's, else the fallback name, 0 and the route's organisation. */
export function consoleIdentity(
  state: unknown,
  routeOrg: string | undefined,
  fallbackName: string,
): ConsoleIdentity {
  // Each value falls back by itself. A main organisation of 9 gives "9" even if the route says
  // "7"; without one the route's is used, and without either an empty text.
  const user = state instanceof UserLoadSuccess ? state.currentUser : undefined;
  return {
    userName: user?.username ?? fallbackName,
    userId: user?.id ?? 0,
    organizationId: user?.mainOrgId !== undefined ? String(user.mainOrgId) : (routeOrg ?? ''),
  };
}

/** The console's trending page in a web view, signed in for the user. */
export default function TrendingScreen({ token, currentOrg }: { token?: string; currentOrg?: string }) {
  const state = useBlocState(UserBloc);
  // The opening starts when the inner component mounts, so holding it back here guarantees that
  // the headers are built from a loaded user.
  if (!(state instanceof UserLoadSuccess)) return null;
  return <TrendingScreenView token={token ?? ''} currentOrg={currentOrg} />;
}

function TrendingScreenView({ token, currentOrg }: { token: string; currentOrg?: string }) {
  const userBloc = useBloc(UserBloc);
  const page = useWebPage(
    async (host, opening) => {
      const s = appSettings();
      const consoleHost = s.consolePagesHost;
      const origin = originOf(consoleHost);
      const trendingUrl = `${consoleHost}/console/trending-mobile`;
      const loginUrl = `${consoleHost}/login`;
      const view = platform().webView;
      // Lives within one opening, so a retry, which opens afresh, has its single new sign-in
      // available again.
      let resigned = false;
      // A function rather than a value: it reads the user state at each call, so a later write to
      // the page's storage uses the organisation current at that time.
      const identity = () => consoleIdentity(userBloc.state, currentOrg, s.fallbackUserName);
      // The sign-in goes only to the console's origin: the cookie through the view's store, the
      // stored state as data while the page is there.
      const signIn = async (p: WebViewPage) => {
        await view.setCookie(trendingUrl, { name: 'token', value: token, path: '/', secure: true });
        if (origin)
          await p.setLocalStorageItem(
            origin,
            PERSIST_KEY,
            persistPrimary(`${consoleHost}/console`, identity().organizationId),
          );
      };
      // Awaited before the view opens, because the very first request must already carry the
      // token.
      await view.setCookie(trendingUrl, { name: 'token', value: token, path: '/', secure: true });
      // The screen may have been left while the cookie was being set. Opening now would create a
      // view that nobody is showing.
      if (opening.closed) return null;
      const id = identity();
      const p = await view.open(host, {
        url: trendingUrl,
        userAgent: s.trendingUserAgent,
        javaScript: true,
        localStorage: true,
        headers: {
          'Content-Type': 'application/json',
          Accept: '*/*',
          Origin: origin ?? '',
          'Orm-Info': ormInfo(id.userName, id.userId),
          'Organization-Id': id.organizationId,
        },
      });
      p.onPageFinished((url) => {
        if (opening.closed) return;
        if (url === loginUrl) {
          // One fresh sign-in per opening: a refused token must not reload forever.
          if (resigned || !(userBloc.state instanceof UserLoadSuccess)) return;
          // Set before the asynchronous sign-in starts, so a second finish of the login page in
          // the meantime cannot begin another.
          resigned = true;
          // The page is loaded only after both the cookie and the stored state are written, as it
          // would otherwise start with the old sign-in.
          void signIn(p).then(() => p.load(trendingUrl));
          return;
        }
        // Repeated after each finished page on the console's origin, which keeps the stored
        // organisation in step with the user. Pages elsewhere receive only the viewport script.
        if (originOf(url) === origin)
          void p.setLocalStorageItem(
            origin!,
            PERSIST_KEY,
            persistPrimary(`${consoleHost}/console`, identity().organizationId),
          );
        void p.evaluate(VIEWPORT_SCRIPT);
      });
      return p;
    },
    [token, currentOrg, userBloc],
  );
  return (
    <>
      <CustomAppBar title="Tương tác nổi bật" leading={<BackIcon />} />
      {/* A page that needs the app's sign-in is not offered to the browser. */}
      <WebPageFrame
        page={page}
        revealWhileLoading
        className="trending-webview"
        testId="console-frame"
        style={{ height: 'calc(100% - 56px)' }}
      />
    </>
  );
}
