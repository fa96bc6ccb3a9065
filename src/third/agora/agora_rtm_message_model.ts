import { AppThirdKeys } from '../third_keys_config'

/** A decoded call invitation; every key may be absent. */
export interface AgoraRtmMessageModel {
  job?: boolean
  id?: number
  msgType?: string
  sendAvatar?: string
  sendText?: string
  sendName?: string
  sendId?: string
  receiveId?: string
  receivedName?: string
  receivedAvatar?: string
}

export const CALL_VIDEO = 'CALLVIDEO'
export const CANCEL_VIDEO = 'CANCEL_VIDEO'
export const REFUSE_VIDEO = 'REFUSE_VIDEO'
/** The control texts on the wire: the marker immediately followed by "video". */
export const CANCEL_VIDEO_TEXT = `${CANCEL_VIDEO}video`
export const REFUSE_VIDEO_TEXT = `${REFUSE_VIDEO}video`

const TEXT_KEYS = [
  'msgType',
  'sendAvatar',
  'sendText',
  'sendName',
  'sendId',
  'receiveId',
  'receivedName',
  'receivedAvatar',
] as const

/** The writer's key order. */
const JSON_ORDER = ['job', 'id', ...TEXT_KEYS] as const

export class MessageFormatError extends Error {}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const AgoraRtmMessageModels = {
  /** Reads all ten keys; a value of the wrong kind throws a `MessageFormatError`. Null counts as absent. */
  fromJson(map: unknown): AgoraRtmMessageModel {
    if (!isMap(map)) throw new MessageFormatError('an invitation is a JSON object')
    const model: AgoraRtmMessageModel = {}
    const { job, id } = map
    if (job != null) {
      if (typeof job !== 'boolean') throw new MessageFormatError('job is not a boolean')
      model.job = job
    }
    if (id != null) {
      if (typeof id !== 'number' || !Number.isInteger(id))
        throw new MessageFormatError('id is not an integer')
      model.id = id
    }
    for (const key of TEXT_KEYS) {
      const value = map[key]
      if (value == null) continue
      if (typeof value !== 'string') throw new MessageFormatError(`${key} is not a text`)
      model[key] = value
    }
    return model
  },

  toJson(model: AgoraRtmMessageModel): Record<string, unknown> {
    return Object.fromEntries(JSON_ORDER.map((key) => [key, model[key] ?? null]))
  },
}

export interface InvitationSender {
  userid?: number
  avatar?: string | null
  name?: string | null
}

/** The invitation's wire text: exactly these eight entries, in this order. */
export function buildInvitationText(
  sender: InvitationSender,
  receiveId: string,
  job: boolean,
  id: number,
): string {
  return JSON.stringify({
    msgType: CALL_VIDEO,
    sendId: String(sender.userid ?? ''),
    sendAvatar: sender.avatar ?? null,
    sendName: sender.name ?? null,
    sendText: '',
    receiveId,
    job,
    id,
  })
}

export type Signal =
  | { kind: 'invitation'; model: AgoraRtmMessageModel }
  | { kind: 'cancel' }
  | { kind: 'refuse' }
  | { kind: 'ignored' }

/**
 * Sorts a received text by substring tests, in this order: an invitation (which an undecodable one
 * drops), a cancel, a refusal; anything else is ignored.
 */
export function recogniseSignal(text: string): Signal {
  if (!text) return { kind: 'ignored' }
  if (text.includes(CALL_VIDEO) && text.includes(',')) {
    try {
      return { kind: 'invitation', model: AgoraRtmMessageModels.fromJson(JSON.parse(text)) }
    } catch (error) {
      console.warn('undecodable call invitation dropped:', (error as Error).message)
      return { kind: 'ignored' }
    }
  }
  if (text.includes(CANCEL_VIDEO)) return { kind: 'cancel' }
  if (text.includes(REFUSE_VIDEO)) return { kind: 'refuse' }
  return { kind: 'ignored' }
}

/** Both sides join the channel named after the caller. */
export function videoChannelName(callerId: string | number): string {
  return `${AppThirdKeys.agoraChannelName}${callerId}`
}
