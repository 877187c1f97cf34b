import { IonContent } from '../../ui/ionic/app';
import { IonIcon } from '../../ui/ionic/icon';
import { useEffect } from 'react';
import { appNavigator } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import type { WebViewPage } from '../../core/platform/web-view';
import { RouteNames } from '../../constants/route-names';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { useWebPage, WebPageFrame } from '../../ui/web-page-frame';
import { arrowBack } from 'ionicons/icons';
import './terms.css';

export function getAppbarTitle(name: string): string {
  if (name === 'Terms') return 'Điều khoản sử dụng';
  if (name === 'Security') return 'Chính sách bảo mật';
  return name;
}

/** Only web pages open in the app's web-page screen. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

const TEL = /^tel/i;

/**
 * A web page under an app bar, in the app's web view (scripts and local storage on). It stays
 * hidden behind a spinner until the page has loaded; a page that cannot be shown gives way to
 * the failure text with "Thử lại" and a way to open it in the browser. A telephone link the view
 * reports stops the loading, opens the dialer, and the page loads again.
 */
export default function TermsScreen({ name, url }: { name?: unknown; url?: unknown }) {
  const title = getAppbarTitle(typeof name === 'string' ? name : '');
  const address = isWebAddress(url) ? url : null;

  useEffect(() => {
    if (address === null) void appNavigator.pushReplacement(RouteNames.notFoundScreen);
  }, [address]);

  const page = useWebPage(
    async (host, opening) => {
      if (address === null) return null;
      const makePhoneCall = async (p: WebViewPage, tel: string) => {
        try {
          await platform().openUrl(tel);
        } catch (error) {
          console.log(`Could not launch ${tel}`, error);
          return;
        }
        if (opening.closed) return;
        opening.reloading();
        await p.load(address);
      };
      const p = await platform().webView.open(host, {
        url: address,
        javaScript: true,
        localStorage: true,
        title,
      });
      p.onUrl((at) => {
        console.log(`Navigating to...${at}`);
        if (!TEL.test(at)) return;
        void p
          .stop()
          .then(() => makePhoneCall(p, at))
          .catch((error: unknown) => console.log('telephone link not handled', error));
      });
      return p;
    },
    [address, title],
  );

  return (
    <>
      <CustomAppBar
        title={<span className="terms-title">{title}</span>}
        leading={
          <button
            type="button"
            className="terms-back tap-area"
            aria-label="Quay lại"
            onClick={() => appNavigator.pop()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        }
      />
      <IonContent scrollY={false}>
        {address !== null && <WebPageFrame page={page} outsideUrl={address} testId="terms-frame" />}
      </IonContent>
    </>
  );
}
