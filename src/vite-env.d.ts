/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
}

/** The package version, written in by the build. */
declare const __APP_VERSION__: string;
/** The build number, written in by the build. */
declare const __APP_BUILD__: string;
