import axios, { AxiosError, type AxiosInstance, type AxiosProgressEvent } from 'axios'
import { Settings } from '../../config/settings'
import { AppApi } from '../api'
import {
  type AppMethod,
  BaseEntity,
  BaseListEntity,
  EntityFactory,
  ErrorEntity,
  ResultCode,
} from './base_entity'
import { fetchStreamAdapter } from './fetch_stream_adapter'
import { scopedRequest } from './request_scope'
import { SECRET_KEYS, SECRET_MASK } from './secret_keys'

export type ParamValue = string | number | boolean | null | undefined
/** Insertion order is the order of the query string. */
export type RequestParams = Readonly<Record<string, ParamValue>> | ReadonlyMap<string, ParamValue>

export type ListResult = unknown[] | BaseListEntity<unknown>

const CONNECT_TIMEOUT_MS = 60_000
const RECEIVE_TIMEOUT_MS = 3_000
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'
export const UNKNOWN_ERROR = '未知错误'
export const NETWORK_FAILURE = '网络连接失败，请检查网络后重试'
export const ADDRESS_TOO_LONG = '内容过长，请精简后再提交'

/** What a user reads of a bad status; the status text stays in the record's description. */
export function serverBusy(status: number): string {
  return `服务器繁忙，请稍后重试（${status}）`
}

/** Replies whose data is a secret in itself (the SMS code). */
const UNPRINTED_DATA_PATHS = new Set<string>([AppApi.sendMsgCode])

type TimeoutKind = 'connect' | 'send' | 'receive'
const TIMEOUT_TEXTS: Record<TimeoutKind, string> = {
  connect: '连接超时',
  send: '请求超时',
  receive: '响应超时',
}

export class DioTimeoutError extends Error {
  constructor(readonly kind: TimeoutKind) {
    super(`${kind} time-out`)
    this.name = 'DioTimeoutError'
  }
}

class UndecodableReplyError extends Error {}

/** The call's address would pass what the backend's front server takes: it is never sent. */
class AddressTooLongError extends Error {}

function byteLength(text: string): number {
  return new TextEncoder().encode(text).length
}

function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    const cause = failure.cause instanceof Error ? failure.cause.message : ''
    return cause && cause !== failure.message ? `${failure.message} (${cause})` : failure.message
  }
  return typeof failure === 'string' ? failure : ''
}

function log(line: string): void {
  console.log(`[DioManager] ${line}`)
}

/** Prints why a reply could not be read and gives the failure its callers see. */
export function undecodableReply(path: string, reason: string): ErrorEntity {
  console.warn(`[DioManager] undecodable reply of ${printablePath(path)}: ${reason}`)
  // The backend answered something: what it did is not known.
  return new ErrorEntity(ResultCode.localFailure, UNKNOWN_ERROR, undefined, true)
}

/** The reply had begun when its connection broke off. */
class ConnectionLostError extends Error {}

// Node names why a connection never opened; a browser's fetch only says it failed.
const NOT_CONNECTED_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
])

function causeCode(failure: unknown): string | undefined {
  let cause: unknown = failure
  for (let depth = 0; depth < 4 && cause instanceof Error; depth++) {
    const code = (cause as { code?: unknown }).code
    if (typeof code === 'string' && NOT_CONNECTED_CODES.has(code)) return code
    cause = cause.cause
  }
  return undefined
}

/**
 * Whether a call that got no reply surely never reached the backend: the device is offline, or the
 * connection was refused before anything was sent. Otherwise the socket may have broken after sending.
 */
function neverSent(failure: unknown): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true
  return causeCode(failure) !== undefined
}

function paramEntries(params: RequestParams | null | undefined): [string, ParamValue][] {
  if (!params) return []
  return params instanceof Map ? [...params.entries()] : Object.entries(params)
}

/** A query component as UTF-8 percent escapes, a space as "+"; only RFC 3986 unreserved marks stay. */
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

export function encodeQuery(params: RequestParams | null | undefined): string {
  return paramEntries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeComponent(key)
        : `${encodeComponent(key)}=${encodeComponent(String(value))}`,
    )
    .join('&')
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i

/** Base + path (a whole address is used as it is), doubled slashes after the scheme reduced. */
export function buildAddress(base: string, path: string, params?: RequestParams | null): string {
  const joined = SCHEME.test(path) ? path : base + path
  const address = joined.replace(
    /^([a-z][a-z\d+.-]*:\/\/)(.*)$/i,
    (_, scheme: string, rest: string) => scheme + rest.replace(/\/{2,}/g, '/'),
  )
  const query = encodeQuery(params)
  return query ? `${address}?${query}` : address
}

/** What a diagnostic line may show of an address: never its query. */
function printablePath(path: string): string {
  return path.split('?')[0]
}

function endpointPath(path: string): string {
  if (!SCHEME.test(path)) return printablePath(path)
  try {
    return new URL(path).pathname
  } catch {
    return printablePath(path)
  }
}

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value instanceof Map) return maskSecrets(Object.fromEntries(value))
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        SECRET_KEYS.has(key) ? SECRET_MASK : maskSecrets(item),
      ]),
    )
  }
  return value
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new UndecodableReplyError('the body is not JSON')
  }
}

function optional<T>(
  json: Record<string, unknown>,
  key: string,
  accepts: (value: unknown) => value is T,
  kind: string,
): T | undefined {
  const value = json[key]
  if (value === null || value === undefined) return undefined
  if (!accepts(value)) throw new UndecodableReplyError(`"${key}" is not ${kind}`)
  return value
}

const isInteger = (value: unknown): value is number => Number.isInteger(value)
const isText = (value: unknown): value is string => typeof value === 'string'
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean'

function decodeEnvelope(json: unknown): BaseEntity {
  if (!isJsonObject(json)) throw new UndecodableReplyError('the body is not a JSON object')
  return new BaseEntity(
    optional(json, 'code', isInteger, 'an integer'),
    optional(json, 'msg', isText, 'a text'),
    EntityFactory.generateOBJ(json.data),
  )
}

function decodeListPage(data: unknown): BaseListEntity<unknown> {
  if (!isJsonObject(data)) throw new UndecodableReplyError('"data" is neither a list nor an object')
  const list = data.list
  if (list !== null && list !== undefined && !Array.isArray(list)) {
    throw new UndecodableReplyError('"list" is not a list')
  }
  const isLastPage = optional(data, 'isLastPage', isFlag, 'a flag')
  optional(data, 'total', isInteger, 'an integer')
  return new BaseListEntity(Array.isArray(list) ? [...list] : [], isLastPage)
}

/** Settles with the work, or fails with a time-out of the given kind after `ms`. */
function withDeadline<T>(work: Promise<T>, ms: number, kind: TimeoutKind, onExpiry: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onExpiry()
      reject(new DioTimeoutError(kind))
    }, ms)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (failure: unknown) => {
        clearTimeout(timer)
        reject(failure)
      },
    )
  })
}

function discardBody(failure: unknown): void {
  if (failure instanceof AxiosError) {
    const body = failure.response?.data as { cancel?: () => Promise<void> } | undefined
    body?.cancel?.().catch(() => {})
  }
}

type Outcome = { reply: BaseEntity } | { failure: ErrorEntity }

let shared: DioManager | undefined

/** The one HTTP client of the backend. `new DioManager()` hands out the shared instance. */
export class DioManager {
  /** The axios instance; the map chooser borrows it for one GET to a whole address. */
  readonly httpClient!: AxiosInstance

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every `new DioManager()` is the shared client
    if (shared) return shared
    // No redirect limit is set: the browser follows redirects itself (fetch and XHR, up to 20) and
    // lets no page ask for fewer, so a limit here would only hold under Node.
    this.httpClient = axios.create({
      validateStatus: (status) => status >= 200 && status < 300,
    })
    shared = this
  }

  /**
   * Whether a call to `path` with `params` stays within the address limit; a longer one is refused
   * with "内容过长，请精简后再提交" before sending. A form can ask before it uploads its images.
   */
  static fitsAddressLimit(path: string, params?: RequestParams | null): boolean {
    return byteLength(buildAddress(AppApi.baseApi, path, params)) <= Settings.maxUrlBytes
  }

  request(
    method: AppMethod,
    path: string,
    params: RequestParams | null | undefined,
    success: (entity: BaseEntity) => void,
    error: (failure: ErrorEntity) => void,
  ): Promise<void> {
    return scopedRequest(
      this.call(method, path, params).then((outcome) => () => {
        if ('failure' in outcome) return error(outcome.failure)
        const { reply } = outcome
        if (reply.code === ResultCode.success) return success(reply)
        error(new ErrorEntity(reply.code, reply.message))
      }),
    )
  }

  /** Success receives the data itself when it is a list, otherwise the page read from it. */
  requestList(
    method: AppMethod,
    path: string,
    params: RequestParams | null | undefined,
    success: (result: ListResult) => void,
    error: (failure: ErrorEntity) => void,
  ): Promise<void> {
    return scopedRequest(
      this.call(method, path, params).then((outcome) => () => {
        if ('failure' in outcome) return error(outcome.failure)
        const { reply } = outcome
        if (reply.code !== ResultCode.success) return error(new ErrorEntity(reply.code, reply.message))
        if (Array.isArray(reply.data)) return success(reply.data)
        let page: BaseListEntity<unknown>
        try {
          page = decodeListPage(reply.data)
        } catch (failure) {
          return error(undecodableReply(path, (failure as Error).message))
        }
        success(page)
      }),
    )
  }

  /**
   * Posts one image as the multipart part "file" named `<userId>_<type>.png`; only `type` travels in
   * the query. Success receives the whole decoded reply.
   */
  uploadFile(
    path: string,
    file: Blob,
    params: { readonly userId: ParamValue; readonly type: ParamValue },
    success: (reply: Record<string, unknown>) => void,
    error: (failure: ErrorEntity) => void,
  ): Promise<void> {
    return scopedRequest(
      this.upload(path, file, params).then((outcome) => () => {
        const reply = typeof outcome === 'string' ? this.readUploadReply(path, outcome) : outcome
        if (reply instanceof ErrorEntity) error(reply)
        else success(reply)
      }),
    )
  }

  /** The user reads a text of ours; the record keeps the code and the failure's own description. */
  createErrorEntity(failure: unknown): ErrorEntity {
    const description = describeFailure(failure)
    const { localFailure } = ResultCode
    // Every time-out may strike after the request went out: the connect one also covers the wait
    // for the status line.
    if (failure instanceof DioTimeoutError)
      return new ErrorEntity(localFailure, TIMEOUT_TEXTS[failure.kind], description, true)
    if (axios.isCancel(failure)) return new ErrorEntity(localFailure, '请求取消', description)
    if (failure instanceof AddressTooLongError)
      return new ErrorEntity(localFailure, ADDRESS_TOO_LONG, description)
    if (failure instanceof ConnectionLostError)
      return new ErrorEntity(localFailure, NETWORK_FAILURE, description, true)
    if (failure instanceof AxiosError) {
      const { response } = failure
      if (response) return new ErrorEntity(response.status, serverBusy(response.status), response.statusText)
      if (failure.code === AxiosError.ERR_BAD_RESPONSE)
        return new ErrorEntity(localFailure, UNKNOWN_ERROR, description, true)
    }
    // No network or a refused call (never sent), or a connection closed or reset after sending.
    return new ErrorEntity(localFailure, NETWORK_FAILURE, description, neverSent(failure) ? undefined : true)
  }

  /** The failure's record, with one diagnostic line of its code and original description. */
  private failed(path: string, failure: unknown): ErrorEntity {
    const entity = this.createErrorEntity(failure)
    console.warn(
      `[DioManager] ${printablePath(path)} failed: ${entity.code} ${entity.description || entity.message}`,
    )
    return entity
  }

  private async call(
    method: AppMethod,
    path: string,
    params: RequestParams | null | undefined,
  ): Promise<Outcome> {
    let body: string
    try {
      const address = buildAddress(AppApi.baseApi, path, params)
      const bytes = byteLength(address)
      if (bytes > Settings.maxUrlBytes)
        throw new AddressTooLongError(`address of ${bytes} bytes, over ${Settings.maxUrlBytes}`)
      body = await this.receive(method, address)
    } catch (failure) {
      return { failure: this.failed(path, failure) }
    }
    log(printablePath(path))
    log(`params ${JSON.stringify(maskSecrets(Object.fromEntries(paramEntries(params))))}`)
    try {
      const json = parseBody(body)
      log(`reply ${JSON.stringify(printableReply(path, json))}`)
      return { reply: decodeEnvelope(json) }
    } catch (failure) {
      return { failure: undecodableReply(path, (failure as Error).message) }
    }
  }

  /**
   * Fetch resolves when the reply begins, so the connect time-out covers opening the connection and
   * waiting for the status line; after that every pause between body chunks has the receive time-out.
   */
  private async receive(method: AppMethod, address: string): Promise<string> {
    const controller = new AbortController()
    let response: { data: ReadableStream<Uint8Array> | null }
    try {
      response = await withDeadline(
        this.httpClient.request<ReadableStream<Uint8Array> | null>({
          url: address,
          method,
          adapter: fetchStreamAdapter,
          responseType: 'stream',
          headers: { 'Content-Type': JSON_CONTENT_TYPE },
          signal: controller.signal,
        }),
        CONNECT_TIMEOUT_MS,
        'connect',
        () => controller.abort(),
      )
    } catch (failure) {
      discardBody(failure)
      throw failure
    }
    if (!response.data) return ''
    const reader = response.data.getReader()
    const decoder = new TextDecoder()
    let text = ''
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>
      try {
        chunk = await withDeadline(reader.read(), RECEIVE_TIMEOUT_MS, 'receive', () => {
          controller.abort()
          reader.cancel().catch(() => {})
        })
      } catch (failure) {
        if (failure instanceof DioTimeoutError) throw failure
        throw new ConnectionLostError(describeFailure(failure) || 'the reply broke off', { cause: failure })
      }
      if (chunk.done) break
      text += decoder.decode(chunk.value, { stream: true })
    }
    return text + decoder.decode()
  }

  /**
   * XHR (and Node's http) report progress but not the moment the reply begins: the connect time-out
   * runs until sending starts and again from the end of sending; once reply bytes flow, the receive
   * time-out covers each pause. Sending itself has no time-out.
   */
  private async upload(
    path: string,
    file: Blob,
    params: { readonly userId: ParamValue; readonly type: ParamValue },
  ): Promise<string | ErrorEntity> {
    const form = new FormData()
    form.append(
      'file',
      new Blob([file], { type: 'application/octet-stream' }),
      `${params.userId}_${params.type}.png`,
    )
    const controller = new AbortController()
    let expired: TimeoutKind | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = (ms: number | undefined, kind: TimeoutKind) => {
      clearTimeout(timer)
      timer =
        ms === undefined
          ? undefined
          : setTimeout(() => {
              expired = kind
              controller.abort()
            }, ms)
    }
    arm(CONNECT_TIMEOUT_MS, 'connect')
    try {
      const response = await this.httpClient.request<string>({
        url: buildAddress(AppApi.baseApi, path, { type: params.type }),
        method: 'POST',
        data: form,
        adapter: ['xhr', 'http'],
        responseType: 'text',
        signal: controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          log(`当前进度是 ${event.loaded} 总进度是 ${event.total ?? -1}`)
          const sent = event.total !== undefined && event.loaded >= event.total
          arm(sent ? CONNECT_TIMEOUT_MS : undefined, 'connect')
        },
        onDownloadProgress: () => arm(RECEIVE_TIMEOUT_MS, 'receive'),
      })
      return typeof response.data === 'string' ? response.data : ''
    } catch (failure) {
      return this.failed(path, expired ? new DioTimeoutError(expired) : failure)
    } finally {
      clearTimeout(timer)
    }
  }

  private readUploadReply(path: string, body: string): Record<string, unknown> | ErrorEntity {
    if (body.trim() === '') return new ErrorEntity(ResultCode.localFailure, UNKNOWN_ERROR, undefined, true)
    try {
      const json = parseBody(body)
      const envelope = decodeEnvelope(json)
      if (envelope.code !== ResultCode.success) return new ErrorEntity(envelope.code, envelope.message)
      return json as Record<string, unknown>
    } catch (failure) {
      return undecodableReply(path, (failure as Error).message)
    }
  }
}

function printableReply(path: string, json: unknown): unknown {
  if (UNPRINTED_DATA_PATHS.has(endpointPath(path)) && isJsonObject(json)) {
    const { data: _secret, ...rest } = json
    return maskSecrets(rest)
  }
  return maskSecrets(json)
}
