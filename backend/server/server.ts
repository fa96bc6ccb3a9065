import { createServer, type IncomingMessage, type Server, type ServerResponse, STATUS_CODES } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import type { Duplex } from 'node:stream'
import busboy from 'busboy'
import { Control, type LoggedRequest } from '../control/control'
import { type LiveContext, liveStreams, liveUpgrades } from '../live/live'
import { catalogue } from '../services/catalogue'
import type { UploadedFile } from '../services/endpoint'
import { Store } from '../store/store'
import { CallerGuard } from './guard'
import { solidPng } from './solid_png'
import { findWebPage, officeSitePage, renderWebPage } from './web_pages'
import { applyCors, maskPairs, parseQuery, Query, refuse, sendJson, sendText } from './wire'

const HOST = '127.0.0.1'
const UPLOAD_LIMIT = 10 * 1024 * 1024
/** Room for headers beyond the address limit, so an over-long address still reaches the handler. */
const HEADER_LIMIT = 64 * 1024
/** The address limit backends commonly enforce. */
export const DEFAULT_MAX_URL_BYTES = 8 * 1024
const TOO_LONG = '内容过长，请精简后再提交'
/** A request whose headers or body stop arriving is dropped after this. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 5_000
const NOT_A_SCRIPT_CALL = '请求来源不被允许'

/**
 * Whether a GET was made by a page's script (fetch or XHR under CORS), not by an image, a link or a
 * form: those carry no Origin and say so in Sec-Fetch-Mode. Node's fetch says "cors" too.
 */
function isScriptCall(headers: IncomingMessage['headers']): boolean {
  if (headers.origin !== undefined) return true
  const mode = headers['sec-fetch-mode']
  return mode === 'cors' || mode === 'same-origin'
}

interface Answer {
  status: number
  contentType: string
  body: string | Buffer
}

function json(body: unknown, status = 200): Answer {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) }
}

interface MultipartFile extends UploadedFile {
  field: string
  contentType: string
}

interface MultipartForm {
  file?: MultipartFile
  tooLarge: boolean
  /** The body could not be read to its end: cut short, malformed, or the caller went away. */
  broken: boolean
}

/** Reads the one file of a multipart form; other parts are skipped. Never rejects. */
function readMultipart(req: IncomingMessage): Promise<MultipartForm> {
  return new Promise((resolve) => {
    let file: MultipartFile | undefined
    let tooLarge = false
    let settled = false
    const finish = (broken: boolean) => {
      if (settled) return
      settled = true
      if (broken) {
        req.unpipe()
        req.resume()
      }
      resolve({ file: broken ? undefined : file, tooLarge, broken })
    }
    let parser: ReturnType<typeof busboy>
    try {
      parser = busboy({ headers: req.headers, limits: { files: 1, fileSize: UPLOAD_LIMIT, fields: 20 } })
    } catch {
      finish(true)
      return
    }
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('limit', () => {
        tooLarge = true
      })
      // A body cut inside the file fails this stream too; unheard, it would end the process.
      stream.on('error', () => finish(true))
      stream.on('end', () => {
        if (field === 'file') {
          file = {
            field,
            fileName: info.filename ?? '',
            contentType: info.mimeType,
            bytes: Buffer.concat(chunks),
          }
        }
      })
    })
    parser.on('close', () => finish(false))
    parser.on('error', () => finish(true))
    req.on('error', () => finish(true))
    req.on('aborted', () => finish(true))
    req.pipe(parser)
  })
}

/** Baidu's geocoding reply, wrapped in its callback; the same address always lands on the same spot. */
function geocode(query: Query): Answer {
  const address = query.text('address') ?? ''
  let hash = 5381
  for (const char of address) hash = ((hash * 33) ^ char.codePointAt(0)!) >>> 0
  const round = (n: number) => Math.round(n * 1e6) / 1e6
  const reply = address
    ? {
        status: 0,
        result: {
          location: {
            lng: round(108.94 + ((hash % 2000) - 1000) / 10000),
            lat: round(34.34 + (((hash >>> 11) % 2000) - 1000) / 10000),
          },
          precise: 1,
          confidence: 80,
          comprehension: 100,
          level: '门址',
        },
      }
    : { status: 2, msg: 'Parameter Invalid', results: [] }
  const callback = query.text('callback')
  // Only a plain identifier is echoed back, so the reply can never carry script of the caller's making.
  const wrapped =
    callback && /^[A-Za-z_$][\w$]{0,63}$/.test(callback)
      ? `${callback}&&${callback}(${JSON.stringify(reply)})`
      : JSON.stringify(reply)
  return { status: 200, contentType: 'text/javascript; charset=utf-8', body: wrapped }
}

const placeholders = new Map<string, Buffer>()
const PLACEHOLDERS_KEPT = 256

function placeholder(path: string): Answer | undefined {
  const match = /^\/placeholder\/(\d+(?:\.\d+)?)x(\d+(?:\.\d+)?)\/([0-9A-Fa-f]{6})\/([0-9A-Fa-f]{6})$/.exec(
    path,
  )
  if (!match) return undefined
  const [width, height] = [match[1], match[2]].map((n) => Math.min(2000, Math.max(1, Math.round(Number(n)))))
  const key = `${width}x${height}/${match[3]}`
  let body = placeholders.get(key)
  if (!body) {
    body = solidPng(width, height, match[3])
    if (placeholders.size >= PLACEHOLDERS_KEPT) placeholders.clear()
    placeholders.set(key, body)
  }
  return { status: 200, contentType: 'image/png', body }
}

export interface StandinOptions {
  port: number
  webPort: number
  /** Origins allowed besides loopback pages (the setting STANDIN_ALLOWED_ORIGINS). */
  allowedOrigins?: string[]
  /** Longest request address answered; longer ones are refused with the envelope. */
  maxUrlBytes?: number
  /** How long the headers and body of one request may take to arrive. */
  requestTimeoutMs?: number
}

export interface Standin {
  port: number
  webPort: number
  /** Address of the backend, e.g. http://127.0.0.1:8087 */
  base: string
  webBase: string
  store: Store
  close(): Promise<void>
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, HOST, () => resolve((server.address() as AddressInfo).port))
  })
}

export async function startStandin(options: StandinOptions): Promise<Standin> {
  const store = new Store()
  // The sockets of the relays and of the push streams, which a test may cut all at once.
  const liveSockets = new Set<Duplex>()
  const holdLive = (socket: Duplex) => {
    liveSockets.add(socket)
    socket.once('close', () => liveSockets.delete(socket))
  }
  const control = new Control(store, async () => {
    const sockets = [...liveSockets]
    const closed = sockets.map((socket) => new Promise((resolve) => socket.once('close', resolve)))
    for (const socket of sockets) socket.destroy()
    api.closeIdleConnections()
    await Promise.all(closed)
    // The relays see each close in the same turn; answer once they have.
    await new Promise((resolve) => setImmediate(resolve))
    return sockets.length
  })
  const guard = new CallerGuard(options.allowedOrigins)
  const maxUrlBytes = options.maxUrlBytes ?? DEFAULT_MAX_URL_BYTES
  let base = ''
  const closers = new Set<() => void>()
  const live: LiveContext = {
    store,
    onClose(stop) {
      closers.add(stop)
      return () => closers.delete(stop)
    },
  }

  async function answer(
    req: IncomingMessage,
    path: string,
    query: Query,
    logged: LoggedRequest,
  ): Promise<Answer> {
    const endpoint = catalogue[path]
    if (endpoint) {
      if (req.method !== endpoint.method) return json(refuse(`${req.method} not allowed`, 405), 405)
      // A GET that changes something must not be run by an <img> or a link on any page.
      if (endpoint.method === 'GET' && !endpoint.pure && !isScriptCall(req.headers)) {
        req.resume()
        return json(refuse(NOT_A_SCRIPT_CALL, 403), 403)
      }
      let upload: UploadedFile | undefined
      if (endpoint.upload) {
        const form = await readMultipart(req)
        if (form.tooLarge) return json(refuse('图片不能超过10MB'))
        if (form.broken) return json(refuse('上传内容不完整，请重新上传'))
        if (form.file) {
          const { field, fileName, contentType, bytes } = form.file
          logged.upload = { field, fileName, contentType, size: bytes.length }
          upload = form.file
        }
      } else {
        logged.bodyLength = 0
        try {
          for await (const chunk of req) logged.bodyLength += (chunk as Buffer).length
        } catch {
          // The body stopped arriving and the request was dropped: nothing is run.
          return json(refuse('请求内容不完整', 400), 400)
        }
      }
      try {
        return json(endpoint.handle({ q: query, store, base, upload }))
      } finally {
        if (!endpoint.pure) store.touch()
      }
    }
    if (req.method !== 'GET') return json(refuse('Not Found', 404), 404)
    if (path.startsWith('/files/')) {
      const file = store.files.get(path.slice('/files/'.length))
      return file
        ? { status: 200, contentType: file.contentType, body: file.bytes }
        : json(refuse('Not Found', 404), 404)
    }
    if (path === '/geocoding/v3/' || path === '/geocoding/v3') return geocode(query)
    return placeholder(path) ?? json(refuse('Not Found', 404), 404)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res, (origin) => guard.originAllowed(origin))
    res.setHeader('X-Content-Type-Options', 'nosniff')
    const refusal = guard.refusal(req.headers)
    if (refusal) {
      req.resume()
      sendJson(res, 403, refuse(refusal, 403))
      return
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const url = req.url ?? '/'
    if (Buffer.byteLength(url) > maxUrlBytes) {
      req.resume()
      sendJson(res, 414, refuse(TOO_LONG, 414))
      return
    }
    const at = url.indexOf('?')
    const path = at < 0 ? url : url.slice(0, at)
    const rawQuery = at < 0 ? '' : url.slice(at + 1)
    if (path.startsWith('/__control/')) {
      try {
        await control.handle(req, res, path.slice('/__control/'.length), new URLSearchParams(rawQuery))
      } finally {
        store.touch()
      }
      return
    }
    const stream = liveStreams[path]
    if (stream && req.method === 'GET') {
      control.record({ method: 'GET', path, query: maskPairs(parseQuery(rawQuery)) })
      holdLive(req.socket)
      stream(req, res, new URLSearchParams(rawQuery), live)
      return
    }
    const pairs = parseQuery(rawQuery)
    const logged = control.record({ method: req.method ?? 'GET', path, query: maskPairs(pairs) })
    const fault = control.takeFault(path)
    if (fault && fault.kind !== 'stall') {
      req.resume()
      if (fault.kind === 'status')
        sendText(res, fault.status, 'text/plain; charset=utf-8', STATUS_CODES[fault.status] ?? 'Error')
      else if (fault.kind === 'refusal') sendJson(res, 200, fault.reply)
      else sendText(res, 200, 'application/json; charset=utf-8', '{"code":0,"msg":"成功","data":{"list":[')
      return
    }
    const reply = await answer(req, path, new Query(pairs), logged)
    res.writeHead(reply.status, {
      'Content-Type': reply.contentType,
      'Content-Length': Buffer.byteLength(reply.body),
    })
    if (fault?.kind !== 'stall') {
      res.end(reply.body)
      return
    }
    // The status line and headers go out now; the body only after the stall.
    res.flushHeaders()
    const timer = setTimeout(() => res.end(reply.body), fault.stallMs)
    res.on('close', () => clearTimeout(timer))
  }

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS
  const api = createServer(
    {
      maxHeaderSize: HEADER_LIMIT,
      // A body that stops arriving holds its socket no longer than this (checked every quarter of it).
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(50, Math.floor(requestTimeout / 4)),
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        console.error('stand-in backend:', error)
        if (!res.headersSent) sendJson(res, 500, refuse('Internal Server Error', 500))
        else res.destroy()
      })
    },
  )
  api.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '/').split('?')[0]
    const upgrade = liveUpgrades[path]
    if (!upgrade || guard.refusal(req.headers)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n')
      return
    }
    holdLive(socket)
    upgrade(req, socket, head, live)
  })
  api.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) =>
    answerClientError(error, socket, guard),
  )
  const web = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    const page =
      req.method === 'GET' || req.method === 'HEAD'
        ? (findWebPage(path) ?? officeSitePage(path, store.data.offices))
        : undefined
    if (page) sendText(res, 200, 'text/html; charset=utf-8', renderWebPage(page))
    else
      sendText(res, 404, 'text/html; charset=utf-8', renderWebPage({ title: '页面不存在', paragraphs: [] }))
  })

  const port = await listen(api, options.port)
  const webPort = await listen(web, options.webPort).catch(async (error) => {
    api.close()
    throw error
  })
  base = `http://${HOST}:${port}`
  store.seedWithWebBase(`http://${HOST}:${webPort}`)
  const close = (server: Server) =>
    new Promise<void>((resolve) => {
      server.closeAllConnections()
      server.close(() => resolve())
    })
  return {
    port,
    webPort,
    base,
    webBase: `http://${HOST}:${webPort}`,
    store,
    close: async () => {
      for (const stop of [...closers]) stop()
      closers.clear()
      await Promise.all([close(api), close(web)])
    },
  }
}

/**
 * A request Node cannot parse (headers too long, malformed) would get a bare status the page cannot
 * read; it gets the envelope instead, readable by the app's origin.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket, guard: CallerGuard): void {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy()
    return
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400
  const texts: Record<number, string> = { 431: TOO_LONG, 408: '请求超时' }
  const body = JSON.stringify(refuse(texts[status] ?? '请求格式错误', status))
  const raw = (error as { rawPacket?: Buffer }).rawPacket?.toString('latin1') ?? ''
  const origin = /\r\norigin:[ \t]*([^\r\n]*)/i.exec(raw)?.[1]?.trim()
  // Where the origin was cut off with the rest, any page may read this reply: it carries no data.
  const allow = origin === undefined ? '*' : guard.originAllowed(origin) ? origin : undefined
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...(allow ? [`Access-Control-Allow-Origin: ${allow}`, 'Vary: Origin'] : []),
    'Connection: close',
  ]
  socket.end(`${head.join('\r\n')}\r\n\r\n${body}`)
}
