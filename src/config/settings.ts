/** Build-time settings (see settings.example.env), typed for the app. */
const env = import.meta.env;

function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

export const settings = Object.freeze({
  /** Absent: the version in identity.ts. */
  versionName: env.VENDALOO_VERSION_NAME || undefined,
  versionCode: env.VENDALOO_VERSION_CODE ? Number(env.VENDALOO_VERSION_CODE) : undefined,
  packageName: env.VENDALOO_PACKAGE_NAME,
  builderBaseUrl: env.VENDALOO_BUILDER_BASE_URL,
  builderAppIdentifier: env.VENDALOO_BUILDER_APP_IDENTIFIER,
  builderSigningKey: env.VENDALOO_BUILDER_SIGNING_KEY,
  sentryDsn: env.VENDALOO_SENTRY_DSN,
  sentrySampleRate: Number(env.VENDALOO_SENTRY_SAMPLE_RATE || '0.1'),
  flurryAndroidKey: env.VENDALOO_FLURRY_ANDROID_KEY,
  flurryIosKey: env.VENDALOO_FLURRY_IOS_KEY,
  storeUrls: [
    env.VENDALOO_STORE_URL_1,
    env.VENDALOO_STORE_URL_2,
    env.VENDALOO_STORE_URL_3,
  ] as const,
  storeUrlMore: env.VENDALOO_STORE_URL_MORE,
  publisherUrl: env.VENDALOO_PUBLISHER_URL,
  aboutText: env.VENDALOO_ABOUT_TEXT,
  debugLog: flag(env.VENDALOO_DEBUG_LOG),
  testAds: flag(env.VENDALOO_TEST_ADS),
});

export type Settings = typeof settings;
