import { platformSeam } from '../../utils/platform_seam'
import { browserShareClient } from './browser_share_client'

/** Where a picture goes: a chat, or the user's timeline (the WeChat scenes 0 and 1). */
export const ShareScene = { session: 0, timeline: 1 } as const
export type ShareScene = (typeof ShareScene)[keyof typeof ShareScene]

/** A response the sharing service reports after the fact; 0 is success. */
export interface ShareResponse {
  errCode: number
  errStr?: string
}

/** How a share attempt ended, as far as the page can tell. */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled'

/**
 * Sharing a picture to WeChat as the app uses it. A browser has no WeChat SDK, so the browser client
 * hands the picture to the system share sheet or saves it; a native binding plugs in behind the same
 * interface.
 */
export interface ShareClient {
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Listens to the service's responses; returns the function that stops listening. */
  onResponse(listener: (response: ShareResponse) => void): () => void
  /** Shares a PNG picture; rejects when it could not be handed on at all. */
  shareImage(png: Blob, scene: ShareScene): Promise<ShareOutcome>
}

export interface SharedImage {
  png: Blob
  scene: ShareScene
}

/** Records the pictures it is given; `respond` plays the service's response stream. */
export class RecordingShareClient implements ShareClient {
  readonly shared: SharedImage[] = []
  readonly registrations: Array<{ appId: string; universalLink: string }> = []
  private readonly listeners = new Set<(response: ShareResponse) => void>()

  constructor(private readonly failWith?: Error) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink })
    return true
  }

  async isInstalled(): Promise<boolean> {
    return true
  }

  onResponse(listener: (response: ShareResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get listening(): number {
    return this.listeners.size
  }

  respond(response: ShareResponse): void {
    for (const listener of this.listeners) listener(response)
  }

  async shareImage(png: Blob, scene: ShareScene): Promise<ShareOutcome> {
    if (this.failWith) throw this.failWith
    this.shared.push({ png, scene })
    return 'shared'
  }
}

const client = platformSeam<ShareClient>(browserShareClient)

export const shareClient = (): ShareClient => client.current()

/** Swaps the sharing client; returns a function that puts the previous one back. */
export const setShareClient = client.install
