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

/**
 * A paged list shared by the list screens of one kind. The screens set `state` (the 0-based tab)
 * and `pageNum` directly and then call a loader.
 *
 * Replies are matched to the list they were asked for: a reply whose loader, tab or first page has
 * been superseded is dropped instead of being mixed into the newer list, and a failed load-more
 * hands its page number back so the page is asked for again next time.
 */
export abstract class PagedListProvide<T> extends ChangeNotifier {
  state = 0
  pageNum = 1
  isLoading = true

  protected items: T[] = []
  /** Whether a load raises `isLoading`; every answer lowers it. */
  protected abstract readonly raisesLoading: boolean

  private generation = 0
  private currentQuery: string | undefined
  private pendingLoads = 0

  initProvide(): void {
    this.items = []
    this.state = 0
    this.pageNum = 1
    this.startGeneration()
    this.notifyListeners()
  }

  protected load(kind: string, request: PageRequest<T>, options: ListLoadOptions = {}): void {
    const { state, pageNum } = this
    const query = `${kind}#${state}`
    if (pageNum === 1 || query !== this.currentQuery) this.startGeneration()
    this.currentQuery = query
    const generation = this.generation
    this.pendingLoads++

    if (pageNum === 1) this.items = []
    if (this.raisesLoading) this.isLoading = true
    this.notifyListeners()

    const isCurrent = () =>
      generation === this.generation && this.state === state && this.currentQuery === query
    request(
      pageNum,
      state,
      (page) => {
        if (!isCurrent()) return this.dropSuperseded()
        this.pendingLoads--
        const records = (page.list ?? []).filter((record): record is T => record != null)
        this.items = [...this.items, ...records]
        options.callBack?.(true, page.isLastPage === true)
        this.isLoading = false
        this.notifyListeners()
      },
      () => {
        if (!isCurrent()) return this.dropSuperseded()
        this.pendingLoads--
        if (pageNum > 1 && this.pageNum === pageNum) this.pageNum = pageNum - 1
        options.callBack?.(false, false)
        this.isLoading = false
        this.notifyListeners()
      },
    )
  }

  private startGeneration(): void {
    this.generation++
    this.pendingLoads = 0
  }

  /** The newer load settles the screen; only when none is under way must the loading flag come down. */
  private dropSuperseded(): void {
    if (this.pendingLoads > 0 || !this.isLoading) return
    this.isLoading = false
    this.notifyListeners()
  }
}
