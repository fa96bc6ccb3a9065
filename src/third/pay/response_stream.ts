/*
 * Passes each payment response synchronously to the listeners registered at that moment.
 */
import type { WechatPayResponse } from './wechat_pay_client'

/** Listeners of a response stream; `respond` plays the SDK's side. */
export class ResponseStream {
  private readonly listeners = new Set<(response: WechatPayResponse) => void>()

  listen(listener: (response: WechatPayResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get listening(): number {
    return this.listeners.size
  }

  respond(response: WechatPayResponse): void {
    // The copy fixes who gets this response, even if a listener adds or removes listeners while
    // running.
    for (const listener of [...this.listeners]) listener(response)
  }
}
