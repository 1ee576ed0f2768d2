/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';
import { APP_CONFIG } from './src/app/core/config/app-config';

/**
 * PushNotifications is rebuilt with presentationOptions alone, in a new array, so another key put
 * on it in APP_CONFIG would not get through.
 */
const config: CapacitorConfig = {
  ...APP_CONFIG,
  plugins: {
    ...APP_CONFIG.plugins,
    PushNotifications: { presentationOptions: [...APP_CONFIG.plugins.PushNotifications.presentationOptions] },
  },
};

export default config;
