/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The Vite config writes this one and the next into the process environment, which takes
   * priority over .env files.
   */
  readonly VITE_BASE_API?: string
  readonly VITE_WEB_BASE?: string
  readonly VITE_WEBSITE?: string
  readonly VITE_SERVER_PHONE?: string
  readonly VITE_FILE_SERVER?: string
  readonly VITE_APP_DOWNLOAD?: string
  readonly VITE_GEOCODING_URL?: string
  readonly VITE_MAP_AK?: string
  readonly VITE_PLACEHOLDER_IMAGE_BASE?: string
  readonly VITE_AGORA_APP_ID?: string
  readonly VITE_MOB_APP_KEY?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_PAYMENT_CASHIER?: string
  /**
   * Arrives as text like the rest, so numeric use needs a conversion.
   */
  readonly VITE_MAX_URL_BYTES?: string
}
