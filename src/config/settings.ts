/** Build-time settings (see settings.example.env and the app folder's settings.env), typed for the app. */
const env = import.meta.env;

function flag(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

export const settings = Object.freeze({
  /** Absent: the version in the app folder's app.json. */
  versionName: env.TESSARO_VERSION_NAME || undefined,
  versionCode: env.TESSARO_VERSION_CODE ? Number(env.TESSARO_VERSION_CODE) : undefined,
  builderBaseUrl: env.TESSARO_BUILDER_BASE_URL,
  builderAppIdentifier: env.TESSARO_BUILDER_APP_IDENTIFIER,
  builderSigningKey: env.TESSARO_BUILDER_SIGNING_KEY,
  sentryDsn: env.TESSARO_SENTRY_DSN,
  sentrySampleRate: Number(env.TESSARO_SENTRY_SAMPLE_RATE || '0.1'),
  flurryAndroidKey: env.TESSARO_FLURRY_ANDROID_KEY,
  flurryIosKey: env.TESSARO_FLURRY_IOS_KEY,
  debugLog: flag(env.TESSARO_DEBUG_LOG),
  testAds: flag(env.TESSARO_TEST_ADS),
});

export type Settings = typeof settings;
