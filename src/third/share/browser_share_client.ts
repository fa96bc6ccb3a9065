import type { ShareClient, ShareOutcome, ShareScene } from './share_client'

export const POSTER_FILE_NAME = 'veltrim_poster.png'

/** Long enough for the browser to start the download before the address is let go. */
const REVOKE_DELAY_MS = 60_000

function saveToDevice(png: Blob): ShareOutcome {
  const address = URL.createObjectURL(png)
  const link = document.createElement('a')
  link.href = address
  link.download = POSTER_FILE_NAME
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS)
  return 'saved'
}

/**
 * The system share sheet where the browser can share files (the user picks WeChat there, chat or
 * timeline alike), else the picture is saved. A share the browser refuses falls back to saving too.
 */
export const browserShareClient: ShareClient = {
  async register() {
    return true
  },

  async isInstalled() {
    return false
  },

  onResponse() {
    return () => {}
  },

  async shareImage(png: Blob, _scene: ShareScene): Promise<ShareOutcome> {
    const file = new File([png], POSTER_FILE_NAME, { type: 'image/png' })
    const data: ShareData = { files: [file] }
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) return saveToDevice(png)
    try {
      await navigator.share(data)
      return 'shared'
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled'
      console.warn('system share refused, saving the poster instead:', error)
      return saveToDevice(png)
    }
  },
}
