import { TabbarSelectedIndexProvide } from '../../provide/app_state_provide'
import { JobDetailProvide } from '../../provide/job_detail_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServer } from '../../server/app_server'
import { AppServerCase } from '../../server/app_server_case'
import { AppServerJob } from '../../server/app_server_job'
import type { BaseEntity, ErrorEntity } from '../../server/dio_manager/base_entity'
import {
  type AgoraRtmMessageModel,
  AgoraRtmMessageModels,
  buildInvitationText,
  CALL_VIDEO,
  REFUSE_VIDEO_TEXT,
  recogniseSignal,
  videoChannelName,
} from '../../third/agora/agora_rtm_message_model'
import { type RtmClient, type RtmError, rtmClientFactory } from '../../third/agora/rtm_client'
import { MobhUtils } from '../../third/mob/mobh_utils'
import { AppThirdKeys } from '../../third/third_keys_config'
import { currentUserId } from '../../utils/current_user'
import {
  type AppPermission,
  PermissionRequestUtil,
  permissionPlatform,
  showPermissionDialog,
} from '../../utils/permissionutil'
import { showMsg } from '../../utils/utils'

/** The service reports this state when the account signed in on another device. */
const CONNECTION_STATE_ABORTED = 5
/** Sign-in refused because the client is already signed in or signing in. */
const LOGIN_ERROR_ALREADY_LOGGED_IN = 8
/** A send refused because the client is not signed in: sign in again. */
const SEND_ERROR_NOT_LOGGED_IN = 4
/** The error-8 retry is bounded so a service that keeps answering 8 cannot spin forever. */
const MAX_LOGIN_RETRIES = 3

const CALL_PERMISSIONS_ASKED: readonly AppPermission[] = ['camera', 'microphone', 'storage']
const CALL_PERMISSIONS_SETTINGS: readonly AppPermission[] = ['camera', 'storage', 'microphone']

export const START_CALL_PERMISSION_TEXT =
  '使用视频通话功能，需要您同意以下权限:相机权限,录音权限,存储权限来支持视频通话功能。'

/** An open call screen as the signalling client reaches it. */
export interface OpenCallScreen {
  /** The peer's user id: the callee on the caller screen, the caller on the callee screen. */
  readonly firendName: string
  /** The peer has joined the call (the screen shows the call, no longer the waiting look). */
  isConnected(): boolean
  /** The peer's cancel or refusal arrived: the screen closes without answering it. */
  markClosedByOne(): void
  /** Closes this screen, wherever it stands on the navigator. */
  close(): void
}

const loadCallPages = () => import('./call_pages')

/** The app's one signalling connection. A new instance per start; the client itself is shared. */
export class AgoraRtmUtils {
  private static client: RtmClient | undefined
  private static clientCreation: Promise<RtmClient> | undefined
  /** The open caller screen; set once it holds the client, cleared when it closes. */
  static videoCallState: OpenCallScreen | undefined
  /** Every open call screen, so a login elsewhere can close them all. */
  private static readonly openScreens = new Set<OpenCallScreen>()
  /** A call is being started: until it settles, and then while its screen is open, no other starts. */
  private static callStarting = false

  /** The callee screen this instance opened last; cleared when that screen closes. */
  answerPage: OpenCallScreen | undefined

  /** Starts signalling: reloads the stored user first, and signs in only when one is stored. */
  static initAgoraRtm(): void {
    void new AgoraRtmUtils().start()
  }

  static getAgoraRtmClient(): Promise<RtmClient> {
    if (AgoraRtmUtils.client) return Promise.resolve(AgoraRtmUtils.client)
    AgoraRtmUtils.clientCreation ??= rtmClientFactory()(AppThirdKeys.agoraKey).then(
      (client) => {
        AgoraRtmUtils.client = client
        return client
      },
      (error: unknown) => {
        AgoraRtmUtils.clientCreation = undefined
        throw error
      },
    )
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
   * Calls `receivId` about a task, or with `isJob` for a job interview. The peer always gets a push
   * notice; an online peer gets the invitation and the caller screen opens. Nobody waits for it.
   */
  static sendVideoCallMsg(receivId: string, isJob: boolean, id: number): void {
    void AgoraRtmUtils.callPeer(receivId, isJob, id)
  }

  /**
   * The flow of `sendVideoCallMsg`; settles once it is through and never rejects. One call at a time:
   * while one is starting or any call screen is open, a further start does nothing.
   */
  static async callPeer(receivId: string, isJob: boolean, id: number): Promise<void> {
    if (AgoraRtmUtils.callStarting || AgoraRtmUtils.openScreens.size > 0) return
    AgoraRtmUtils.callStarting = true
    try {
      await AgoraRtmUtils.startCall(receivId, isJob, id)
    } catch (error) {
      console.warn('video call failed:', error)
    } finally {
      AgoraRtmUtils.callStarting = false
    }
  }

  private static async startCall(receivId: string, isJob: boolean, id: number): Promise<void> {
    // The notice and the invitation carry the caller, so nothing goes out without a logged-in user.
    const caller = ProvideRegistry.of(UserInfoProvide).userInfo
    if (!caller || caller.userid === undefined) return
    const granted = await PermissionRequestUtil.handlePermission(CALL_PERMISSIONS_ASKED)
    if (granted !== true) {
      await AgoraRtmUtils.askCallPermissionsAgain()
      return
    }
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
    const text = AgoraRtmUtils.initAgoraRtmMessage(receivId, isJob, CALL_VIDEO, id)
    // Reported only for a call that reached the peer: a failed invitation is no talk.
    if (!(await AgoraRtmUtils.agoraRtmSendMessage(text, receivId))) return
    if (isJob) AgoraRtmUtils.jobInterview(receivId, id)
    else AgoraRtmUtils.taskhasTalk(receivId, id)
  }

  /** Asks the platform once more; a refusal on that ask brings up the settings dialog. */
  private static async askCallPermissionsAgain(): Promise<void> {
    const platform = permissionPlatform.current()
    for (const permission of ['microphone', 'storage', 'camera'] as const) await platform.request(permission)
    if ((await PermissionRequestUtil.handlePermission(CALL_PERMISSIONS_ASKED)) !== false) return
    void showPermissionDialog({ text: START_CALL_PERMISSION_TEXT, okText: '设置', cancelText: '拒绝' }).then(
      async (answer) => {
        if (answer !== 'ok') return
        console.info('app settings opened:', platform.openAppSettings())
        console.info(
          'call permissions:',
          await PermissionRequestUtil.handlePermission(CALL_PERMISSIONS_SETTINGS),
        )
      },
    )
  }

  /** The invitation text, from the logged-in user read at this moment. */
  static initAgoraRtmMessage(receivId: string, isJob: boolean, msgType: string, id: number): string {
    const user = ProvideRegistry.of(UserInfoProvide).userInfo ?? {}
    const text = buildInvitationText(user, receivId, isJob, id)
    return msgType === CALL_VIDEO ? text : text.replace(CALL_VIDEO, msgType)
  }

  /** Sends the invitation and opens the caller screen; answers whether the invitation was delivered. */
  static async agoraRtmSendMessage(text: string, peerId: string): Promise<boolean> {
    if (!text) {
      console.warn('the message text must not be empty')
      return false
    }
    try {
      const model = AgoraRtmMessageModels.fromJson(JSON.parse(text))
      if (model.msgType !== CALL_VIDEO) return false
      const client = await AgoraRtmUtils.getAgoraRtmClient()
      await client.sendMessageToPeer(text, peerId, false)
      const { openVideoCallPage } = await loadCallPages()
      AgoraRtmUtils.track(
        openVideoCallPage({
          channelName: videoChannelName(model.sendId ?? ''),
          firendName: peerId,
          msgModel: model,
        }),
      )
      showMsg('消息发送成功')
      return true
    } catch (error) {
      console.warn('消息发送失败: ', error)
      if ((error as RtmError)?.code === SEND_ERROR_NOT_LOGGED_IN) AgoraRtmUtils.loginAgoraRtm()
      return false
    }
  }

  /** Reports a task talk; the outcome is only printed. */
  static taskhasTalk(receiverId: string, taskId: number): void {
    AppServerCase.hasTalk(
      taskId,
      receiverId,
      (reply: BaseEntity) => console.info('talk reported:', reply.message),
      (error: ErrorEntity) => console.warn('talk report failed:', error.message),
    )
  }

  /** Reports a job interview and reloads the recruitment detail on success; the service toasts a failure. */
  static jobInterview(receiverId: string, jobId: number): void {
    AppServerJob.interview(
      jobId,
      receiverId,
      (reply: BaseEntity) => {
        console.info('interview reported:', reply.message)
        ProvideRegistry.of(JobDetailProvide).getMyRecruitmentDetail()
      },
      (error: ErrorEntity) => console.warn('interview report failed:', error.message),
    )
  }

  /** Sends the refuse text to `peerId`, kept for a peer that is offline; a failure is printed. */
  static sendRefusal(client: RtmClient | undefined, peerId: string): void {
    if (!client) {
      console.warn('no signalling client: the refusal is dropped')
      return
    }
    client
      .sendMessageToPeer(REFUSE_VIDEO_TEXT, peerId, true)
      .catch((error) => console.warn('refusal not sent:', error))
  }

  /** Signs the shared client out, when there is one; the next login signs it in again. */
  static logout(): void {
    AgoraRtmUtils.client?.logout().catch((error) => console.warn('signalling sign-out failed:', error))
  }

  /** Forgets the shared client and the open screens; for tests that need a fresh service. */
  static reset(): void {
    AgoraRtmUtils.client = undefined
    AgoraRtmUtils.clientCreation = undefined
    AgoraRtmUtils.videoCallState = undefined
    AgoraRtmUtils.openScreens.clear()
    AgoraRtmUtils.callStarting = false
  }

  /** Keeps `screen` among the open ones until it closes. */
  static track(screen: OpenCallScreen): OpenCallScreen {
    AgoraRtmUtils.openScreens.add(screen)
    return screen
  }

  /** A call screen has closed: it is no longer reachable by messages. */
  static forget(screen: OpenCallScreen): void {
    AgoraRtmUtils.openScreens.delete(screen)
    if (AgoraRtmUtils.videoCallState === screen) AgoraRtmUtils.videoCallState = undefined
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
    client.setMessageHandler((text, peerId) => this.onMessage(client, text, peerId))
    client.setPeerGoneHandler((peerId) => AgoraRtmUtils.onPeerGone(peerId))
  }

  /** The callee went away while it was ringing: the caller stops waiting for it. */
  private static onPeerGone(peerId: string): void {
    const screen = AgoraRtmUtils.videoCallState
    if (!screen || screen.firendName !== peerId || screen.isConnected()) return
    screen.close()
    showMsg('对方不在线,已通知对方')
  }

  private onConnectionStateChanged(client: RtmClient, state: number, reason: number): void {
    console.info('signalling connection state:', state, reason)
    if (state !== CONNECTION_STATE_ABORTED) return
    client.logout().catch((error) => console.warn('signalling sign-out failed:', error))
    // The session is gone, so an open call cannot be answered or cancelled from here any more.
    for (const screen of [...AgoraRtmUtils.openScreens]) {
      screen.markClosedByOne()
      screen.close()
    }
    ProvideRegistry.of(UserInfoProvide).removeUserInfo()
    // As after a logout: the account's notices no longer reach this device.
    new MobhUtils().deleteAlias()
    ProvideRegistry.of(TabbarSelectedIndexProvide).changeCurrentIndex(0)
    NavigatorUtils.loginPage()
    showMsg('此帐号已在别处登录')
  }

  private onMessage(client: RtmClient, text: string, peerId: string): void {
    console.info('signalling message from', peerId, ':', text)
    const signal = recogniseSignal(text)
    switch (signal.kind) {
      case 'invitation':
        void this.onInvitation(client, signal.model, peerId)
        break
      case 'cancel':
        AgoraRtmUtils.closeByPeer(this.answerPage, peerId, '对方取消了通话')
        break
      case 'refuse':
        AgoraRtmUtils.closeByPeer(AgoraRtmUtils.videoCallState, peerId, '对方拒绝了通话请求')
        break
      case 'ignored':
        break
    }
  }

  /** Only the peer of the open screen may close it; from anyone else the text is ignored. */
  private static closeByPeer(screen: OpenCallScreen | undefined, peerId: string, toast: string): void {
    if (screen) {
      if (screen.firendName !== peerId) return
      screen.markClosedByOne()
      screen.close()
    }
    showMsg(toast)
  }

  private async onInvitation(client: RtmClient, model: AgoraRtmMessageModel, peerId: string): Promise<void> {
    // The relay names the real sender: an invitation claiming another caller, or meant for another
    // user, is not ours to answer.
    if (model.sendId !== peerId || model.receiveId !== String(currentUserId() ?? '')) {
      console.warn('call invitation dropped: sender or addressee does not match')
      return
    }
    if ((await PermissionRequestUtil.handlePermission(CALL_PERMISSIONS_ASKED)) === true) {
      await this.openAnswerPage(client, model, peerId)
      return
    }
    const answer = await showPermissionDialog({
      title: '视频通话来电提醒',
      text: START_CALL_PERMISSION_TEXT,
      okText: '设置',
      cancelText: '拒绝',
    })
    if (answer !== 'ok') {
      AgoraRtmUtils.sendRefusal(client, peerId)
      return
    }
    const platform = permissionPlatform.current()
    if (!platform.openAppSettings()) {
      AgoraRtmUtils.sendRefusal(client, peerId)
      return
    }
    if ((await PermissionRequestUtil.handlePermission(CALL_PERMISSIONS_SETTINGS)) === true) {
      await this.openAnswerPage(client, model, peerId)
    } else {
      AgoraRtmUtils.sendRefusal(client, peerId)
    }
  }

  private async openAnswerPage(
    client: RtmClient,
    model: AgoraRtmMessageModel,
    peerId: string,
  ): Promise<void> {
    try {
      const { openVideoAnswerPage } = await loadCallPages()
      const screen = openVideoAnswerPage({
        channelName: videoChannelName(model.sendId ?? ''),
        firendName: peerId,
        client,
        onClosed: () => {
          if (this.answerPage === screen) this.answerPage = undefined
          AgoraRtmUtils.forget(screen)
        },
      })
      this.answerPage = AgoraRtmUtils.track(screen)
    } catch (error) {
      console.warn('the callee screen could not open:', error)
    }
  }
}
