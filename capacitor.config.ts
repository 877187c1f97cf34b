import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'vn.sorvix.mobile',
  appName: 'Sorvix',
  webDir: 'dist',
  plugins: {
    // Native HTTP: requests from the device need no CORS on the back-end.
    CapacitorHttp: { enabled: true },
    // Phone sign-in signs in to the native SDK too, so its ID token can be read afterwards.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
  },
};

export default config;
