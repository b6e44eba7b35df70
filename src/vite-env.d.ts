/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly TESSARO_VERSION_NAME: string;
  readonly TESSARO_VERSION_CODE: string;
  readonly TESSARO_BUILDER_BASE_URL: string;
  readonly TESSARO_BUILDER_APP_IDENTIFIER: string;
  readonly TESSARO_BUILDER_SIGNING_KEY: string;
  readonly TESSARO_SENTRY_DSN: string;
  readonly TESSARO_SENTRY_SAMPLE_RATE: string;
  readonly TESSARO_FLURRY_ANDROID_KEY: string;
  readonly TESSARO_FLURRY_IOS_KEY: string;
  readonly TESSARO_DEBUG_LOG: string;
  readonly TESSARO_TEST_ADS: string;
  /** The application id of the app folder built, naming the app's own caches. */
  readonly TESSARO_APPLICATION_ID: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// Ionic elements rendered as plain tags before Ionic has loaded (see src/shell/ionic.ts).
declare namespace React.JSX {
  interface IntrinsicElements {
    'ion-app': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
    'ion-ripple-effect': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement> & {
      type?: 'bounded' | 'unbounded';
    };
  }
}

declare module 'virtual:app-config' {
  const data: import('../scripts/app/schema.ts').AppData;
  export default data;
}
