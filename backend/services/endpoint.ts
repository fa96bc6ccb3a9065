import { type Json, type JsonObject, type Query, type Reply, refuse } from '../server/wire'
import type { Store } from '../store/store'

export interface UploadedFile {
  fileName: string
  bytes: Buffer
}

export interface CallContext {
  q: Query
  store: Store
  /** This server's own address, for the addresses that replies carry. */
  base: string
  upload?: UploadedFile
}

export type Handler = (ctx: CallContext) => Reply

export const PAGE_SIZE = 10

/** Runs `handle` with the row a call names, or refuses with `missing` when there is none. */
export function withFound<T>(
  find: (ctx: CallContext) => T | undefined,
  missing: string,
  handle: (row: T, ctx: CallContext) => Reply,
): Handler {
  return (ctx) => {
    const row = find(ctx)
    return row ? handle(row, ctx) : refuse(missing)
  }
}

/** Runs `handle` with the task named by the parameter `key`; a cancelled one is named as such. */
export function withTask(key: string, handle: (task: JsonObject, ctx: CallContext) => Reply): Handler {
  const find = (ctx: CallContext) => {
    const id = ctx.q.int(key)
    return id === undefined ? undefined : ctx.store.data.tasks.find((task) => task.taskid === id)
  }
  const found = withFound(find, '任务不存在', handle)
  return (ctx) => {
    const id = ctx.q.int(key)
    if (id !== undefined && !find(ctx) && ctx.store.cancelledTaskIds.has(id)) return refuse('该任务已取消')
    return found(ctx)
  }
}

/** Runs `handle` with the user named by the parameter `key` (each endpoint spells it its own way). */
export function withUser(key: string, handle: (user: JsonObject, ctx: CallContext) => Reply): Handler {
  return withFound((ctx) => ctx.store.userById(ctx.q.int(key)), '用户不存在，请重新登录', handle)
}

/** For a call about a row (a task, a job) that also names its caller under `key`. */
export function byUser<T>(
  key: string,
  handle: (row: T, user: JsonObject, ctx: CallContext) => Reply,
): (row: T, ctx: CallContext) => Reply {
  return (row, ctx) => withUser(key, (user) => handle(row, user, ctx))(ctx)
}

/**
 * One page of `rows` by `pageNum` and `pageSize`, numbered from 1. Only the rows of the page are
 * built into records, so a page costs the same however many rows are stored.
 */
export function page<T>(
  ctx: CallContext,
  rows: T[],
  build: (row: T) => Json = (row) => row as Json,
): JsonObject {
  const pageNum = Math.max(1, ctx.q.int('pageNum') ?? 1)
  const pageSize = Math.min(100, Math.max(1, ctx.q.int('pageSize') ?? PAGE_SIZE))
  const start = (pageNum - 1) * pageSize
  return {
    list: rows.slice(start, start + pageSize).map((row) => build(row)),
    isLastPage: start + pageSize >= rows.length,
    total: rows.length,
  }
}

/** A malformed page number or size, refused as the hall refuses it; undefined when both are fine. */
export function pagingRefusal(ctx: CallContext): Reply | undefined {
  for (const key of ['pageNum', 'pageSize']) {
    const value = ctx.q.text(key)
    if (value !== undefined && (ctx.q.int(key) === undefined || (ctx.q.int(key) ?? 0) < 1))
      return refuse(`${key}参数错误`)
  }
  return undefined
}

export function byNewest(key: string) {
  return (a: JsonObject, b: JsonObject) => {
    const [x, y] = [String(a[key] ?? ''), String(b[key] ?? '')]
    return x === y ? 0 : x < y ? 1 : -1
  }
}

export const MOBILE_RULE = /^[1]\d{10}$/
