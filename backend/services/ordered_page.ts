import type { Json, JsonObject } from '../server/wire'
import { type CallContext, PAGE_SIZE } from './endpoint'

/**
 * The first `count` of `rows` in the order of `compare`, as a stable sort would give them, without
 * sorting the rest: a hall page costs the same however many rows are stored.
 */
export function firstInOrder<T>(rows: readonly T[], count: number, compare: (a: T, b: T) => number): T[] {
  const kept: T[] = []
  if (count <= 0) return kept
  for (const row of rows) {
    if (kept.length === count && compare(row, kept[count - 1]) >= 0) continue
    // After every equal one already kept: rows that tie keep their stored order.
    let low = 0
    let high = kept.length
    while (low < high) {
      const middle = (low + high) >> 1
      if (compare(row, kept[middle]) < 0) high = middle
      else low = middle + 1
    }
    kept.splice(low, 0, row)
    if (kept.length > count) kept.pop()
  }
  return kept
}

/**
 * One page of `rows` in the order of `compare` (rows already in that order when it is undefined),
 * read as `page` reads `pageNum` and `pageSize`.
 */
export function orderedPage<T>(
  ctx: CallContext,
  rows: readonly T[],
  compare: ((a: T, b: T) => number) | undefined,
  build: (row: T) => Json,
): JsonObject {
  const pageNum = Math.max(1, ctx.q.int('pageNum') ?? 1)
  const pageSize = Math.min(100, Math.max(1, ctx.q.int('pageSize') ?? PAGE_SIZE))
  const start = (pageNum - 1) * pageSize
  const first =
    start >= rows.length
      ? []
      : compare
        ? firstInOrder(rows, start + pageSize, compare)
        : rows.slice(0, start + pageSize)
  return {
    list: first.slice(start).map((row) => build(row)),
    isLastPage: start + pageSize >= rows.length,
    total: rows.length,
  }
}
