import { platformSeam } from './platform_seam'

/**
 * Quitting the app. A browser tab cannot close itself, so the browser form ends the session in a
 * blank, exited state: the app is unmounted, every overlay goes, and an empty page is left. The next
 * load starts the app afresh.
 */
export interface AppExit {
  exit(code: number): void
}

interface Unmountable {
  unmount(): void
}

const roots = new Set<Unmountable>()

/** Start-up hands over the React roots it creates, so quitting can unmount them. */
export function registerAppRoot(root: Unmountable): () => void {
  roots.add(root)
  return () => roots.delete(root)
}

export const browserAppExit: AppExit = {
  exit(code) {
    for (const root of [...roots]) {
      roots.delete(root)
      root.unmount()
    }
    // Overlays (toasts, dialogs, sheets) live in their own roots under body; none may outlive the app.
    const blank = document.createElement('div')
    blank.id = 'root'
    blank.dataset.appExited = String(code)
    document.body.replaceChildren(blank)
  },
}

/** Records the exit codes instead of quitting. */
export class RecordingAppExit implements AppExit {
  readonly codes: number[] = []
  exit(code: number): void {
    this.codes.push(code)
  }
}

const appExit = platformSeam<AppExit>(browserAppExit)

/** Swaps the exit (tests install a double); returns a function that puts the previous one back. */
export const setAppExit = appExit.install

/** Ends the app at once with the status. */
export function exitApp(code = 0): void {
  appExit.current().exit(code)
}
