import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings come from the build's environment; nothing secret is written here.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallyra',
  slug: 'tallyra',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  scheme: 'tallyra',
  android: {
    package: 'com.tallyra.selfservice',
    versionCode: 1,
    // Clock events carry the position; request documents can be photographed.
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
    // The embedded map's key is supplied by the build, never committed.
    ...(env.TALLYRA_GOOGLE_MAPS_API_KEY ? { config: { googleMaps: { apiKey: env.TALLYRA_GOOGLE_MAPS_API_KEY } } } : {}),
    // The push project's file is supplied by the build, never committed.
    ...(env.TALLYRA_GOOGLE_SERVICES_FILE ? { googleServicesFile: env.TALLYRA_GOOGLE_SERVICES_FILE } : {}),
  },
  plugins: [
    // Trusts the root in assets/ca on the oldest Android release the app runs on.
    './plugins/with_bundled_certificate',
    ...(env.TALLYRA_GOOGLE_SERVICES_FILE ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  web: { bundler: 'metro', output: 'single' },
  extra: {
    flavor: env.TALLYRA_FLAVOR ?? 'prod',
    apiHost: env.TALLYRA_API_HOST ?? '',
    webHost: env.TALLYRA_WEB_HOST ?? '',
    crashReportDsn: env.TALLYRA_CRASH_DSN ?? '',
    kioskDeviceToken: env.TALLYRA_KIOSK_DEVICE_TOKEN ?? '',
    kioskUserToken: env.TALLYRA_KIOSK_USER_TOKEN ?? '',
    // The update prompt's store lookups; empty: the public store hosts, over https.
    storeWebHost: env.TALLYRA_STORE_WEB_HOST ?? '',
    storeLookupHost: env.TALLYRA_STORE_LOOKUP_HOST ?? '',
  },
});
