import type { ReactNode } from 'react'
import { pageRoute } from '../../routers/navigator'
import type { AgoraRtmMessageModel } from '../../third/agora/agora_rtm_message_model'
import type { RtmClient } from '../../third/agora/rtm_client'
import { getGlobalContext } from '../../utils/global_context'
import type { OpenCallScreen } from './agora_rtm_utils'
import { VideoAnswerPage } from './video_answer_page'
import { VideoCallPage } from './video_call_page'
import { type CallSession, VideoAnswerSession, VideoCallSession } from './video_call_session'

/**
 * Pushes the screen of `session` straight onto the root navigator (the call screens have no route)
 * and ties the session to that one page: it closes that page, and goes when the page goes.
 */
function pushCallScreen(name: string, session: CallSession, build: () => ReactNode): OpenCallScreen {
  const navigator = getGlobalContext().navigator
  const removed = navigator.push(pageRoute(name, build, 'slide'))
  // The push has put the page on top; its key names it from now on, whatever opens above it.
  const key = navigator.getSnapshot().at(-1)?.key
  if (key !== undefined) session.bindPage(() => navigator.removeRoute(key))
  void removed.then(() => session.dispose())
  void session.start()
  return session.screen
}

export function openVideoCallPage(props: {
  channelName: string
  firendName: string
  msgModel: AgoraRtmMessageModel
}): OpenCallScreen {
  const session = new VideoCallSession(props.channelName, props.firendName, props.msgModel)
  return pushCallScreen('videoCallPage', session, () => <VideoCallPage session={session} />)
}

export function openVideoAnswerPage(props: {
  channelName: string
  firendName: string
  client: RtmClient
  onClosed: () => void
}): OpenCallScreen {
  const session = new VideoAnswerSession(props.channelName, props.firendName, props.client, props.onClosed)
  return pushCallScreen('videoAnswerPage', session, () => <VideoAnswerPage session={session} />)
}
