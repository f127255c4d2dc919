/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  /** The web geocoder's server; the API's host when unset. */
  readonly VITE_GEOCODER_BASE_URL?: string;
  /** The map style's server; the API's host when unset. */
  readonly VITE_MAP_STYLE_BASE?: string;
}
