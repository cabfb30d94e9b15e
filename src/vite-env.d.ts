/// <reference types="vite/client" />

// The build settings the app reads (see config.ts); each may be absent.
interface ImportMetaEnv {
  readonly VITE_SANITY_CHECK_URL?: string;
  readonly VITE_PRODUCT_HOST?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_MAIL?: string;
}

declare const __APP_VERSION__: string;
/** `releaseDate` formatted "MMM dd, yyyy" in English at build time. */
declare const __RELEASE_DATE_LABEL__: string;
