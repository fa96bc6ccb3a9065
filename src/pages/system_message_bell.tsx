/*
 * Draws the bell from the shared SystemMessageProvide state and handles its tap. The same
 * hasNewMessage flag decides whether the red point shows and whether a tap has anything to clear.
 */
import { SystemMessageProvide } from '../provide/app_state_provide'
import { useProvide } from '../provide/provide_registry'
import { R } from '../r.g'
import { NavigatorUtils } from '../routers/router_utils'

/** The message bell of the halls' top bar: a red point while a push arrived unread. */
export function SystemMessageBell() {
  // Subscribes the bell to the holder, so a push arriving while it is on screen makes the point
  // appear.
  const messages = useProvide(SystemMessageProvide)

  const onBellClick = () => {
    // Clearing comes before navigation and only when something is unread; otherwise a tap would
    // send a needless badge clear to the push client.
    if (messages.hasNewMessage) messages.hiddenMessageState()
    NavigatorUtils.systemMessagePage()
  }

  return (
    <button
      type="button"
      className="tap-target"
      aria-label="系统消息"
      onClick={onBellClick}
      style={{ position: 'relative', width: 25, height: 25, padding: 0, border: 0, background: 'none' }}
    >
      <img src={R.icon_message_jpg} alt="" width={25} height={25} style={{ display: 'block' }} />
      {messages.hasNewMessage && (
        <span
          data-testid="unread-message-point"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 10,
            height: 10,
            borderRadius: 5,
            background: 'red',
          }}
        />
      )}
    </button>
  )
}
