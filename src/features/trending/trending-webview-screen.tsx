import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { platform } from '../../core/platform/platform';
import { originOf, type WebViewPage } from '../../core/platform/web-view';
import { appSettings } from '../../config/app-config';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { UserBloc } from '../account/user-bloc';
import { UserLoadSuccess } from '../account/user-state';
import { ormInfo, persistPrimary } from './trending-format';
import { BackIcon } from './trending-widgets';
import './trending.css';

export const PERSIST_KEY = 'persist:primary';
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
  if (!(state instanceof UserLoadSuccess)) return null;
  return <TrendingScreenView token={token ?? ''} currentOrg={currentOrg} />;
}

function TrendingScreenView({ token, currentOrg }: { token: string; currentOrg?: string }) {
  const userBloc = useBloc(UserBloc);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const s = appSettings();
    const host = s.consolePagesHost;
    const origin = originOf(host);
    const trendingUrl = `${host}/console/trending-mobile`;
    const loginUrl = `${host}/login`;
    const view = platform().webView;
    let page: WebViewPage | null = null;
    let closed = false;
    let resigned = false;
    const identity = () => consoleIdentity(userBloc.state, currentOrg, s.fallbackUserName);
    // The sign-in goes only to the console's origin: the cookie through the view's store, the
    // stored state as data while the page is there.
    const signIn = async (p: WebViewPage) => {
      await view.setCookie(trendingUrl, { name: 'token', value: token, path: '/', secure: true });
      if (origin)
        await p.setLocalStorageItem(
          origin,
          PERSIST_KEY,
          persistPrimary(`${host}/console`, identity().organizationId),
        );
    };
    void (async () => {
      if (!frame.current) return;
      await view.setCookie(trendingUrl, { name: 'token', value: token, path: '/', secure: true });
      const id = identity();
      const p = await view.open(frame.current, {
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
      if (closed) {
        void p.close();
        return;
      }
      page = p;
      p.onPageFinished((url) => {
        if (url === loginUrl) {
          // One fresh sign-in per opening: a refused token must not reload forever.
          if (resigned || !(userBloc.state instanceof UserLoadSuccess)) return;
          resigned = true;
          void signIn(p).then(() => p.load(trendingUrl));
          return;
        }
        if (originOf(url) === origin)
          void p.setLocalStorageItem(
            origin!,
            PERSIST_KEY,
            persistPrimary(`${host}/console`, identity().organizationId),
          );
        void p.evaluate(VIEWPORT_SCRIPT);
      });
    })().catch((error: unknown) => console.log('console page not opened', error));
    return () => {
      closed = true;
      void page?.close();
    };
  }, [token, currentOrg, userBloc]);
  return (
    <>
      <CustomAppBar title="Tương tác nổi bật" leading={<BackIcon />} />
      <div
        className="trending-webview"
        ref={frame}
        data-testid="console-frame"
        style={{ height: 'calc(100% - 56px)' }}
      />
    </>
  );
}
