import type { CapacitorConfig } from '@capacitor/cli';

// Native projects are not committed: make them with `npx cap add android|ios` on a machine
// with those toolchains, after `npm run build`.
const config: CapacitorConfig = {
  appId: 'com.kelmar.pro',
  appName: 'Kelmar Pro',
  webDir: 'dist/app/browser',
};

export default config;
