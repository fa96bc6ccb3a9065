/*
 * Connects the push client to the app's state. `setMobPush` applies platform settings, registers
 * the receivers and then reports privacy consent; from there each event text passes through
 * `decodePushEvent`, and one that decodes changes the system message state and may request the
 * user's data again. The promise-based client calls are not awaited and their rejections are
 * logged, so callers learn nothing of the outcome.
 */
import { SystemMessageProvide } from '../../provide/app_state_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { R } from '../../r.g'
import { AppServer } from '../../server/app_server'
import { currentUserId } from '../../utils/current_user'
import { pushClient } from './push_client'

interface PushEvent {
  action: number
  result: Record<string, unknown>
}

/**
 * Returns undefined for malformed text instead of throwing into the receiver. Arrays need their
 * own check because `typeof []` is 'object': `{"action":1,"result":[]}` is rejected, as is an
 * action of 1.5. The fields inside `result` stay unchecked, hence `unknown`.
 */
function decodePushEvent(event: string): PushEvent | undefined {
  try {
    const json: unknown = JSON.parse(event)
    if (!json || typeof json !== 'object') return undefined
    const { action, result } = json as Record<string, unknown>
    if (typeof action !== 'number' || !Number.isInteger(action)) return undefined
    if (!result || typeof result !== 'object' || Array.isArray(result)) return undefined
    return { action, result: result as Record<string, unknown> }
  } catch {
    return undefined
  }
}

/** The push client as the app drives it. Holds no state: each caller makes a fresh instance. */
export class MobhUtils {
  setMobPush(): void {
    const client = pushClient()
    if (client.isIos) {
      client.clearBadge()
      client.setCustomNotification()
      client.setApnsForProduction(true)
    } else {
      client.setNotificationIcon(R.icon_login_logo)
    }
    client.addPushReceiver(
      (event) => this.onEvent(event),
      (error) => this.onError(error),
    )
    client.updatePrivacyPermissionStatus(true).then(
      (answer) => console.info('push privacy consent:', answer),
      (error) => console.warn('push privacy consent failed:', error),
    )
  }

  setAlias(alias: string): void {
    pushClient()
      .setAlias(alias)
      .then(
        (answer) => console.info('push alias:', answer.res, answer.error, answer.errorCode),
        (error) => console.warn('push alias failed:', error),
      )
  }

  /** Unbinds this device from the alias, so a logged-out device gets no more pushes for that user. */
  deleteAlias(): void {
    pushClient()
      .deleteAlias()
      .catch((error) => console.warn('push alias removal failed:', error))
  }

  clearBadge(): void {
    pushClient().clearBadge()
  }

  /** Every push raises the unread flag and refreshes the stored user; its content is only printed. */
  private onEvent(event: string): void {
    console.info('push event:', event)
    const decoded = decodePushEvent(event)
    // Text that does not decode stops here, before any app state is touched.
    if (!decoded) return
    ProvideRegistry.of(SystemMessageProvide).changeSysMessageState()
    const users = ProvideRegistry.of(UserInfoProvide)
    // The id is read only when user info is stored. The next line compares with undefined, so an
    // id of 0 would still trigger the request.
    const userid = users.getUserInfo() ? currentUserId() : undefined
    if (userid !== undefined) AppServer.getUserInfo(String(userid))
    if (decoded.action === 0) console.info('push custom message:', decoded.result.content)
    else if (decoded.action === 1 || decoded.action === 2)
      console.info('push notification:', decoded.result.content)
  }

  private onError(error: unknown): void {
    console.warn('push error:', error)
  }
}
