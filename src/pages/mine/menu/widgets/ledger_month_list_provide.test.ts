/*
 * Checks a wallet list that is read month by month, using a request function that only records its
 * arguments and callbacks. Nothing is answered until a test calls success or failure on a recorded
 * call, so each test decides in which order replies arrive. The calls are numbered from 0 in the
 * order they were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BaseListEntity } from '../../../../server/dio_manager/base_entity'
import { MonthListProvide, type MonthPageRequest, monthLabel, monthText } from './ledger_month_list_provide'

afterEach(() => {
  // Puts the real Date back, so the fixed day of one test does not reach the next.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('month text', () => {
  // Date counts months from 0, so 8 has to be sent as 09 and 11 as 12.
  it.each([
    [new Date(2024, 0, 31), '2024-01', '2024.01'],
    [new Date(2024, 8, 1), '2024-09', '2024.09'],
    [new Date(2024, 9, 15), '2024-10', '2024.10'],
    [new Date(2100, 11, 31), '2100-12', '2100.12'],
  ])('%s is sent as %s and shown as %s', (date, sent, shown) => {
    expect(monthText(date)).toBe(sent)
    expect(monthLabel(sent)).toBe(shown)
  })
})

interface Call {
  walletid: number
  pageNum: number
  dateTime: string
  success: (page: BaseListEntity<string>) => void
  failure: () => void
}

/**
 * Gives each test its own list and its own record of calls, so the indexes start at 0 again.
 */
function holder() {
  const calls: Call[] = []
  const request: MonthPageRequest<string> = (walletid, pageNum, dateTime, success, failure) =>
    calls.push({ walletid, pageNum, dateTime, success, failure })
  return { list: new MonthListProvide<string>(501, request), calls }
}

describe('a wallet list read month by month', () => {
  it('starts at the current month, page 1, and appends the next page', () => {
    // Only Date is faked, which sets the current month and leaves real timers running.
    vi.useFakeTimers({ now: new Date(2024, 4, 20), toFake: ['Date'] })
    const { list, calls } = holder()
    list.loadFirstPage()
    expect(calls.map(({ walletid, pageNum, dateTime }) => [walletid, pageNum, dateTime])).toEqual([
      [501, 1, '2024-05'],
    ])
    calls[0].success(new BaseListEntity(['a', 'b'], false))
    // The promise is not awaited: the request has to be recorded at once, because the next line
    // already reads it.
    void list.loadMore()
    expect(calls[1]).toMatchObject({ pageNum: 2, dateTime: '2024-05' })
    calls[1].success(new BaseListEntity(['c'], true))
    expect(list.items).toEqual(['a', 'b', 'c'])
    // The second argument of the last page was true, which ends the list.
    expect(list.hasMore).toBe(false)
  })

  it('a chosen month replaces the pages shown with its page 1, and its load-more asks for its page 2', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { list, calls } = holder()
    list.loadFirstPage()
    calls[0].success(new BaseListEntity(['may 1'], false))
    void list.loadMore()
    calls[1].success(new BaseListEntity(['may 2'], false))
    // Asks for page 3 of the old month, which stays unanswered as calls[2] until after the month
    // has changed.
    void list.loadMore()

    list.chooseMonth('2023-11')
    // The old rows go as soon as the month is chosen, before any reply.
    expect(list.items).toEqual([])
    expect(calls[3]).toMatchObject({ pageNum: 1, dateTime: '2023-11' })
    // The old month's page 3 arrives late and must not mix in.
    calls[2].success(new BaseListEntity(['may 3'], true))
    calls[3].success(new BaseListEntity(['nov 1'], false))
    expect(list.items).toEqual(['nov 1'])
    void list.loadMore()
    // Page 2 and not 4 shows that the page count started over with the new month.
    expect(calls[4]).toMatchObject({ pageNum: 2, dateTime: '2023-11' })
  })

  it('a failed pull keeps the rows shown; a failed month change leaves none of the old month', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { list, calls } = holder()
    list.loadFirstPage()
    calls[0].success(new BaseListEntity(['a'], true))
    void list.refresh()
    calls[1].failure()
    expect(list.items).toEqual(['a'])

    list.chooseMonth('2024-01')
    calls[2].failure()
    expect(list.items).toEqual([])
    // The status tells a failed month from one that simply has no entries, since both leave the
    // list empty.
    expect(list.firstPageStatus).toBe('failed')
  })
})
