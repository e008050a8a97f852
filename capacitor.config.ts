import type { CapacitorConfig } from '@capacitor/cli';

// The native projects wrap the production build; `npx cap sync` copies it in after `npm run build`.
const config: CapacitorConfig = {
  appId: 'com.tandolin.app',
  appName: 'Tandolin',
  webDir: 'dist/vorra/browser',
};

export default config;
