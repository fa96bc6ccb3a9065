import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { BaseListEntity, ErrorEntity, ResultCode } from './base_entity'
import { type ListResult, type ParamValue, UNKNOWN_ERROR, undecodableReply } from './dio_manager'

/** What the service operations need of a record type. */
export interface RecordReader<T> {
  fromJson(json: unknown): T | undefined
}

export const PAGE_SIZE = 10

/** The logged-in user's id at the moment of the call; nothing when no user is held. */
export function currentUserId(): number | undefined {
  if (!ProvideRegistry.has(UserInfoProvide)) return undefined
  return ProvideRegistry.of(UserInfoProvide).userInfo?.userid
}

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
    const record = reader.fromJson(entry)
    if (record === undefined) return undecodableReply(path, `entry ${index} is not a record of its kind`)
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
  const record = reader.fromJson(data)
  return record === undefined ? undecodableReply(path, '"data" is not a record of its kind') : record
}

/** A call that cannot be made (a kind or index without a path); its callers see "未知错误". */
export function unsupportedCall(description: string): ErrorEntity {
  console.warn(`[DioManager] ${description}: no such endpoint`)
  return new ErrorEntity(ResultCode.localFailure, UNKNOWN_ERROR)
}
