/**
 * Login and logout as the services announce them. Push and signalling subscribe where the app
 * starts, so the services do not import them (nor they the services back).
 */
export interface SessionListener {
  /** A login stored this user; `userid` is absent when the reply carried none. */
  loggedIn(userid: number | undefined): void
  loggedOut(): void
}

const listeners = new Set<SessionListener>()

export const SessionEvents = {
  subscribe(listener: SessionListener): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },

  announceLogin(userid: number | undefined): void {
    for (const listener of [...listeners]) listener.loggedIn(userid)
  },

  announceLogout(): void {
    for (const listener of [...listeners]) listener.loggedOut()
  },
}
