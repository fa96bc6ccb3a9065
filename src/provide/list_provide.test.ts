/*
 * Checks the case, job and invoice holders against list operations that the test answers by hand.
 * Before each test the six service methods are replaced by spies that keep each call in
 * `requests`, in the order asked. A test drives a holder, then picks by index which call to
 * answer, and when. No reply comes by itself, so a load left unanswered stays under way to the end
 * of its test.
 */
import { AppServerCase } from '../server/app_server_case'
import { AppServerInvoice } from '../server/app_server_invoice'
import { AppServerJob } from '../server/app_server_job'
import { BaseListEntity } from '../server/dio_manager/base_entity'
import { CaseProvide } from './case_provide'
import { InvoiceProvide } from './invoice_provide'
import { JobProvide } from './job_provide'
import type { PagedListProvide } from './paged_list_provide'

/**
 * One held call: the page and tab value the service was given, with `reply` and `fail` to run its
 * callbacks. They run synchronously, so expectations can follow straight after.
 */
interface PendingRequest {
  operation: string
  pageNum: number
  state: number
  reply(titles: string[], isLastPage?: boolean): void
  fail(): void
}

let requests: PendingRequest[]

/** Every list operation is held until the test answers it, so replies can arrive in any order. */
function holdListRequests(): void {
  requests = []
  const hold =
    (operation: string) =>
    (
      pageNum: number,
      state: number,
      success: (page: BaseListEntity<{ title?: string }>) => void,
      error?: (...args: never[]) => void,
    ) => {
      requests.push({
        operation,
        pageNum,
        state,
        reply: (titles, isLastPage = false) =>
          success(
            new BaseListEntity(
              titles.map((title) => ({ title })),
              isLastPage,
            ),
          ),
        fail: () => error?.(),
      })
    }
  vi.spyOn(AppServerCase, 'myPublishedTasks').mockImplementation(hold('myPublishedTasks'))
  vi.spyOn(AppServerCase, 'myReceiveTasks').mockImplementation(hold('myReceiveTasks'))
  vi.spyOn(AppServerJob, 'myApply').mockImplementation(hold('myApply'))
  vi.spyOn(AppServerJob, 'myRecruitment').mockImplementation(hold('myRecruitment'))
  vi.spyOn(AppServerInvoice, 'requireInvoiceList').mockImplementation(hold('requireInvoiceList'))
  vi.spyOn(AppServerInvoice, 'manageInvoiceList').mockImplementation(hold('manageInvoiceList'))
}

const titlesOf = (list: readonly { title?: string }[]) => list.map((entry) => entry.title)

beforeEach(holdListRequests)
afterEach(() => vi.restoreAllMocks())

// One row per loader: the holder, the loader method, the service method it must reach, and what is
// added to the tab. With tab 2 the case loaders must send 2, the job and invoice loaders 3. `as
// const` keeps the method names as literal types, which `Holder` below needs.
describe.each([
  ['CaseProvide.getMyPublishedTasks', () => new CaseProvide(), 'getMyPublishedTasks', 'myPublishedTasks', 0],
  [
    'CaseProvide.getMyReceiveTasksList',
    () => new CaseProvide(),
    'getMyReceiveTasksList',
    'myReceiveTasks',
    0,
  ],
  ['JobProvide.getMyApplicationList', () => new JobProvide(), 'getMyApplicationList', 'myApply', 1],
  ['JobProvide.getMyRecruitmentList', () => new JobProvide(), 'getMyRecruitmentList', 'myRecruitment', 1],
  [
    'InvoiceProvide.getMyInvoiceList',
    () => new InvoiceProvide(),
    'getMyInvoiceList',
    'requireInvoiceList',
    1,
  ],
  [
    'InvoiceProvide.getRequireInvoiceList',
    () => new InvoiceProvide(),
    'getRequireInvoiceList',
    'manageInvoiceList',
    1,
  ],
] as const)('%s', (_name, create, loader, operation, addedToTab) => {
  type Holder = PagedListProvide<{ title?: string }> & Record<typeof loader, (options?: object) => void>
  const items = (holder: Holder) => titlesOf((holder as unknown as { items: { title?: string }[] }).items)

  it('asks its operation for the page and the tab (service-side or holder-side + 1)', () => {
    const holder = create() as unknown as Holder
    holder.state = 2
    holder.pageNum = 3
    holder[loader]()
    expect(requests).toMatchObject([{ operation, pageNum: 3, state: 2 + addedToTab }])
  })

  it('page 1 empties the list before asking; later pages append in reply order', () => {
    const holder = create() as unknown as Holder
    const callBack = vi.fn()
    holder[loader]({ callBack })
    requests[0].reply(['a', 'b'])
    holder.pageNum = 2
    holder[loader]({ callBack })
    requests[1].reply(['c'], true)
    expect(items(holder)).toEqual(['a', 'b', 'c'])
    expect(callBack.mock.calls).toEqual([
      [true, false],
      [true, true],
    ])

    // The listener copies the titles at each notification. This reload is left unanswered, so the
    // first entry shows the list right after asking, not after a reply.
    const seen: (string | undefined)[][] = []
    holder.addListener(() => seen.push(items(holder)))
    holder.pageNum = 1
    holder[loader]()
    expect(seen[0]).toEqual([])
  })
})

describe('loading flag', () => {
  const withLoader = <H extends { isLoading: boolean }>(holder: H, load: (holder: H) => void) => ({
    holder,
    load: () => load(holder),
  })

  it.each([
    [
      'CaseProvide raises it at every load',
      () => withLoader(new CaseProvide(), (h) => h.getMyPublishedTasks()),
      true,
    ],
    [
      'JobProvide raises it at every load',
      () => withLoader(new JobProvide(), (h) => h.getMyApplicationList()),
      true,
    ],
    [
      'InvoiceProvide only lowers it',
      () => withLoader(new InvoiceProvide(), (h) => h.getMyInvoiceList()),
      false,
    ],
  ])('%s', (_name, create, raisedAgain) => {
    const { holder, load } = create()
    expect(holder.isLoading).toBe(true)
    load()
    requests[0].reply([])
    expect(holder.isLoading).toBe(false)
    load()
    // The second load is still unanswered, so the flag shows what asking alone does: true where
    // loads raise it, false for the invoice holder.
    expect(holder.isLoading).toBe(raisedAgain)
  })

  it('initProvide resets list, tab and page and leaves the flag alone', () => {
    const holder = new JobProvide()
    holder.getMyRecruitmentList()
    requests[0].reply(['a'])
    holder.state = 2
    holder.pageNum = 4
    // The answered load has already lowered the flag. A reset that raised it would leave a spinner
    // with no load to end it.
    holder.initProvide()
    expect([holder.jobList, holder.state, holder.pageNum, holder.isLoading]).toEqual([[], 0, 1, false])
  })
})

describe('replies that no longer match the list', () => {
  it('a tab switched before the reply came drops the old tab’s page', () => {
    const holder = new CaseProvide()
    const oldCallBack = vi.fn()
    holder.getMyPublishedTasks({ callBack: oldCallBack })
    holder.state = 1
    holder.pageNum = 1
    holder.getMyPublishedTasks()

    requests[0].reply(['old tab'])
    expect(holder.caseList).toEqual([])
    // The new tab's request is still open, so dropping the old reply must not end the waiting.
    expect(holder.isLoading).toBe(true)
    // Its callback still runs, so a spinner stopped there ends; nothing of the page was applied.
    expect(oldCallBack).toHaveBeenCalledWith(false, false)

    requests[1].reply(['new tab'])
    expect(titlesOf(holder.caseList)).toEqual(['new tab'])
    expect(holder.isLoading).toBe(false)
  })

  it('a load-more of the old tab is dropped too, even when the new tab asks for a later page', () => {
    const holder = new CaseProvide()
    holder.pageNum = 2
    holder.getMyReceiveTasksList()
    holder.state = 1
    holder.pageNum = 1
    holder.getMyReceiveTasksList()
    requests[1].reply(['new 1'])
    // The old tab's open request is for page 2 as well, so the page number alone could not tell
    // the two replies apart.
    holder.pageNum = 2
    holder.getMyReceiveTasksList()
    requests[0].reply(['old 2'])
    requests[2].reply(['new 2'])
    expect(titlesOf(holder.caseList)).toEqual(['new 1', 'new 2'])
  })

  it('the other loader’s reply is dropped after the holder was reset for it', () => {
    const holder = new JobProvide()
    holder.getMyApplicationList()
    // Both loads ask for page 1 of tab 0, so what tells them apart is the reset and the loader's
    // kind, not the tab or page.
    holder.initProvide()
    holder.getMyRecruitmentList()
    requests[0].reply(['application'])
    requests[1].reply(['recruitment'])
    expect(titlesOf(holder.jobList)).toEqual(['recruitment'])
  })

  it('a refresh overtaking an earlier first page shows that page once', () => {
    const holder = new InvoiceProvide()
    // Tab, page and loader are the same for both calls. The older one counts as late because each
    // load of page 1 starts a new generation.
    holder.getMyInvoiceList()
    holder.getMyInvoiceList()
    requests[1].reply(['x', 'y'])
    requests[0].reply(['x', 'y'])
    expect(titlesOf(holder.invoiceList)).toEqual(['x', 'y'])
  })

  it('a dropped reply with no newer load under way still lowers the loading flag', () => {
    const holder = new CaseProvide()
    holder.getMyPublishedTasks()
    // The reset makes the open request stale without starting another, so its late reply is the
    // last chance to lower the flag.
    holder.initProvide()
    requests[0].reply(['stale'])
    expect(holder.caseList).toEqual([])
    expect(holder.isLoading).toBe(false)
  })
})

describe('failed loads', () => {
  it('a failed load-more hands its page back, so the next load-more asks for it again', () => {
    const holder = new JobProvide()
    const callBack = vi.fn()
    holder.getMyApplicationList()
    requests[0].reply(['page 1'])
    // The page is raised before loading: 1 becomes 2, the failure puts it back to 1, and the next
    // raise asks for 2 again, not 3.
    holder.pageNum += 1
    holder.getMyApplicationList({ callBack })
    requests[1].fail()

    expect(holder.pageNum).toBe(1)
    expect(callBack).toHaveBeenCalledWith(false, false)
    expect(titlesOf(holder.jobList)).toEqual(['page 1'])
    expect(holder.isLoading).toBe(false)

    holder.pageNum += 1
    holder.getMyApplicationList()
    expect(requests[2].pageNum).toBe(2)
  })

  it('a failed first page leaves the list empty and the page at 1', () => {
    const holder = new CaseProvide()
    holder.getMyPublishedTasks()
    requests[0].reply(['a'])
    // This load empties the list as it is asked for, so the failure has no earlier records to
    // bring back.
    holder.getMyPublishedTasks()
    requests[1].fail()
    expect([holder.caseList, holder.pageNum, holder.isLoading]).toEqual([[], 1, false])
  })
})
