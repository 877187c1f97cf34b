/** Addresses of the sign-in pages; each can be set at build time. */
export interface AuthSettings {
  /** The privacy policy opened from the sign-in screens. */
  privacyPolicyUrl: string;
  /** The help article on verifying a number for phone sign-in. */
  phoneHelpUrl: string;
}

const env = import.meta.env as Record<string, unknown>;

function setting(key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export const authSettings: AuthSettings = {
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://sorvix.vn/chinh-sach-bao-mat'),
  phoneHelpUrl: setting('VITE_PHONE_HELP_URL', 'https://sorvix.vn/huong-dan/xac-thuc-so-dien-thoai'),
};
