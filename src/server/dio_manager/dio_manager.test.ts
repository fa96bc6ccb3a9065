/*
 * Runs the HTTP client against a real local server and checks what arrives there, which callback
 * fires with what, and what is printed to the console. The server records a request in `received`,
 * then lets the current `handler` answer it, while console output is collected in `printed`. These
 * three are reset before each test, so a test that needs a special reply sets `handler` before it
 * calls. Error mapping and some time-outs are tested without the server, using hand-made errors, a
 * stubbed `fetch` or fake timers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { AxiosError, CanceledError } from 'axios'
import { AppMethod, BaseListEntity, ErrorEntity } from './base_entity'
import { buildAddress, DioManager, DioTimeoutError, type ListResult, type RequestParams } from './dio_manager'

interface Received {
  method: string
  url: string
  contentType: string | undefined
  body: string
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void

let server: Server
let base: string
let received: Received[]
let handler: Handler
let printed: string[]

/**
 * A string body is sent as it stands, which lets a case send broken JSON or `0.0`;
 * `JSON.stringify` would write the latter as 0. The CORS header is needed for the test document's
 * XHR to read the reply.
 */
const json =
  (body: unknown, status = 200): Handler =>
  (_, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
    response.end(typeof body === 'string' ? body : JSON.stringify(body))
  }

beforeAll(async () => {
  server = createServer((request, response) => {
    // The test document's XHR upload asks first, as a browser does.
    if (request.method === 'OPTIONS') {
      // Answered before anything is recorded, so a preflight never adds to `received` and the
      // tests that count one request stay right.
      response.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': '*',
      })
      response.end()
      return
    }
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      // Recorded before `handler` runs, so the request is on file even when the handler drops the
      // connection or never answers. Latin-1 maps each byte to one character, which keeps a
      // multipart body searchable as text.
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        contentType: request.headers['content-type'],
        body: Buffer.concat(chunks).toString('latin1'),
      })
      handler(request, response)
    })
  })
  // Port 0 asks the system for a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  // Some handlers never finish their reply; their sockets would otherwise stay open and hold up
  // the shutdown.
  server.closeAllConnections()
  server.close()
})

beforeEach(() => {
  received = []
  printed = []
  // A plain success by default, so tests that look only at the request need no handler of their
  // own.
  handler = json({ code: 0, msg: 'ok', data: null })
  // One console call becomes one entry, its parts joined by spaces, so the length of `printed`
  // counts calls. Replacing the implementation also keeps the test output quiet.
  const capture = (...parts: unknown[]) => {
    printed.push(parts.map(String).join(' '))
  }
  vi.spyOn(console, 'log').mockImplementation(capture)
  vi.spyOn(console, 'warn').mockImplementation(capture)
})

afterEach(() => vi.restoreAllMocks())

type Settled<T> = { success: T } | { error: ErrorEntity }

function request(path: string, params?: RequestParams, method: AppMethod = AppMethod.POST) {
  // Both callbacks resolve, so a failure is compared as a value instead of rejecting. If neither
  // fires, the promise stays pending and the test runs into its time limit.
  return new Promise<Settled<unknown>>((resolve) => {
    void new DioManager().request(
      method,
      base + path,
      params,
      (entity) => resolve({ success: entity }),
      (error) => resolve({ error }),
    )
  })
}

function requestList(path: string) {
  return new Promise<Settled<ListResult>>((resolve) => {
    void new DioManager().requestList(
      AppMethod.POST,
      base + path,
      null,
      (result) => resolve({ success: result }),
      (error) => resolve({ error }),
    )
  })
}

/**
 * Expected whenever a reply arrived but could not be decoded: the backend may have carried out the
 * call, hence the `true`. `toEqual` ignores undefined properties, so an expected refusal built
 * without that flag still fails if the client sets it.
 */
const unknownError = { error: new ErrorEntity(-1, '未知错误', undefined, true) }

describe('DioManager wire format', () => {
  it('is one shared client', () => {
    // `toBe` compares identity: the constructor hands back the same instance, which is why the
    // helpers can write `new DioManager()` for each call.
    expect(new DioManager()).toBe(new DioManager())
    expect(new DioManager().httpClient).toBe(new DioManager().httpClient)
  })

  it('sends every parameter in the query, in insertion order, with no body', async () => {
    await request('/task/acceptTask', {
      task_id: 57,
      note: 'a b&c=d',
      cleared: null,
      missing: undefined,
      empty: '',
      flag: true,
      name: '律师',
    })
    // Null and undefined both travel as a bare key without `=`, while an empty string keeps it:
    // `cleared&missing&empty=`. The JSON content type is sent even though the body is empty.
    expect(received).toEqual([
      {
        method: 'POST',
        url: '/task/acceptTask?task_id=57&note=a+b%26c%3Dd&cleared&missing&empty=&flag=true&name=%E5%BE%8B%E5%B8%88',
        contentType: 'application/json; charset=utf-8',
        body: '',
      },
    ])
  })

  it('leaves out the "?" when there are no parameters, and keeps the order of a Map', async () => {
    await request('/task/taskTypes', undefined, AppMethod.GET)
    // With `z` put in before `a`, a client that sorted its parameters would fail here.
    await request(
      '/a',
      new Map([
        ['z', 1],
        ['a', 2],
      ]),
      AppMethod.GET,
    )
    expect(received.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /task/taskTypes',
      'GET /a?z=1&a=2',
    ])
  })

  it('joins base and path, reducing doubled slashes after the scheme; a whole address stands alone', () => {
    expect(buildAddress('http://h:8087/', '/user/login')).toBe('http://h:8087/user/login')
    expect(buildAddress('http://h:8087', 'https://maps.example/geo//v3', { ak: 'k' })).toBe(
      'https://maps.example/geo/v3?ak=k',
    )
  })
})

describe('DioManager replies', () => {
  // Code 0 is the one success. A missing code is not read as 0 but reported as an error with an
  // undefined code, and a refusal keeps the backend's own code and text. An envelope with a field
  // of the wrong kind counts as unreadable, even when its code is 0.
  it.each([
    [
      'code 0 with null data',
      { code: 0, msg: 'ok', data: null },
      { success: { code: 0, message: 'ok', data: undefined } },
    ],
    ['code 0 written as 0.0', '{"code":0.0,"data":7}', { success: { code: 0, message: undefined, data: 7 } }],
    [
      'a refusal, its data dropped',
      { code: 5, msg: '余额不足', data: { a: 1 } },
      { error: new ErrorEntity(5, '余额不足') },
    ],
    ['a missing code', { msg: '无' }, { error: new ErrorEntity(undefined, '无') }],
    ['a body that is not JSON', '<html>', unknownError],
    ['a body that is not an object', '[1,2]', unknownError],
    ['a code of the wrong kind', { code: '0' }, unknownError],
    ['a msg of the wrong kind', { code: 0, msg: 3 }, unknownError],
    ['an empty body', '', unknownError],
  ])('%s', async (_, body, expected) => {
    handler = json(body)
    expect(await request('/x')).toEqual(expected)
  })

  // The code is 0 throughout, so the shape of `data` alone decides. A missing list is read as
  // empty, but one of the wrong type fails the whole reply. `total` is dropped from the result yet
  // still checked: 12 passes, `'12'` does not.
  it.each([
    ['an array, handed on itself', [{ id: 1 }, { id: 2 }], { success: [{ id: 1 }, { id: 2 }] }],
    [
      'a page, its total dropped',
      { list: [{ id: 1 }], isLastPage: true, total: 12 },
      { success: new BaseListEntity([{ id: 1 }], true) },
    ],
    ['a page without a list', { isLastPage: false }, { success: new BaseListEntity([], false) }],
    ['null data', null, unknownError],
    ['text data', 'x', unknownError],
    ['a list that is not a list', { list: 5 }, unknownError],
    ['a total that is not an integer', { list: [], total: '12' }, unknownError],
    ['an isLastPage that is not a flag', { list: [], isLastPage: 1 }, unknownError],
  ])('a list reply with %s', async (_, data, expected) => {
    handler = json({ code: 0, data })
    expect(await requestList('/my/receiveTasks')).toEqual(expected)
  })

  it('prints the decoding error of an undecodable reply', async () => {
    handler = json({ code: 'zero' })
    await request('/user/login')
    // The error handed to the caller does not say what was wrong, so the printed line has to name
    // both the path and the offending key.
    expect(
      printed.some((line) => line.includes('/user/login') && line.includes('"code" is not an integer')),
    ).toBe(true)
  })

  it('tells a bad status in Chinese with its code, keeping the status text, in one line without secrets', async () => {
    // The body claims success with code 0, yet the HTTP status wins.
    handler = json({ code: 0 }, 500)
    expect(await request('/user/login', { pwd: 'secret' })).toEqual({
      error: new ErrorEntity(500, '服务器繁忙，请稍后重试（500）', 'Internal Server Error'),
    })
    // Comparing the whole array proves that a failed call prints exactly one line, and the `$`
    // that nothing follows the status text.
    expect(printed).toEqual([expect.stringMatching(/\/user\/login failed: 500 Internal Server Error$/)])
    expect(printed.join('\n')).not.toContain('secret')
  })

  it('fails with "响应超时" when the reply stalls after its headers', async () => {
    // Sends headers and the start of a body but never ends the response, so the wait for the first
    // sign of a reply is over and the receive time-out must step in.
    handler = (_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' })
      response.write('{"code":')
    }
    const started = Date.now()
    expect(await request('/user/userInfo')).toEqual({
      error: new ErrorEntity(-1, '响应超时', 'receive time-out', true),
    })
    // Proves that the client really waited instead of failing at once. The wait runs in real time,
    // hence the longer limit of 10 s for this test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900)
  }, 10_000)

  it('turns a refused connection into the network message, keeping its own description', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so
    // connecting to it is refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    const outcome = await new Promise<ErrorEntity>((resolve) => {
      void new DioManager().request(AppMethod.GET, `http://127.0.0.1:${port}/x`, null, () => {}, resolve)
    })
    expect(outcome).toMatchObject({
      code: -1,
      message: '网络连接失败，请检查网络后重试',
    })
    // A refused connection carried no request, so the outcome is known. The description varies
    // with the system, so it is checked for presence and then looked up in the printed line.
    expect(outcome.outcomeUnknown).toBeUndefined()
    expect(outcome.description).toBeTruthy()
    expect(printed.some((line) => line.includes(`/x failed: -1 ${outcome.description}`))).toBe(true)
  })

  it.each([
    ['closed before the reply', (_: IncomingMessage, response: ServerResponse) => response.socket?.destroy()],
    [
      'broken off inside the reply',
      (_: IncomingMessage, response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
        // The socket is destroyed in the write callback, after the fragment has been handed over,
        // so the break falls inside the body and not before the headers.
        response.write('{"code":', () => response.socket?.destroy())
      },
    ],
    ['answered with what is not JSON', json('<html>')],
  ])('leaves the outcome unknown when a connection is %s', async (_, lost) => {
    handler = lost
    const outcome = await request('/wallet/withdraw', { money: 50 })
    expect('error' in outcome && outcome.error).toMatchObject({ code: -1, outcomeUnknown: true })
    // The request did reach the server, which is why the outcome is unknown. The count also shows
    // that the client did not repeat a withdrawal by itself.
    expect(received).toHaveLength(1)
  })

  it('follows redirects as the browser does, with no limit of its own below the browser’s', async () => {
    handler = (request, response) => {
      // The query carries the hop count: `hop=0` redirects to `hop=1`, and so on until `hop=6` is
      // answered. A result with `data: 6` therefore means six redirects were followed.
      const hop = Number(new URL(request.url ?? '', base).searchParams.get('hop') ?? 0)
      if (hop >= 6) return json({ code: 0, msg: 'arrived', data: hop })(request, response)
      response.writeHead(302, { Location: `/r?hop=${hop + 1}`, 'Access-Control-Allow-Origin': '*' })
      response.end()
    }
    expect(await request('/r', { hop: 0 }, AppMethod.GET)).toEqual({
      success: { code: 0, message: 'arrived', data: 6 },
    })
  })
})

describe('DioManager diagnostics', () => {
  it('masks secrets in parameters and replies, and never prints the query', async () => {
    handler = json({ code: 0, data: { wallet: { privateKey: '0xabc' }, address: '0x1' } })
    await request('/wallet/createWallet', { user_id: 7, paypsw: '123456', msgCode: '8888', private_key: 'k' })
    const output = printed.join('\n')
    expect(output).toContain('/wallet/createWallet')
    expect(output).toContain('"user_id":7')
    expect(output).toContain('"address":"0x1"')
    // The private key sits two levels down in the reply, so masking has to reach nested objects.
    // `"k"` is searched with its quotes because the bare letter may occur in ordinary words, and
    // the absence of `?` shows that no query was printed.
    for (const secret of ['123456', '8888', '"k"', '0xabc', '?']) expect(output).not.toContain(secret)
  })

  it('does not print the data of the SMS-code reply', async () => {
    handler = json({ code: 0, msg: '已发送', data: { code: '5731' } })
    await request('/user/msgCode', { phone: '13800000000' })
    expect(printed.join('\n')).toContain('已发送')
    // The code sits under the key `code`, the same name as the envelope's result code, so this
    // reply is kept out of the log as a whole `data`, while its message is still printed.
    expect(printed.join('\n')).not.toContain('5731')
  })
})

describe('DioManager.createErrorEntity', () => {
  const dio = new DioManager()
  // Node's `fetch` reports a refused connection as a general `TypeError` with the system error as
  // its `cause`; the table's last case wraps this one in the same way.
  const refused = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' })
  // The last column tells whether the request may have been carried out. It is false for a
  // cancellation and a refused connection; a connect time-out counts as unknown, because that
  // timer also covers the wait for a reply to a request already sent.
  it.each([
    ['a connect time-out', new DioTimeoutError('connect'), -1, '连接超时', true],
    ['a send time-out', new DioTimeoutError('send'), -1, '请求超时', true],
    ['a receive time-out', new DioTimeoutError('receive'), -1, '响应超时', true],
    ['a cancellation', new CanceledError(), -1, '请求取消', false],
    [
      'a bad status without a reply',
      new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE),
      -1,
      '未知错误',
      true,
    ],
    [
      'a connection lost after sending',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      -1,
      '网络连接失败，请检查网络后重试',
      true,
    ],
    ['a socket hung up', new Error('socket hang up'), -1, '网络连接失败，请检查网络后重试', true],
    [
      'a refused connection',
      new TypeError('fetch failed', { cause: refused }),
      -1,
      '网络连接失败，请检查网络后重试',
      false,
    ],
  ])('maps %s', (_, failure, code, message, outcomeUnknown) => {
    const entity = dio.createErrorEntity(failure)
    expect(entity).toMatchObject({ code, message, description: expect.stringContaining(failure.message) })
    // The flag is left undefined when it does not apply, so it is compared with `true` to match
    // the boolean in the table.
    expect(entity.outcomeUnknown === true).toBe(outcomeUnknown)
  })

  it('counts nothing as sent while the device is offline', () => {
    // The same `ERR_NETWORK` error counts as an unknown outcome in the table above; only
    // `navigator.onLine` differs here.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    try {
      expect(dio.createErrorEntity(new AxiosError('Network Error', AxiosError.ERR_NETWORK))).toMatchObject({
        message: '网络连接失败，请检查网络后重试',
      })
      expect(
        dio.createErrorEntity(new AxiosError('Network Error', AxiosError.ERR_NETWORK)).outcomeUnknown,
      ).toBe(undefined)
    } finally {
      onLine.mockRestore()
    }
  })
})

describe('DioManager.uploadFile', () => {
  function upload(params: { userId: number; type: number }) {
    return new Promise<Settled<Record<string, unknown>>>((resolve) => {
      void new DioManager().uploadFile(
        `${base}/upload/uploadImg`,
        new Blob(['PNGDATA'], { type: 'image/jpeg' }),
        params,
        (reply) => resolve({ success: reply }),
        (error) => resolve({ error }),
      )
    })
  }

  it('posts one part "file" named <userId>_<type>.png, with only the type in the query', async () => {
    handler = json({ code: 0, msg: 'ok', data: { url: 'http://files/57_14.png' } })
    // Unlike `request`, an upload hands over the reply as decoded, with the backend's key `msg`
    // and not `message`.
    expect(await upload({ userId: 57, type: 14 })).toEqual({
      success: { code: 0, msg: 'ok', data: { url: 'http://files/57_14.png' } },
    })
    const [sent] = received
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe('/upload/uploadImg?type=14')
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/)
    // One disposition header means one part, so the user id travels in the file name and not as a
    // form field of its own.
    expect(sent.body.match(/Content-Disposition/g)).toHaveLength(1)
    expect(sent.body).toContain('Content-Disposition: form-data; name="file"; filename="57_14.png"')
    // The blob was created as `image/jpeg`; the part is sent with the general binary type
    // regardless.
    expect(sent.body).toContain('Content-Type: application/octet-stream')
    expect(sent.body).toContain('PNGDATA')
    expect(printed.some((line) => /当前进度是 \d+ 总进度是 -?\d+/.test(line))).toBe(true)
  })

  it.each([
    ['a refusal', { code: 3, msg: '格式错误' }, { error: new ErrorEntity(3, '格式错误') }],
    ['no reply body', '', unknownError],
    ['a body that is not JSON', 'oops', unknownError],
  ])('reports %s to error', async (_, body, expected) => {
    handler = json(body)
    expect(await upload({ userId: 57, type: 8 })).toEqual(expected)
  })
})

describe('DioManager address limit', () => {
  const longText = (bytes: number) => 'x'.repeat(bytes)

  it('refuses a call whose address passes the limit before sending, and tells a form beforehand', async () => {
    // The limit is 8192 bytes for the address: 7000 characters leave room for the path and key,
    // while 8200 exceed it by themselves.
    const fits = { content: longText(7000) }
    const tooLong = { content: longText(8200) }
    expect(DioManager.fitsAddressLimit('/task/publishTask', fits)).toBe(true)
    expect(DioManager.fitsAddressLimit('/task/publishTask', tooLong)).toBe(false)
    // Chinese text travels percent-escaped: nine bytes of address per character.
    expect(DioManager.fitsAddressLimit('/task/publishTask', { content: '律'.repeat(1000) })).toBe(false)

    expect(await request('/task/publishTask', tooLong)).toEqual({
      error: new ErrorEntity(-1, '内容过长，请精简后再提交', expect.stringContaining('over 8192')),
    })
    // Refused on the device: nothing arrived, and the expected error carries no unknown-outcome
    // flag, so the user can shorten the text and submit again.
    expect(received).toEqual([])
    expect(await request('/task/publishTask', fits)).toMatchObject({ success: { code: 0 } })
    expect(received).toHaveLength(1)
  })
})

describe('DioManager time-outs', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits 60 s for a reply to begin, then fails with "连接超时"', async () => {
    // Only these two functions are faked; promises and real network traffic go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This `fetch` never settles and ignores its arguments, so nothing but the client's own timer
    // can end the call.
    vi.stubGlobal('fetch', () => new Promise<Response>(() => {}))
    const failures: ErrorEntity[] = []
    void new DioManager().request(
      AppMethod.GET,
      '/user/userInfo',
      null,
      () => {},
      (e) => failures.push(e),
    )
    // One millisecond short of 60 s nothing may have failed; the next one must bring the error,
    // which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(failures).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(failures).toEqual([new ErrorEntity(-1, '连接超时', 'connect time-out', true)])
  })

  it('gives an upload 60 s after it is sent for the reply to begin', async () => {
    // Takes the upload in but never answers, so the wait for a reply has no end of its own.
    handler = () => {}
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const failures: ErrorEntity[] = []
    void new DioManager().uploadFile(
      `${base}/upload/uploadImg`,
      new Blob(['PNGDATA']),
      { userId: 57, type: 8 },
      () => {},
      (e) => failures.push(e),
    )
    // Time must not jump before the upload has arrived, or the test would not measure the wait
    // that follows sending.
    await vi.waitFor(() => expect(received).toHaveLength(1), { timeout: 5_000 })
    // `vi.waitFor` moves fake time on a little at each check, so the limit cannot be pinned to the
    // millisecond as above; stopping a full second short leaves room for that.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(failures).toEqual([])
    await vi.advanceTimersByTimeAsync(1_000)
    // The error reaches the callback through the real XHR, possibly a moment after the timer
    // fires, so it is polled for.
    await vi.waitFor(() =>
      expect(failures).toEqual([new ErrorEntity(-1, '连接超时', 'connect time-out', true)]),
    )
  })
})
