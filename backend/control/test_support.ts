import { afterAll, beforeAll, beforeEach } from 'vitest'
import { type Standin, startStandin } from '../server/server'
import { controlClient, type Envelope, sendControl } from './client'

export type Params = Record<string, string | number | null>

/** The query as the app writes it: insertion order, a null value as the bare key. */
export function queryString(params: Params): string {
  const parts = Object.entries(params).map(([key, value]) =>
    value === null
      ? encodeURIComponent(key)
      : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  )
  return parts.length ? `?${parts.join('&')}` : ''
}

/** Starts one stand-in on free ports for a test file and resets it before every test. */
export function useStandin() {
  let standin: Standin | undefined
  beforeAll(async () => {
    standin = await startStandin({ port: 0, webPort: 0 })
  })
  afterAll(async () => {
    await standin?.close()
  })
  const server = () => {
    if (!standin) throw new Error('stand-in not started')
    return standin
  }
  const client = controlClient(() => server().base)
  beforeEach(() => client.reset())
  return {
    server,
    async call<T = unknown>(method: string, path: string, params: Params = {}, init: RequestInit = {}) {
      const response = await fetch(`${server().base}${path}${queryString(params)}`, { method, ...init })
      return { status: response.status, body: (await response.json()) as Envelope<T> }
    },
    /** A control call whose refusal the test reads. */
    control<T = unknown>(method: string, path: string, body?: unknown) {
      return sendControl<T>(server().base, method, path, body)
    },
  }
}

/** The smallest valid PNG: one white pixel. */
export const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
)

/** A multipart body with one file part, as the app's upload sends it. */
export function multipart(
  field: string,
  fileName: string,
  bytes: Buffer,
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const boundary = '----standin-test-boundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`
  return {
    body: new Uint8Array(Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])),
    contentType: `multipart/form-data; boundary=${boundary}`,
  }
}

/** Seed rows giving `userId` a collection code of `kind`, which a withdrawal to that kind needs. */
export function payoutCodeSeed(userId: number, kind: 'wx' | 'alipay') {
  return {
    accounts: [
      { user_id: userId, kind, id: 9000 + userId, qr_img: 'http://127.0.0.1/files/qr.png', status: 1 },
    ],
  }
}
