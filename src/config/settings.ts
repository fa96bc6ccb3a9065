/**
 * Deployment settings, read from Vite env variables. The defaults are the loopback addresses of the
 * local stand-in backend; no real outside application id or key lives in the repository.
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback
}

/** A whole positive number of the setting, else the fallback. */
function countSetting(value: string | undefined, fallback: number): number {
  const count = Number(value)
  return value && Number.isInteger(count) && count > 0 ? count : fallback
}

const backendBase = setting(env.VITE_BASE_API, 'http://127.0.0.1:8087')
const webBase = setting(env.VITE_WEB_BASE, 'http://127.0.0.1:9091')

/** The app's download page: port 9093 of the backend's host unless set. */
function defaultAppDownload(): string {
  try {
    return `http://${new URL(backendBase).hostname}:9093/`
  } catch {
    return 'http://127.0.0.1:9093/'
  }
}

export const Settings = {
  /** Backend base address, without a trailing "/". */
  baseApi: backendBase.replace(/\/+$/, ''),
  /** Product web server (agreements, rules, help). */
  webBase: webBase.replace(/\/+$/, ''),
  websitePath: setting(env.VITE_WEBSITE, `${webBase.replace(/\/+$/, '')}/website/`),
  serverPhoneNumber: setting(env.VITE_SERVER_PHONE, '4000000000'),
  /** Base address of the file server. */
  fileServerBase: setting(env.VITE_FILE_SERVER, `${backendBase.replace(/\/+$/, '')}/files/`),
  /** The app's download address; the share posters' QR codes hold it. */
  appDownloadUrl: setting(env.VITE_APP_DOWNLOAD, defaultAppDownload()),
  geocodingUrl: setting(env.VITE_GEOCODING_URL, `${backendBase.replace(/\/+$/, '')}/geocoding/v3/`),
  mapAccessKey: setting(env.VITE_MAP_AK, '0000000000000000000000000000dev0'),
  placeholderImageBase: setting(
    env.VITE_PLACEHOLDER_IMAGE_BASE,
    `${backendBase.replace(/\/+$/, '')}/placeholder/`,
  ),
  agoraAppId: setting(env.VITE_AGORA_APP_ID, ''),
  mobPushAppKey: setting(env.VITE_MOB_APP_KEY, ''),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, ''),
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
  /** "simulated": recharges are paid at our own cashier against the stand-in (local runs and tests). */
  paymentCashier: setting(env.VITE_PAYMENT_CASHIER, ''),
  /** Longest request address the backend's front server takes (bytes); longer calls are not sent. */
  maxUrlBytes: countSetting(env.VITE_MAX_URL_BYTES, 8192),
} as const
