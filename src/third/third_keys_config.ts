import { Settings } from '../config/settings'

/** Application ids of the outside services and the video-channel prefix; the ids are deployment settings. */
export const AppThirdKeys = {
  /** Agora real-time services application id (signalling client and video engine). */
  get agoraKey(): string {
    return Settings.agoraAppId
  },
  /** Every call's channel is this prefix followed by the caller's user id. */
  agoraChannelName: 'qelmLawyer',
  get mobPushAppKey(): string {
    return Settings.mobPushAppKey
  },
  get weixinKey(): string {
    return Settings.wechatAppId
  },
  get weixinAppUniversalLink(): string {
    return Settings.wechatUniversalLink
  },
}
