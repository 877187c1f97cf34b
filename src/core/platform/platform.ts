import { deferred } from './deferred';
import { createDefaultTransport, type HttpTransport } from '../../api/transport';
import { FirebaseAnalytics, NoopAnalytics, type Analytics } from './analytics';
import { buildAppInfo, type AppInfo } from './app-info';
import { FetchAssetBundle, MemoryAssetBundle, type AssetBundle } from './assets';
import { createConnectivity, FakeConnectivity, onceOnline, type Connectivity } from './connectivity';
import { CapacitorDeepLinks, FakeDeepLinks, type DeepLinks } from './deep-links';
import { CapacitorDeviceIdentity, FakeDeviceIdentity, type DeviceIdentity } from './device';
import { NoopErrorReporter, SentryErrorReporter, type ErrorReporter } from './error-report';
import { createPhoneAuth, FakePhoneAuth, type PhoneAuth } from './phone-auth';
import { createImagePicker, FakeImagePicker, type ImagePicker } from './image-picker';
import { createFileServices, FakeFileServices, type FileServices } from './files';
import { createMediaSharing, FakeMediaSharing, type MediaSharing } from './media-sharing';
import { CapacitorKeyValueStore, MemoryKeyValueStore, type KeyValueStore } from './preferences';
import { createPushMessages, FakePushMessages, type PushMessages } from './push-messages';
import { createSecureStore, PreferenceSecureStore, type SecureStore } from './secure-store';
import { FakeKeepAwake, type KeepAwake } from './keep-awake';
import { FakeVideoStreamResolver, type VideoStreamResolver } from './video-stream';
import type { VideoLinkHost } from './video-link-host';
import { createStatusBar, FakeStatusBar, type StatusBar } from './status-bar';
import { createWebView, FakeWebView, type WebView } from './web-view';

/** Every device service the app uses, each behind an interface so tests and the browser get stand-ins. */
export interface Platform {
  preferences: KeyValueStore;
  secureStore: SecureStore;
  connectivity: Connectivity;
  deepLinks: DeepLinks;
  appInfo: AppInfo;
  analytics: Analytics;
  errorReporter: ErrorReporter;
  assets: AssetBundle;
  device: DeviceIdentity;
  transport: HttpTransport;
  /** Phone-number sign-in by SMS code. */
  phoneAuth: PhoneAuth;
  /** Push messages: permission, messaging token, message callbacks, topics. */
  push: PushMessages;
  /** One picture from the photo library, with its permission. */
  imagePicker: ImagePicker;
  /** Keeps the screen on while a screen asks for it. */
  keepAwake: KeepAwake;
  /** A new resolver of video-site streams (one per resolution; it is closed after use). */
  videoStreams(): VideoStreamResolver;
  /** The host-side video-link extractor (a stand-in in a browser). */
  videoLinkHost: VideoLinkHost;
  /** The system status bar (nothing in a browser). */
  statusBar: StatusBar;
  /** A web page inside the app, on a frame of the screen. */
  webView: WebView;
  /** Documents to attach, download, save and open; the store's review page. */
  files: FileServices;
  /** Saving a picture to the gallery or sharing it as a file, with the permission it needs. */
  media: MediaSharing;
  /** Opens an address outside the app (browser, dialer, mail, store). */
  openUrl(url: string): Promise<void>;
  /** Puts a text on the clipboard. */
  copyText(text: string): Promise<void>;
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) current = createDevicePlatform();
  return current;
}

export function installPlatform(p: Platform): void {
  current = p;
}

/** The Firebase web configuration, when one is set; analytics and phone sign-in stay off without it. */
export function firebaseConfig(): Record<string, string> | null {
  const raw = import.meta.env.VITE_FIREBASE_CONFIG;
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as unknown;
    return v && typeof v === 'object' ? (v as Record<string, string>) : null;
  } catch {
    return null;
  }
}

export function createDevicePlatform(): Platform {
  const preferences = new CapacitorKeyValueStore();
  const connectivity = createConnectivity();
  return {
    preferences,
    secureStore: createSecureStore(preferences),
    connectivity,
    deepLinks: new CapacitorDeepLinks(),
    appInfo: buildAppInfo(),
    analytics: firebaseConfig()
      ? new FirebaseAnalytics(firebaseConfig()!, (retry) => onceOnline(connectivity, retry))
      : new NoopAnalytics(),
    errorReporter: new SentryErrorReporter(undefined, (retry) => onceOnline(connectivity, retry)),
    assets: new FetchAssetBundle(),
    device: new CapacitorDeviceIdentity(),
    transport: createDefaultTransport(),
    phoneAuth: createPhoneAuth(),
    push: createPushMessages(buildAppInfo().platform),
    imagePicker: createImagePicker(),
    // Loads with the first video shown.
    keepAwake: deferred(() => import('./keep-awake-device').then((m) => new m.DeviceKeepAwake())),
    videoStreams: () => lazyVideoStreams(),
    // Loads with the first link asked.
    videoLinkHost: deferred<VideoLinkHost>(() =>
      buildAppInfo().platform === 'web'
        ? import('./video-link-host-web').then((m) => m.createWebVideoLinkHost())
        : import('./video-link-host-device').then((m) => new m.DeviceVideoLinkHost()),
    ),
    statusBar: createStatusBar(),
    webView: createWebView(),
    files: createFileServices(),
    media: createMediaSharing(),
    async openUrl(url: string) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    },
    async copyText(text: string) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
  };
}

export interface FakePlatform extends Platform {
  preferences: MemoryKeyValueStore;
  connectivity: FakeConnectivity;
  deepLinks: FakeDeepLinks;
  errorReporter: NoopErrorReporter;
  assets: MemoryAssetBundle;
  phoneAuth: FakePhoneAuth;
  push: FakePushMessages;
  imagePicker: FakeImagePicker;
  keepAwake: FakeKeepAwake;
  /** The resolver every `videoStreams()` hands out. */
  videoResolver: FakeVideoStreamResolver;
  statusBar: FakeStatusBar;
  webView: FakeWebView;
  files: FakeFileServices;
  media: FakeMediaSharing;
  opened: string[];
  copied: string[];
}

/** In-memory stand-ins for every device service; the transport is the caller's (usually the fake back-end). */
export function createFakePlatform(
  transport: HttpTransport,
  overrides: Partial<Platform> = {},
): FakePlatform {
  const preferences = new MemoryKeyValueStore();
  const opened: string[] = [];
  const copied: string[] = [];
  const videoResolver = new FakeVideoStreamResolver();
  const p: FakePlatform = {
    preferences,
    secureStore: new PreferenceSecureStore(preferences),
    connectivity: new FakeConnectivity(),
    deepLinks: new FakeDeepLinks(),
    appInfo: { versionName: '1.0.0', versionCode: '1', platform: 'android' },
    analytics: new NoopAnalytics(),
    errorReporter: new NoopErrorReporter(),
    assets: new MemoryAssetBundle({
      'assets/config/prod.json': '{}',
      'assets/config/dev.json': '{}',
      'assets/constants/secrets.json': '{"sentry_dsn_key":""}',
    }),
    device: new FakeDeviceIdentity(),
    transport,
    phoneAuth: new FakePhoneAuth(),
    push: new FakePushMessages(),
    imagePicker: new FakeImagePicker(),
    keepAwake: new FakeKeepAwake(),
    videoResolver,
    videoStreams: () => videoResolver,
    // Never answers; a test that needs answers installs its own host.
    videoLinkHost: deferred<VideoLinkHost>(() =>
      import('./video-link-host').then((m) => new m.FakeVideoLinkHost(null)),
    ),
    statusBar: new FakeStatusBar(),
    webView: new FakeWebView(),
    files: new FakeFileServices(),
    media: new FakeMediaSharing(),
    opened,
    copied,
    openUrl(url: string) {
      opened.push(url);
      return Promise.resolve();
    },
    copyText(text: string) {
      copied.push(text);
      return Promise.resolve();
    },
  };
  return Object.assign<FakePlatform, Partial<Platform>>(p, overrides);
}

/** The resolver over HTTP, whose code and settings load with the first video shown. */
function lazyVideoStreams(): VideoStreamResolver {
  let closed = false;
  let resolver: Promise<VideoStreamResolver> | undefined;
  // Code that could not come (offline) is asked again at the next video asked for.
  const load = () => {
    const attempt = (resolver ??= Promise.all([
      import('./video-stream-http'),
      import('../../config/media-settings'),
      import('../../config/app-config'),
    ]).then(
      ([m, settings, app]) =>
        new m.HttpVideoStreamResolver(
          settings.mediaSettings().videoResolverUrl,
          undefined,
          app.appSettings().getTimeoutSeconds * 1000,
        ),
    ));
    attempt.catch(() => {
      if (resolver === attempt) resolver = undefined;
    });
    return attempt;
  };
  void load();
  return {
    manifest: (videoId) =>
      load().then((r) => (closed ? Promise.reject(new Error('resolver closed')) : r.manifest(videoId))),
    close: () => {
      closed = true;
      void resolver?.then(
        (r) => r.close(),
        () => undefined,
      );
    },
  };
}
