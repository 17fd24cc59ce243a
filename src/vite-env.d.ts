/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own ImportMetaEnv; values arrive as text and may be absent.
 */
interface ImportMetaEnv {
  readonly VITE_KOLVANE_API_KEY?: string;
  readonly VITE_KOLVANE_API_ID?: string;
  readonly VITE_HTTP_TIMEOUT_MS?: string;
  readonly VITE_HTTP_MAX_REPLY_BYTES?: string;
}
