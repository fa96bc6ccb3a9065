import { currentUserId } from '../../utils/current_user'
import { showMsg } from '../../utils/utils'
import { type AppMethod, type BaseEntity, BaseListEntity, ErrorEntity, ResultCode } from './base_entity'
import {
  DioManager,
  type ListResult,
  type ParamValue,
  type RequestParams,
  UNKNOWN_ERROR,
  undecodableReply,
} from './dio_manager'

// What the five service classes share: callback shapes, the failure rules of their tables, and the
// reading of replies into records.

export type Success<T = BaseEntity> = (value: T) => void
export type Failure = (failure: ErrorEntity) => void
/** A failure callback that is told of the failure without an argument. */
export type Done = () => void
/** Ids go out in the form the caller gave them. */
export type Id = string | number

/** What the service operations need of a record type. */
export interface RecordReader<T> {
  fromJson(json: unknown): T | undefined
  /** Reads or throws an error naming the field that failed (the schema records have it). */
  read?(json: unknown, path?: string): T
}

class Unreadable {
  constructor(readonly reason: string) {}
}

/** The record, or why it could not be read, naming the failing field where the reader can. */
function readOne<T>(reader: RecordReader<T>, json: unknown, path: string): T | Unreadable {
  if (reader.read) {
    try {
      return reader.read(json, path)
    } catch (failure) {
      return new Unreadable(failure instanceof Error ? failure.message : String(failure))
    }
  }
  const record = reader.fromJson(json)
  return record === undefined ? new Unreadable(`${path} is not a record of its kind`) : record
}

export const PAGE_SIZE = 10

export const dio = () => new DioManager()
export const ignore = () => {}
export const toast = (failure: ErrorEntity) => showMsg(failure.message)

/** Toasts the message, then tells the caller (when given) without an argument. */
export const toastThen =
  (error?: Done): Failure =>
  (failure) => {
    toast(failure)
    error?.()
  }

/** Toasts the message, then hands the caller (when given) the failure. */
export const toastThenPass =
  (error?: Failure): Failure =>
  (failure) => {
    toast(failure)
    error?.(failure)
  }

/** Tells the caller first, without an argument, then toasts the message. */
export const thenToast =
  (error: Done): Failure =>
  (failure) => {
    error()
    toast(failure)
  }

/** Hands the caller the failure first, then toasts the message. */
export const passThenToast =
  (error: Failure): Failure =>
  (failure) => {
    error(failure)
    toast(failure)
  }

export { currentUserId }

/**
 * Keeps, in order, every entry whose value written as text is not empty: the empty text goes, while
 * a missing value (null, whose text is "null") stays and is sent as its bare key. A value the caller
 * did not give at all (undefined) is left out like the empty text.
 */
export function withoutEmptyTexts(params: Record<string, ParamValue>): Record<string, ParamValue> {
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined && String(value) !== ''),
  )
}

function readEntries<T>(
  path: string,
  reader: RecordReader<T>,
  entries: readonly unknown[],
): T[] | ErrorEntity {
  const records: T[] = []
  for (const [index, entry] of entries.entries()) {
    const record = readOne(reader, entry, `entry ${index}`)
    if (record instanceof Unreadable) return undecodableReply(path, record.reason)
    records.push(record)
  }
  return records
}

/** A page reply with its entries read as records. */
export function readPage<T>(
  path: string,
  reader: RecordReader<T>,
  result: ListResult,
): BaseListEntity<T> | ErrorEntity {
  if (Array.isArray(result)) return undecodableReply(path, '"data" is a list where a page belongs')
  const records = readEntries(path, reader, result.list)
  return Array.isArray(records) ? new BaseListEntity(records, result.isLastPage) : records
}

/** A list reply (the data itself is the list) read as records. */
export function readList<T>(path: string, reader: RecordReader<T>, result: unknown): T[] | ErrorEntity {
  if (!Array.isArray(result)) return undecodableReply(path, '"data" is not a list')
  return readEntries(path, reader, result)
}

/** One record from a reply's data. */
export function readRecord<T>(path: string, reader: RecordReader<T>, data: unknown): T | ErrorEntity {
  const record = readOne(reader, data, 'data')
  return record instanceof Unreadable ? undecodableReply(path, record.reason) : record
}

/** Hands on what was read, or takes the failure path with what could not be. */
function settle<T>(read: T | ErrorEntity, success: Success<T>, failed: Failure): void {
  if (read instanceof ErrorEntity) failed(read)
  else success(read)
}

/** A paged list call: the page is handed on with its entries read as records. */
export function requestPage<T>(
  method: AppMethod,
  path: string,
  params: RequestParams | null,
  reader: RecordReader<T>,
  success: Success<BaseListEntity<T>>,
  failed: Failure,
): void {
  dio().requestList(
    method,
    path,
    params,
    (result) => settle(readPage(path, reader, result), success, failed),
    failed,
  )
}

/** A list call whose data is the list itself, read entry by entry. */
export function requestRecordList<T>(
  method: AppMethod,
  path: string,
  params: RequestParams | null,
  reader: RecordReader<T>,
  success: Success<T[]>,
  failed: Failure,
): void {
  dio().requestList(
    method,
    path,
    params,
    (result) => settle(readList(path, reader, result), success, failed),
    failed,
  )
}

/** A plain call whose data is one record. */
export function requestRecord<T>(
  method: AppMethod,
  path: string,
  params: RequestParams | null,
  reader: RecordReader<T>,
  success: Success<T>,
  failed: Failure,
): void {
  dio().request(
    method,
    path,
    params,
    (entity) => settle(readRecord(path, reader, entity.data), success, failed),
    failed,
  )
}

/** The path at `index`; for a kind without one, `failed` hears "未知错误" and there is no path. */
export function pathAt(
  paths: readonly string[],
  index: number,
  description: string,
  failed: Failure,
): string | undefined {
  const path = paths[index]
  if (path === undefined) {
    console.warn(`[DioManager] ${description}: no such endpoint`)
    failed(new ErrorEntity(ResultCode.localFailure, UNKNOWN_ERROR))
  }
  return path
}
