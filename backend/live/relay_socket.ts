import { type RawData, type WebSocket, WebSocketServer } from 'ws'
import type { LiveContext, UpgradeHandler } from './live'

/** A frame as JSON object, or nothing when it is not one. */
export function decodeFrame<T extends object>(data: RawData): T | undefined {
  try {
    const value: unknown = JSON.parse(data.toString())
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
  } catch {
    return undefined
  }
}

/** Sends a JSON frame; a socket that is closing or closed gets nothing. */
export function sendFrame(socket: WebSocket, frame: Record<string, unknown>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}

/** The sockets of one relay: each upgrade becomes a socket handed to `open`; a socket error ends it. */
export class RelaySockets {
  private readonly wss: WebSocketServer

  constructor(
    maxPayload: number,
    private readonly open: (socket: WebSocket) => void,
  ) {
    this.wss = new WebSocketServer({ noServer: true, maxPayload })
  }

  accept: UpgradeHandler = (req, socket, head) => {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => ws.terminate())
      this.open(ws)
    })
  }

  close(): void {
    for (const client of this.wss.clients) client.terminate()
    this.wss.close()
  }
}

/** One relay per stand-in, made at its first connection and closed with the stand-in. */
export function relayPerStandIn<R extends { close(): void }>(
  make: (live: LiveContext) => R,
): (live: LiveContext) => R {
  const relays = new WeakMap<LiveContext, R>()
  return (live) => {
    let relay = relays.get(live)
    if (!relay) {
      const made = make(live)
      relays.set(live, made)
      live.onClose(() => {
        made.close()
        relays.delete(live)
      })
      relay = made
    }
    return relay
  }
}
