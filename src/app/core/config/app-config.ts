// The record the native shell reads (capacitor.config.ts re-exports it). Kept free
// of Angular imports so the Capacitor CLI can load it.
export const APP_CONFIG = {
  appId: 'mx.marcador.valle',
  appName: 'Liga del Valle',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: {
      launchShowDuration: 3000,
      launchAutoHide: true,
      launchFadeOutDuration: 1000,
      backgroundColor: '#ffffffff',
      androidSplashResourceName: 'splash',
      androidScaleType: 'CENTER_CROP',
      showSpinner: true,
      androidSpinnerStyle: 'large',
      iosSpinnerStyle: 'small',
      spinnerColor: '#999999',
      splashFullScreen: true,
      splashImmersive: true,
      layoutName: 'launch_screen',
      useDialog: true,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
} as const;

/** Fixed path segment of the login callback URL; the identity service's settings name it too. */
export const CALLBACK_SEGMENT = 'callback';
