/*
 * Checks how MessagePager orders, keeps and drops pages when answers come late, fail or overtake
 * each other. A hand-driven fetcher queues each request, and the test answers it by its place in
 * that queue. The pager calls the fetcher synchronously, so a request can be answered right after
 * `refresh()` or `loadMore()` returns, before its promise is awaited.
 */
import { describe, expect, it } from 'vitest'
import { BaseListEntity } from '../../../server/dio_manager/base_entity'
import { MessagePager } from './message_pager'

/** A fetcher whose answers the test releases one by one. */
function controlledFetcher() {
  const pending: { pageNum: number; done: (page: BaseListEntity<string> | undefined) => void }[] = []
  return {
    pending,
    fetch: (pageNum: number, done: (page: BaseListEntity<string> | undefined) => void) => {
      pending.push({ pageNum, done })
    },
    // `index` counts requests in the order they were made, not pages. An undefined `list` plays a
    // failed load.
    answer(index: number, list: string[] | undefined, isLastPage = false) {
      pending[index].done(list ? new BaseListEntity(list, isLastPage) : undefined)
    },
  }
}

describe('message pager', () => {
  it('appends pages and stops at the last one', async () => {
    const backend = controlledFetcher()
    const pager = new MessagePager(backend.fetch, () => {})
    const first = pager.refresh()
    backend.answer(0, ['a', 'b'])
    await first
    const second = pager.loadMore()
    backend.answer(1, ['c'], true)
    await second
    expect(backend.pending.map((p) => p.pageNum)).toEqual([1, 2])
    expect(pager.items).toEqual(['a', 'b', 'c'])
    expect(pager.hasMore).toBe(false)
  })

  it('asks for the same page again after a failed load-more', async () => {
    const backend = controlledFetcher()
    const pager = new MessagePager(backend.fetch, () => {})
    const first = pager.refresh()
    backend.answer(0, ['a'])
    await first
    const failed = pager.loadMore()
    backend.answer(1, undefined)
    expect(await failed).toBe(false)
    // The failure left the last loaded page at 1, so this asks for 1 + 1 = 2 again. It stays
    // unanswered because only the request matters.
    void pager.loadMore()
    expect(backend.pending.map((p) => p.pageNum)).toEqual([1, 2, 2])
    expect(pager.items).toEqual(['a'])
  })

  it('keeps the old list until the refreshed page 1 arrives, and drops a page overtaken by it', async () => {
    const backend = controlledFetcher()
    let changes = 0
    const pager = new MessagePager(backend.fetch, () => changes++)
    const first = pager.refresh()
    backend.answer(0, ['a'])
    await first
    void pager.loadMore()
    const refreshed = pager.refresh()
    expect(pager.items).toEqual(['a'])
    // Request 2 is the refresh and request 1 the older load of page 2, so the newer one is
    // answered first.
    backend.answer(2, ['fresh'])
    await refreshed
    backend.answer(1, ['late page 2'])
    expect(pager.items).toEqual(['fresh'])
    // One change for each of the two refreshes; the overtaken page neither alters the list nor
    // notifies.
    expect(changes).toBe(2)
  })

  it('a failed refresh keeps the shown list', async () => {
    const backend = controlledFetcher()
    const pager = new MessagePager(backend.fetch, () => {})
    const first = pager.refresh()
    backend.answer(0, ['a'])
    await first
    const refreshed = pager.refresh()
    backend.answer(1, undefined)
    expect(await refreshed).toBe(false)
    expect(pager.items).toEqual(['a'])
  })
})
