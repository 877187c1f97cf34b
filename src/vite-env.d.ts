/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  /** Back-end host; a value starting with "/" is taken relative to the page's origin. */
  readonly VITE_API_HOST?: string;
  readonly VITE_WEB_CONSOLE_HOST?: string;
  readonly VITE_ENV?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
}
