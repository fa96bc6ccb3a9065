/**
 * Deployment settings, read from Vite env variables. The defaults are the loopback addresses of the
 * local stand-in backend; no real outside application id or key lives in the repository.
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback
}

const backendBase = setting(env.VITE_BASE_API, 'http://127.0.0.1:8087')
const webBase = setting(env.VITE_WEB_BASE, 'http://127.0.0.1:9091')

export const Settings = {
  /** Backend base address, without a trailing "/". */
  baseApi: backendBase.replace(/\/+$/, ''),
  /** Product web server (agreements, rules, help). */
  webBase: webBase.replace(/\/+$/, ''),
  websitePath: setting(env.VITE_WEBSITE, `${webBase.replace(/\/+$/, '')}/website/`),
  serverPhoneNumber: setting(env.VITE_SERVER_PHONE, '4000000000'),
  /** Base address of the file server; the share posters' QR codes hold it. */
  fileServerBase: setting(env.VITE_FILE_SERVER, `${backendBase.replace(/\/+$/, '')}/files/`),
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
} as const
