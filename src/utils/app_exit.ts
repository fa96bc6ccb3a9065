import { platformSeam } from './platform_seam'

/**
 * Quitting the app. A browser tab cannot close itself, so the browser form ends the session in its
 * place: the app is unmounted, every overlay goes, and a page says the app has closed and offers to
 * open it again, which starts it afresh.
 */
export interface AppExit {
  exit(code: number): void
}

interface Unmountable {
  unmount(): void
}

export const APP_CLOSED_TEXT = 'Veltrim 已关闭'
export const REOPEN_TEXT = '重新打开'

const roots = new Set<Unmountable>()

/** Start-up hands over the React roots it creates, so quitting can unmount them. */
export function registerAppRoot(root: Unmountable): () => void {
  roots.add(root)
  return () => roots.delete(root)
}

/** Plain DOM: nothing of the app, React included, runs any more once it has quit. */
function closedPage(code: number, reopen: () => void): HTMLElement {
  const page = document.createElement('div')
  page.id = 'root'
  page.dataset.appExited = String(code)
  page.setAttribute('role', 'main')
  page.style.cssText =
    'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#fff'
  const icon = document.createElement('img')
  icon.src = `${import.meta.env.BASE_URL}favicon.svg`
  icon.alt = ''
  icon.width = 64
  icon.height = 64
  const title = document.createElement('h1')
  title.textContent = APP_CLOSED_TEXT
  title.style.cssText = 'margin:0;font-size:20px;font-weight:500;color:#143AA7'
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = REOPEN_TEXT
  button.style.cssText =
    'margin-top:8px;width:200px;height:40px;border:0;border-radius:20px;background:#143AA7;color:#fff;font-size:16px;cursor:pointer'
  button.addEventListener('click', reopen, { once: true })
  page.append(icon, title, button)
  return page
}

export function browserAppExitWith(reopen: () => void): AppExit {
  return {
    exit(code) {
      for (const root of [...roots]) {
        roots.delete(root)
        root.unmount()
      }
      // Overlays (toasts, dialogs, sheets) live in their own roots under body; none may outlive the app.
      document.body.replaceChildren(closedPage(code, reopen))
    },
  }
}

export const browserAppExit: AppExit = browserAppExitWith(() => location.reload())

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
