/*
 * Ends each upgrade by destroying its socket, with nothing written.
 */
import type { UpgradeHandler } from './live'

export const rtmRelay: UpgradeHandler = (_req, socket) => {
  socket.destroy()
}
