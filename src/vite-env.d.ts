/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VENDALOO_VERSION_NAME: string;
  readonly VENDALOO_VERSION_CODE: string;
  readonly VENDALOO_PACKAGE_NAME: string;
  readonly VENDALOO_BUILDER_BASE_URL: string;
  readonly VENDALOO_BUILDER_APP_IDENTIFIER: string;
  readonly VENDALOO_BUILDER_SIGNING_KEY: string;
  readonly VENDALOO_SENTRY_DSN: string;
  readonly VENDALOO_SENTRY_SAMPLE_RATE: string;
  readonly VENDALOO_FLURRY_ANDROID_KEY: string;
  readonly VENDALOO_FLURRY_IOS_KEY: string;
  readonly VENDALOO_STORE_URL_1: string;
  readonly VENDALOO_STORE_URL_2: string;
  readonly VENDALOO_STORE_URL_3: string;
  readonly VENDALOO_STORE_URL_MORE: string;
  readonly VENDALOO_PUBLISHER_URL: string;
  readonly VENDALOO_ABOUT_TEXT: string;
  readonly VENDALOO_DEBUG_LOG: string;
  readonly VENDALOO_TEST_ADS: string;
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
