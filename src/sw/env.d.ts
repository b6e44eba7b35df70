/** The build constants the service worker reads (the build defines them, as for the app). */
interface ImportMeta {
  readonly env: { readonly TESSARO_APPLICATION_ID: string };
}
