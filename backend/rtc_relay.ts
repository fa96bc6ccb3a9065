/*
 * Turns down each upgrade by destroying its socket without a reply.
 */
import type { UpgradeHandler } from './live'

export const rtcRelay: UpgradeHandler = (_req, socket) => {
  socket.destroy()
}
