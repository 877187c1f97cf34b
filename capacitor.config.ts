import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'vn.sorvix.mobile',
  appName: 'Sorvix',
  webDir: 'dist',
  plugins: {
    // Native HTTP: requests from the device need no CORS on the back-end.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
