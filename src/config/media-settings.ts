import { appSettings, DEV_API_HOST, resolveHost } from './app-config';

/** Settings of the outside media services the mention views build on. */
export interface MediaSettings {
  /** Domain of the video site whose mentions play inside the app. */
  videoSiteDomain: string;
  /** Host of the video site's thumbnails ("/vi/" + id + "/0.jpg"). */
  videoImageHost: string;
  /** Domain of the social network whose posts show their interaction counts. */
  socialNetworkDomain: string;
  /** Address of the stream resolver (the video id is appended as a path segment); none: nothing resolves. */
  videoResolverUrl: string | null;
  /** The video site's secure web origin, the only one whose links go to the video-link extractor. */
  videoSiteOrigin: string;
  /** Where a browser, which has no extractor, plays every extracted link; none: no answer. */
  videoExtractorStandIn: string | null;
}

export const DEFAULT_VIDEO_SITE_DOMAIN = 'youtube.com';
export const DEFAULT_VIDEO_IMAGE_HOST = 'https://img.youtube.com';
export const DEFAULT_SOCIAL_NETWORK_DOMAIN = 'facebook.com';
/** Where the stand-in back-end plays the video site during development. */
export const FAKE_VIDEO_SITE_PATH = '/video-site';
/** The stand-in back-end's test video. */
export const FAKE_TEST_VIDEO_PATH = `${FAKE_VIDEO_SITE_PATH}/media/test-video.webm`;

type EnvLike = Record<string, unknown>;

function text(env: EnvLike, key: string): string | undefined {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

/**
 * Reads the media settings: VITE_VIDEO_SITE_DOMAIN, VITE_VIDEO_IMAGE_HOST,
 * VITE_SOCIAL_NETWORK_DOMAIN, VITE_VIDEO_RESOLVER_URL, VITE_VIDEO_SITE_ORIGIN and
 * VITE_VIDEO_EXTRACTOR_STAND_IN. A build against the stand-in back-end
 * takes the thumbnails and the resolver from it unless told otherwise (a test may leave the
 * resolver out, as the default build has none).
 */
export function readMediaSettings(
  env: EnvLike = import.meta.env,
  apiHost: () => string = () => appSettings().apiHost,
  origin: string = typeof window !== 'undefined' ? window.location.origin : '',
  withoutStandInResolver: boolean = typeof window !== 'undefined' && window.__withoutVideoResolver === true,
): MediaSettings {
  const fake = env.DEV === true || text(env, 'VITE_API_HOST') === DEV_API_HOST;
  const host = (key: string): string | undefined => {
    const raw = text(env, key);
    return raw === undefined ? undefined : resolveHost(raw, origin);
  };
  const domain = text(env, 'VITE_VIDEO_SITE_DOMAIN') ?? DEFAULT_VIDEO_SITE_DOMAIN;
  return {
    videoSiteDomain: domain,
    videoImageHost:
      host('VITE_VIDEO_IMAGE_HOST') ?? (fake ? apiHost() + FAKE_VIDEO_SITE_PATH : DEFAULT_VIDEO_IMAGE_HOST),
    socialNetworkDomain: text(env, 'VITE_SOCIAL_NETWORK_DOMAIN') ?? DEFAULT_SOCIAL_NETWORK_DOMAIN,
    videoResolverUrl:
      host('VITE_VIDEO_RESOLVER_URL') ??
      (fake && !withoutStandInResolver ? `${apiHost()}${FAKE_VIDEO_SITE_PATH}/streams` : null),
    videoSiteOrigin: text(env, 'VITE_VIDEO_SITE_ORIGIN') ?? `https://www.${domain}`,
    videoExtractorStandIn:
      host('VITE_VIDEO_EXTRACTOR_STAND_IN') ?? (fake ? `${apiHost()}${FAKE_TEST_VIDEO_PATH}` : null),
  };
}

declare global {
  interface Window {
    /** Test set-up: a stand-in back-end build acts as a build without a resolver service. */
    __withoutVideoResolver?: boolean;
  }
}

let current: MediaSettings | null = null;

export function mediaSettings(): MediaSettings {
  current ??= readMediaSettings();
  return current;
}

/** Tests replace single settings; null goes back to the build's. */
export function setMediaSettingsForTesting(overrides: Partial<MediaSettings> | null): void {
  current = overrides ? { ...readMediaSettings(), ...overrides } : null;
}
