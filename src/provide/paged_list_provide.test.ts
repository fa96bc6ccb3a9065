/*
 * Checks the paged list on its own, with plain strings as records and requests that wait for the
 * test. `heldList` builds a list together with logs of what was asked, how loads ended and what
 * the callback was told. Most cases are table rows: a row's steps run synchronously, pending
 * promises are let through, and the final state is compared with the fields the row names. Two
 * separate tests look at moments in between, which a final state cannot show.
 */
import {
  type ListPage,
  type LoadOutcome,
  type PagedListOptions,
  PagedListProvide,
} from './paged_list_provide'

interface Asked {
  pageNum: number
  reply(titles: string[], isLastPage?: boolean): void
  fail(): void
}

/** A list whose requests wait until the test answers them, in any order. */
function heldList(options?: PagedListOptions) {
  const asked: Asked[] = []
  const list = new PagedListProvide<string>(options)
  const outcomes: LoadOutcome[] = []
  const callBacks: [boolean, boolean][] = []
  // Outcomes are logged in the order loads end, not the order they were asked for.
  const track = (outcome: Promise<LoadOutcome>) => void outcome.then((value) => outcomes.push(value))
  const request = (
    pageNum: number,
    _state: number,
    success: (page: ListPage<string>) => void,
    failure: () => void,
  ) =>
    asked.push({ pageNum, reply: (list, isLastPage = false) => success({ list, isLastPage }), fail: failure })
  return {
    list,
    asked,
    outcomes,
    callBacks,
    // Only this first load passes a callback. `refresh` and `loadMore` repeat the request without
    // it, so `callBacks` stays at one entry however many pages follow.
    load: () =>
      track(list.load('entries', request, { callBack: (...report) => void callBacks.push(report) })),
    refresh: () => track(list.refresh()),
    more: () => track(list.loadMore()),
  }
}

type Held = ReturnType<typeof heldList>
/**
 * Promise callbacks run before the next timer, so after this wait `outcomes` holds every load
 * answered so far.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('the paged list', () => {
  it.each<[string, PagedListOptions, (held: Held) => void, Partial<Record<string, unknown>>]>([
    [
      'appends pages in reply order and stops at the last one',
      {},
      (held) => {
        held.load()
        held.asked[0].reply(['a', 'b'])
        held.more()
        held.asked[1].reply(['c'], true)
      },
      {
        items: ['a', 'b', 'c'],
        pages: [1, 2],
        hasMore: false,
        status: 'loaded',
        callBacks: [[true, false]],
      },
    ],
    [
      'page 1 empties the list as soon as it is asked for',
      {},
      (held) => {
        held.load()
        held.asked[0].reply(['a'])
        held.refresh()
      },
      { items: [], status: 'loading', isLoading: true },
    ],
    [
      'a list that replaces on reply keeps its entries until page 1 arrives',
      { replacesOnReply: true },
      (held) => {
        held.load()
        held.asked[0].reply(['a'])
        held.more()
        held.asked[1].reply(['b'])
        // The refresh is left unanswered: page 1 has been asked for again, yet both old entries
        // must still be there.
        held.refresh()
      },
      { items: ['a', 'b'], pages: [1, 2, 1] },
    ],
    [
      'a refresh overtaking a load-more drops the late page',
      { replacesOnReply: true },
      (held) => {
        held.load()
        held.asked[0].reply(['a'])
        held.more()
        held.refresh()
        // The refresh, third to be asked, is answered before the load-more, so 'superseded' comes
        // last in `outcomes`.
        held.asked[2].reply(['fresh'])
        held.asked[1].reply(['late page 2'])
      },
      { items: ['fresh'], outcomes: ['applied', 'applied', 'superseded'] },
    ],
    [
      'an overtaken first page still runs its callback, and with nothing newer under way ends the waiting',
      {},
      (held) => {
        held.load()
        // The reset forgets the open load but leaves `firstPageStatus` at 'loading'. The stale
        // reply then finds nothing newer under way and moves it to 'loaded', with the list still
        // empty.
        held.list.initProvide()
        held.asked[0].reply(['stale'])
      },
      {
        items: [],
        isLoading: false,
        status: 'loaded',
        outcomes: ['superseded'],
        callBacks: [[false, false]],
      },
    ],
    [
      'a failed load-more gives its page back, so the same page is asked for again',
      {},
      (held) => {
        held.load()
        held.asked[0].reply(['a'])
        held.more()
        // The failure takes `pageNum` from 2 back to 1, so the next call asks for 2 again. The
        // first page's status stays 'loaded', as a later page does not touch it.
        held.asked[1].fail()
        held.more()
      },
      { items: ['a'], pages: [1, 2, 2], pageNum: 2, status: 'loaded', outcomes: ['applied', 'failed'] },
    ],
    [
      'a failed first page says so and lowers the loading flag',
      {},
      (held) => {
        held.load()
        held.asked[0].fail()
      },
      {
        items: [],
        status: 'failed',
        isLoading: false,
        pageNum: 1,
        hasMore: false,
        callBacks: [[false, false]],
      },
    ],
    [
      'a failed refresh of a list that replaces on reply keeps what it showed',
      { replacesOnReply: true },
      (held) => {
        held.load()
        held.asked[0].reply(['a'])
        held.refresh()
        held.asked[1].fail()
      },
      { items: ['a'], status: 'failed' },
    ],
    [
      'a retry of a failed first page asks for page 1 again and shows it',
      {},
      (held) => {
        held.load()
        held.asked[0].fail()
        // The request is remembered when it is sent, not when it succeeds, so a refresh can repeat
        // one that failed.
        held.refresh()
        held.asked[1].reply(['a'], true)
      },
      { items: ['a'], pages: [1, 1], status: 'loaded', hasMore: false },
    ],
  ])('%s', async (_name, options, steps, expected) => {
    const held = heldList(options)
    steps(held)
    await settle()
    const seen: Record<string, unknown> = {
      items: held.list.items,
      pages: held.asked.map((asked) => asked.pageNum),
      pageNum: held.list.pageNum,
      hasMore: held.list.hasMore,
      status: held.list.firstPageStatus,
      isLoading: held.list.isLoading,
      outcomes: held.outcomes,
      callBacks: held.callBacks,
    }
    // Compares just the fields the row names, so a row says nothing about the rest.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, seen[key]]))).toEqual(expected)
  })

  it('says that it loads until the first page has answered', () => {
    const held = heldList()
    expect(held.list.firstPageStatus).toBe('loading')
    held.load()
    held.asked[0].reply([])
    expect([held.list.firstPageStatus, held.list.items]).toEqual(['loaded', []])
  })

  it('notifies once the list is emptied, before the request goes out', () => {
    const held = heldList()
    held.load()
    held.asked[0].reply(['a'])
    const seenAtNotify: [string[], number][] = []
    // The entries are copied because the list may change later. A count of 1 shows that the
    // refresh's own request had not gone out yet at that moment.
    held.list.addListener(() => seenAtNotify.push([[...held.list.items], held.asked.length]))
    held.refresh()
    expect(seenAtNotify).toEqual([[[], 1]])
  })
})
