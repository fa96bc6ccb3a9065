import type { RawData, WebSocket } from 'ws'
import type { UpgradeHandler } from './live'
import { decodeFrame, RelaySockets, relayPerStandIn, sendFrame as send } from './relay_socket'

/**
 * The loopback stand-in of the video service's channels: membership and the exchange of session
 * descriptions between members, so two pages can set up WebRTC between themselves. Frames are JSON
 * objects with an `op`.
 *
 * client → relay: join {channel, uid?}, leave, signal {to, data}
 * relay → client: joined {channel, uid, members}, left, member-joined {uid}, member-left {uid},
 *                 signal {from, data}, error {message}
 */

export const RTC_LIMITS = {
  /** A session description with its candidates is a few KB. */
  frameBytes: 64 * 1024,
  /** Frames one socket may send in its life; a call needs a handful. */
  framesPerSocket: 500,
  membersPerChannel: 16,
  channelLength: 64,
} as const

const MAX_UID = 2 ** 32 - 1
// The vendor's channel-name alphabet: printable ASCII without quotes, backslash, comma and slash.
const CHANNEL_NAME = /^[A-Za-z0-9 !#$%&()+\-:;<=.>?@[\]^_{|}~]+$/

interface Member {
  socket: WebSocket
  channel: string | undefined
  uid: number
  frames: number
}

interface Room {
  members: Map<number, Member>
  nextUid: number
}

interface Frame {
  op?: unknown
  channel?: unknown
  uid?: unknown
  to?: unknown
  data?: unknown
}

/** One relay per stand-in; its rooms end with it. */
export class RtcRelay {
  private readonly sockets = new RelaySockets(RTC_LIMITS.frameBytes, (socket) => this.open(socket))
  private readonly rooms = new Map<string, Room>()

  accept: UpgradeHandler = (req, socket, head, live) => this.sockets.accept(req, socket, head, live)

  close(): void {
    this.sockets.close()
    this.rooms.clear()
  }

  private open(socket: WebSocket): void {
    const member: Member = { socket, channel: undefined, uid: 0, frames: 0 }
    socket.on('message', (data) => this.receive(member, data))
    socket.on('close', () => this.leave(member))
  }

  private receive(member: Member, data: RawData): void {
    member.frames += 1
    if (member.frames > RTC_LIMITS.framesPerSocket) {
      member.socket.close(1008, 'too many frames')
      return
    }
    const frame = decodeFrame<Frame>(data)
    const refusal = frame ? this.handle(member, frame) : 'malformed frame'
    if (refusal) send(member.socket, { op: 'error', message: refusal })
  }

  /** Acts on one frame; answers why it was refused, if it was. */
  private handle(member: Member, frame: Frame): string | undefined {
    switch (frame.op) {
      case 'join':
        return this.join(member, frame)
      case 'leave':
        this.leave(member)
        send(member.socket, { op: 'left' })
        return undefined
      case 'signal':
        return this.forward(member, frame)
      default:
        return 'unknown op'
    }
  }

  private join(member: Member, frame: Frame): string | undefined {
    const { channel } = frame
    if (member.channel !== undefined) return 'already in a channel'
    if (
      typeof channel !== 'string' ||
      channel.length > RTC_LIMITS.channelLength ||
      !CHANNEL_NAME.test(channel)
    )
      return 'invalid channel name'
    const asked = frame.uid ?? 0
    if (typeof asked !== 'number' || !Number.isInteger(asked) || asked < 0 || asked > MAX_UID)
      return 'invalid uid'
    const room = this.rooms.get(channel) ?? { members: new Map<number, Member>(), nextUid: 1 }
    if (room.members.size >= RTC_LIMITS.membersPerChannel) return 'channel full'
    if (asked !== 0 && room.members.has(asked)) return 'uid in use'
    let uid = asked
    if (uid === 0) {
      while (room.members.has(room.nextUid)) room.nextUid += 1
      uid = room.nextUid++
    }
    const others = [...room.members.values()]
    room.members.set(uid, member)
    this.rooms.set(channel, room)
    member.channel = channel
    member.uid = uid
    send(member.socket, { op: 'joined', channel, uid, members: others.map((other) => other.uid) })
    for (const other of others) send(other.socket, { op: 'member-joined', uid })
    return undefined
  }

  private leave(member: Member): void {
    const channel = member.channel
    if (channel === undefined) return
    member.channel = undefined
    const room = this.rooms.get(channel)
    if (!room || room.members.get(member.uid) !== member) return
    room.members.delete(member.uid)
    if (room.members.size === 0) this.rooms.delete(channel)
    for (const other of room.members.values()) send(other.socket, { op: 'member-left', uid: member.uid })
  }

  private forward(member: Member, frame: Frame): string | undefined {
    const room = member.channel === undefined ? undefined : this.rooms.get(member.channel)
    const target = typeof frame.to === 'number' ? room?.members.get(frame.to) : undefined
    if (!target || target === member) return 'no such member'
    // The sender is the uid this socket joined as, whatever the frame claims.
    send(target.socket, { op: 'signal', from: member.uid, data: frame.data })
    return undefined
  }
}

/** The relay of the stand-in the upgrade came to. */
export const rtcRelayOf = relayPerStandIn(() => new RtcRelay())

export const rtcRelay: UpgradeHandler = (req, socket, head, live) => {
  rtcRelayOf(live).accept(req, socket, head, live)
}
