import type { IncomingMessage, ServerResponse } from 'node:http'
import { SECRET_KEYS, SECRET_MASK } from '../../src/server/dio_manager/secret_keys'

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type JsonObject = { [key: string]: Json }

/** One query parameter as it came: a bare key (no "=") has the value null. */
export type QueryPair = [string, string | null]

export interface Reply {
  code: number
  msg: string
  data: Json
}

export function ok(data: Json = null, msg = '成功'): Reply {
  return { code: 0, msg, data }
}

export function refuse(msg: string, code = 1): Reply {
  return { code, msg, data: null }
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/** Splits a raw query string keeping order, repeats, bare keys (null) and empty values (""). */
export function parseQuery(raw: string): QueryPair[] {
  const pairs: QueryPair[] = []
  for (const part of raw.split('&')) {
    if (part.length === 0) continue
    const at = part.indexOf('=')
    if (at < 0) pairs.push([decodeComponent(part), null])
    else pairs.push([decodeComponent(part.slice(0, at)), decodeComponent(part.slice(at + 1))])
  }
  return pairs
}

/** Read access to the parameters of one call; the first occurrence of a key wins. */
export class Query {
  constructor(readonly pairs: QueryPair[]) {}

  /** The text of a key; a bare key and a missing key both read as undefined. */
  text(key: string): string | undefined {
    const pair = this.pairs.find(([name]) => name === key)
    return pair?.[1] ?? undefined
  }

  /** A whole number, or undefined when the key is missing or not an integer. */
  int(key: string): number | undefined {
    const value = this.text(key)
    return value !== undefined && /^-?\d+$/.test(value.trim()) ? Number(value.trim()) : undefined
  }
}

export function maskPairs(pairs: QueryPair[]): QueryPair[] {
  return pairs.map(([key, value]) => [key, value !== null && SECRET_KEYS.has(key) ? SECRET_MASK : value])
}

/** CORS for an allowed origin only; a foreign page gets no headers, so it can read nothing. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  originAllowed: (origin: string) => boolean,
): void {
  const origin = req.headers.origin
  if (!origin || !originAllowed(origin)) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type',
  )
  res.setHeader('Access-Control-Max-Age', '600')
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  })
  res.end(text)
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) })
  res.end(body)
}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > limit) throw new Error('body too large')
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
}
