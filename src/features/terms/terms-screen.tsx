import { IonContent } from '../../ui/ionic/app';
import { IonIcon } from '../../ui/ionic/icon';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import { RouteNames } from '../../constants/route-names';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { Spinner } from '../../ui/spinner';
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

/**
 * A web page under an app bar, shown in a frame. Telephone links of a page served from the app's
 * own origin open the dialer and the page loads again; pages of other origins keep their links.
 */
export default function TermsScreen({ name, url }: { name?: unknown; url?: unknown }) {
  const title = getAppbarTitle(typeof name === 'string' ? name : '');
  const address = isWebAddress(url) ? url : null;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (address === null) void appNavigator.pushReplacement(RouteNames.notFoundScreen);
  }, [address]);

  const makePhoneCall = async (tel: string) => {
    try {
      await platform().openUrl(tel);
    } catch (error) {
      console.log(`Could not launch ${tel}`, error);
      return;
    }
    setLoaded(false);
    setGeneration((g) => g + 1);
  };

  const onLoad = () => {
    setLoaded(true);
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    console.log(`Navigating to...${doc?.location.href ?? address ?? ''}`);
    doc?.addEventListener('click', (e) => {
      const a = (e.target as Element | null)?.closest?.('a');
      const href = a?.getAttribute('href') ?? '';
      if (!/^tel/i.test(href)) return;
      e.preventDefault();
      void makePhoneCall(href);
    });
  };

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
        {address !== null && (
          <>
            {!loaded && (
              <div className="terms-loading">
                <Spinner size={32} strokeWidth={3} label="Đang tải" />
              </div>
            )}
            <iframe
              key={generation}
              ref={frame}
              className="terms-frame"
              style={{ visibility: loaded ? 'visible' : 'hidden' }}
              title={title}
              src={address}
              sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
              onLoad={onLoad}
            />
          </>
        )}
      </IonContent>
    </>
  );
}
