import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quenda.app',
  appName: 'Quenda',
  webDir: 'dist',
  plugins: {
    // Native HTTP on phones, so the platform server needs no cross-origin rules.
    CapacitorHttp: { enabled: true },
    // iOS shows a message that arrives while the app is in front; Android leaves that to the app.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
