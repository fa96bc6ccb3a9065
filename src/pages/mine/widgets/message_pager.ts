import type { BaseListEntity } from '../../../server/dio_manager/base_entity'

/** Asks for one page and answers with it, or with undefined when the load failed. */
export type PageFetcher<T> = (pageNum: number, done: (page: BaseListEntity<T> | undefined) => void) => void

/**
 * A list loaded page by page from 1. A failed load changes nothing, so the next load-more asks for
 * the same page again; a refresh supersedes pages still on their way and replaces the list only once
 * its page 1 has arrived.
 */
export class MessagePager<T> {
  items: readonly T[] = []
  hasMore = false
  private loadedPage = 0
  private generation = 0

  constructor(
    private readonly fetch: PageFetcher<T>,
    private readonly onChange: () => void,
  ) {}

  /** Loads page 1; answers whether it arrived. */
  refresh(): Promise<boolean> {
    this.generation++
    return this.load(1)
  }

  /** Loads the page after the last one that arrived; answers whether it arrived. */
  loadMore(): Promise<boolean> {
    return this.load(this.loadedPage + 1)
  }

  private load(pageNum: number): Promise<boolean> {
    const started = this.generation
    return new Promise((resolve) => {
      this.fetch(pageNum, (page) => {
        if (!page) return resolve(false)
        if (started !== this.generation) return resolve(true)
        this.items = pageNum === 1 ? page.list : [...this.items, ...page.list]
        this.hasMore = page.isLastPage !== true
        this.loadedPage = pageNum
        this.onChange()
        resolve(true)
      })
    })
  }
}
