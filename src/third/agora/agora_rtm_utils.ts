import { TabbarSelectedIndexProvide } from '../../provide/app_state_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServer } from '../../server/app_server'
import { currentUserId } from '../../utils/current_user'
import { PermissionUtil } from '../../utils/permissionutil'
import { showMsg } from '../../utils/utils'
import { AppThirdKeys } from '../third_keys_config'
import { type RtmClient, type RtmError, rtmClientFactory } from './rtm_client'

/** The service reports this state when the account signed in on another device. */
const CONNECTION_STATE_ABORTED = 5
/** Sign-in refused because the client is already signed in or signing in. */
const LOGIN_ERROR_ALREADY_LOGGED_IN = 8
/** The error-8 retry is bounded so a service that keeps answering 8 cannot spin forever. */
const MAX_LOGIN_RETRIES = 3

/** The app's one signalling connection. A new instance per start; the client itself is shared. */
export class AgoraRtmUtils {
  private static client: RtmClient | undefined
  private static clientCreation: Promise<RtmClient> | undefined

  /** Starts signalling: reloads the stored user first, and signs in only when one is stored. */
  static initAgoraRtm(): void {
    void new AgoraRtmUtils().start()
  }

  static getAgoraRtmClient(): Promise<RtmClient> {
    if (AgoraRtmUtils.client) return Promise.resolve(AgoraRtmUtils.client)
    AgoraRtmUtils.clientCreation ??= rtmClientFactory()(AppThirdKeys.agoraKey).then((client) => {
      AgoraRtmUtils.client = client
      return client
    })
    return AgoraRtmUtils.clientCreation
  }

  /** Signs the client in under the stored user's id, read at this moment. */
  static loginAgoraRtm(retries = MAX_LOGIN_RETRIES): void {
    const client = AgoraRtmUtils.client
    const userid = currentUserId()
    if (!client || userid === undefined) return
    client.login(String(userid)).then(
      () => console.info('signalling sign-in succeeded:', userid),
      (error: RtmError) => {
        console.warn('signalling sign-in failed:', error?.code, error?.message)
        if (error?.code !== LOGIN_ERROR_ALREADY_LOGGED_IN || retries <= 0) return
        client.logout().catch((logoutError) => console.warn('signalling sign-out failed:', logoutError))
        AgoraRtmUtils.loginAgoraRtm(retries - 1)
      },
    )
  }

  static async queryPeerOnlineStatus(peerId: string): Promise<boolean> {
    if (!peerId) return false
    try {
      const client = await AgoraRtmUtils.getAgoraRtmClient()
      const status = await client.queryPeersOnlineStatus([peerId])
      return status[peerId] === true
    } catch (error) {
      console.warn('online status query failed:', error)
      return false
    }
  }

  /**
   * Starts a video call to `receivId` about a task (or, with `isJob`, a job interview) once camera,
   * microphone and storage are granted. The peer is always sent a push notice; an offline peer is
   * reported once the backend has taken the notice. The invitation, the calling screen, the report of
   * the talk and the settings dialog after a refusal come with the call flow.
   */
  static sendVideoCallMsg(receivId: string, isJob: boolean, id: number): void {
    void AgoraRtmUtils.callPeer(receivId, isJob, id)
  }

  private static async callPeer(receivId: string, isJob: boolean, id: number): Promise<void> {
    // The notice is signed with the caller's name, so nothing goes out without a logged-in user.
    const caller = ProvideRegistry.of(UserInfoProvide).userInfo
    if (!caller) return
    if (!(await PermissionUtil.handlePermission(['camera', 'microphone', 'storage']))) return
    const online = await AgoraRtmUtils.queryPeerOnlineStatus(receivId)
    AppServer.msgPush(
      receivId,
      `${caller.name ?? ''}邀请你通话`,
      () => {
        if (!online) showMsg('对方不在线,已通知对方')
      },
      () => {},
      '视频通话',
    )
    if (!online) return
    console.info('video call to', receivId, isJob ? 'about job' : 'about task', id, 'waits for the call flow')
  }

  /** Signs the shared client out, when there is one; the next login signs it in again. */
  static logout(): void {
    AgoraRtmUtils.client?.logout().catch((error) => console.warn('signalling sign-out failed:', error))
  }

  /** Forgets the shared client; for tests that need a fresh service. */
  static reset(): void {
    AgoraRtmUtils.client = undefined
    AgoraRtmUtils.clientCreation = undefined
  }

  private async start(): Promise<void> {
    // Synchronous on purpose: the tab frame reads the reloaded user right after this call.
    if (!ProvideRegistry.of(UserInfoProvide).getUserInfo()) return
    let client: RtmClient
    try {
      client = await AgoraRtmUtils.getAgoraRtmClient()
    } catch (error) {
      console.warn('signalling client could not be created:', error)
      return
    }
    AgoraRtmUtils.loginAgoraRtm()
    client.setConnectionStateHandler((state, reason) => this.onConnectionStateChanged(client, state, reason))
    client.setMessageHandler((text, peerId) => this.onMessage(text, peerId))
  }

  private onConnectionStateChanged(client: RtmClient, state: number, reason: number): void {
    console.info('signalling connection state:', state, reason)
    if (state !== CONNECTION_STATE_ABORTED) return
    client.logout().catch((error) => console.warn('signalling sign-out failed:', error))
    ProvideRegistry.of(UserInfoProvide).removeUserInfo()
    ProvideRegistry.of(TabbarSelectedIndexProvide).changeCurrentIndex(0)
    NavigatorUtils.loginPage()
    showMsg('此帐号已在别处登录')
  }

  /** Only printed for now: nothing answers call invitations, cancels or refusals in this build. */
  private onMessage(text: string, peerId: string): void {
    console.info('signalling message from', peerId, ':', text)
  }
}
