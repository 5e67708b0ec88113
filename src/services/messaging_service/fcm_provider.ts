import type { InitializationSettings } from '../../platform/local_notifications';

/** Gives the local-notification plug-in its settings for this platform. */
export abstract class FcmProvider {
  abstract getInitializationSettings(): InitializationSettings;
}

export class FcmProviderAndroid extends FcmProvider {
  getInitializationSettings(): InitializationSettings {
    return { android: { defaultIcon: '@mipmap/ic_launcher' } };
  }
}
