// Temporary until the constants module lands.
export const PreferenceKeys = { token: 'token', onBoarding: 'on_boarding' } as const;
