import { resolveHost } from './app-config';

/**
 * Contact lines, hosts and names the support pages show; each can be set for a build. The
 * developer's name of the credit lines is an app setting (`appSettings().developerName`).
 */
export interface SupportSettingsValues {
  /** May hold blanks; the dialer gets it without them. */
  hotline: string;
  mail: string;
  /** Host in front of the ticket template documents' paths. */
  templateHost: string;
  /** The app's store identifier (iOS). */
  storeId: string;
  /** The product's page on the social network. */
  socialPage: string;
  /** Names of the service plans by their codes. */
  planNames: Readonly<Record<number, string>>;
}

const DEFAULT_PLAN_NAMES: Readonly<Record<number, string>> = {
  1: 'Cơ bản',
  2: 'Tiêu chuẩn',
  3: 'Nâng cao',
  4: 'Chuyên nghiệp',
  5: 'Doanh nghiệp',
  7: 'Dùng thử',
};

type EnvLike = Record<string, unknown>;

function text(env: EnvLike, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** Reads the support settings; the template host defaults to the stand-in back-end's when the API is served beside the app. */
export function readSupportSettings(
  env: EnvLike = import.meta.env,
  origin: string = typeof window !== 'undefined' ? window.location.origin : '',
): SupportSettingsValues {
  const apiHost = text(env, 'VITE_API_HOST', env.DEV === true ? '/fake-api' : '');
  const templateFallback = apiHost.startsWith('/') ? `${apiHost}/templates` : 'https://sorvix.vn';
  let planNames = DEFAULT_PLAN_NAMES;
  const rawPlans = env.VITE_PLAN_NAMES;
  if (typeof rawPlans === 'string' && rawPlans.trim() !== '') {
    // "1=Cơ bản;2=Tiêu chuẩn;..."
    planNames = Object.fromEntries(
      rawPlans
        .split(';')
        .map((pair) => pair.split('='))
        .filter(([code, name]) => /^\d+$/.test(code?.trim() ?? '') && name !== undefined)
        .map(([code, name]) => [Number(code), name.trim()]),
    );
  }
  return {
    hotline: text(env, 'VITE_SUPPORT_HOTLINE', '0904 558 229'),
    mail: text(env, 'VITE_SUPPORT_MAIL', 'hotro@sorvix.vn'),
    templateHost: resolveHost(text(env, 'VITE_TEMPLATE_HOST', templateFallback), origin),
    storeId: text(env, 'VITE_STORE_ID', '1527061254'),
    socialPage: text(env, 'VITE_SOCIAL_PAGE', 'https://www.facebook.com/sorvix.vn'),
    planNames,
  };
}

let current: SupportSettingsValues | null = null;

/** The support settings of this process, read once. */
export function supportSettings(): SupportSettingsValues {
  current ??= readSupportSettings();
  return current;
}
