import { ChangeNotifier } from './change_notifier'

/** Reports the end of a list load to its screen: whether it succeeded, and whether it was the last page. */
export type ListCallBack = (success: boolean, isLastPage: boolean) => void

export interface ListLoadOptions {
  callBack?: ListCallBack
}

/** One page as the list services hand it over. */
export interface ListPage<T> {
  list?: ReadonlyArray<T | null | undefined> | null
  isLastPage?: boolean | null
}

/** Sends one page request; `failure` may receive the error, which the holder does not read. */
export type PageRequest<T> = (
  pageNum: number,
  state: number,
  success: (page: ListPage<T>) => void,
  failure: () => void,
) => void

/** How a load ended: its page was applied, it failed, or a newer load overtook it and it was dropped. */
export type LoadOutcome = 'applied' | 'failed' | 'superseded'

/** Where the first page stands: asked for, arrived (possibly empty), or failed. */
export type FirstPageStatus = 'loading' | 'loaded' | 'failed'

export interface PagedListOptions {
  /** Whether a load raises `isLoading`; every answer lowers it. */
  raisesLoading?: boolean
  /** Page 1 replaces the list when it arrives, instead of emptying it when it is asked for. */
  replacesOnReply?: boolean
}

/**
 * The one paged list of the app, for any record kind: the shared list holders and every paged screen.
 * Screens set `state` (the 0-based tab) and `pageNum` directly and then call `load`, or use
 * `refresh` and `loadMore`, which repeat the last load from page 1 or for the next page.
 *
 * Rules: page 1 clears the list; a reply that a newer load overtook (a newer page 1, another tab or
 * another loader) is dropped, yet its callback still runs, with (false, false) as nothing of it was
 * applied; a failed load-more hands its page number back, so the page is asked for again next time.
 */
export class PagedListProvide<T> extends ChangeNotifier {
  state = 0
  pageNum = 1
  isLoading = true

  private list: T[] = []
  private lastPageReached = false
  private firstPage: FirstPageStatus = 'loading'
  private readonly raisesLoading: boolean
  private readonly replacesOnReply: boolean

  private generation = 0
  private currentQuery: string | undefined
  private pendingLoads = 0
  private lastLoad: { kind: string; request: PageRequest<T> } | undefined

  constructor({ raisesLoading = true, replacesOnReply = false }: PagedListOptions = {}) {
    super()
    this.raisesLoading = raisesLoading
    this.replacesOnReply = replacesOnReply
  }

  /** The records of the pages loaded since the last page 1, in reply order. */
  get items(): T[] {
    return this.list
  }

  /** Whether a page after the last one loaded may exist. */
  get hasMore(): boolean {
    return this.list.length > 0 && !this.lastPageReached
  }

  get firstPageStatus(): FirstPageStatus {
    return this.firstPage
  }

  initProvide(): void {
    this.list = []
    this.state = 0
    this.pageNum = 1
    this.lastPageReached = false
    this.startGeneration()
    this.notifyListeners()
  }

  /** Asks for page `pageNum` of tab `state`; `kind` names the loader, so another loader's replies are dropped. */
  load(kind: string, request: PageRequest<T>, options: ListLoadOptions = {}): Promise<LoadOutcome> {
    const { state, pageNum } = this
    const query = `${kind}#${state}`
    if (pageNum === 1 || query !== this.currentQuery) this.startGeneration()
    this.currentQuery = query
    this.lastLoad = { kind, request }
    const generation = this.generation
    this.pendingLoads++

    if (pageNum === 1) {
      if (!this.replacesOnReply) this.list = []
      this.firstPage = 'loading'
    }
    if (this.raisesLoading) this.isLoading = true
    this.notifyListeners()

    const isCurrent = () =>
      generation === this.generation && this.state === state && this.currentQuery === query
    return new Promise((resolve) => {
      const superseded = () => {
        options.callBack?.(false, false)
        this.settleSuperseded()
        resolve('superseded')
      }
      request(
        pageNum,
        state,
        (page) => {
          if (!isCurrent()) return superseded()
          this.pendingLoads--
          const records = (page.list ?? []).filter((record): record is T => record != null)
          this.list = pageNum === 1 ? records : [...this.list, ...records]
          this.lastPageReached = page.isLastPage === true
          if (pageNum === 1) this.firstPage = 'loaded'
          options.callBack?.(true, page.isLastPage === true)
          this.isLoading = false
          this.notifyListeners()
          resolve('applied')
        },
        () => {
          if (!isCurrent()) return superseded()
          this.pendingLoads--
          if (pageNum === 1) this.firstPage = 'failed'
          else if (this.pageNum === pageNum) this.pageNum = pageNum - 1
          options.callBack?.(false, false)
          this.isLoading = false
          this.notifyListeners()
          resolve('failed')
        },
      )
    })
  }

  /** Page 1 of the last load again: pull-to-refresh, and the retry of a failed first page. */
  refresh(): Promise<LoadOutcome> {
    this.pageNum = 1
    return this.repeatLastLoad()
  }

  loadMore(): Promise<LoadOutcome> {
    this.pageNum += 1
    return this.repeatLastLoad()
  }

  private repeatLastLoad(): Promise<LoadOutcome> {
    if (!this.lastLoad) return Promise.resolve('superseded')
    return this.load(this.lastLoad.kind, this.lastLoad.request)
  }

  private startGeneration(): void {
    this.generation++
    this.pendingLoads = 0
  }

  /** The newer load settles the screen; only when none is under way must the waiting end here. */
  private settleSuperseded(): void {
    if (this.pendingLoads > 0) return
    const waiting = this.isLoading || this.firstPage === 'loading'
    if (!waiting) return
    this.isLoading = false
    if (this.firstPage === 'loading') this.firstPage = 'loaded'
    this.notifyListeners()
  }
}
