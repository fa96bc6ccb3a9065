import { pushHubOf } from '../live/push_stream'
import { ok, refuse } from '../server/wire'
import { withUser } from './endpoint'

/** Action of a notification message, as the push service numbers its events. */
const NOTIFICATION = 1

/** A notice to the receiver's alias (the user id); a device that is not listening gets it on reconnect. */
const msgPush = withUser('userid', (user, { q, store }) => {
  const content = q.text('content')
  if (content === undefined) return refuse('推送内容不能为空')
  const title = q.text('title') ?? ''
  pushHubOf(store).deliver(String(user.userid), {
    action: NOTIFICATION,
    result: { title, content },
  })
  return ok(null, '推送成功')
})

export const push = { msgPush }
