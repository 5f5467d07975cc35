/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Unset or empty, this falls back to the page's own origin; config.ts strips trailing slashes
   * and builds the other address defaults on it.
   */
  readonly VITE_API_URL?: string;
  readonly VITE_SHARE_URL?: string;
  readonly VITE_LOGIN_VIDEO?: string;
  readonly VITE_AVATAR_MALE?: string;
  readonly VITE_AVATAR_FEMALE?: string;
  readonly VITE_GEOCODE_URL?: string;
  readonly VITE_PUSH_URL?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_DEMO_BACKGROUND?: string;
  readonly VITE_MAP_POIS?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  /**
   * Comma-separated; config.ts splits without trimming, so a space after a comma stays in the
   * entry.
   */
  readonly VITE_REPORT_PHONES?: string;
  readonly VITE_APPID?: string;
  readonly VITE_PROVIDER_MODE?: string;
  /**
   * Read without a fallback, so unset stays undefined.
   */
  readonly VITE_OS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
