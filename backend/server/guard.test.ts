// @vitest-environment node
import { request } from 'node:http'
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { multipart, onePixelPng, useStandin } from '../control/test_support'
import { DEMO_PAY_PASSWORD, demoUserIds } from '../store/seed'
import { CallerGuard, readAllowedOrigins } from './guard'
import { type Standin, startStandin } from './server'

/** One raw HTTP exchange, for what fetch will not send (a foreign Host, broken requests). */
function raw(port: number, text: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    // Ends the sending side once the text is out. The promise resolves when the server ends its
    // own side, with status line, headers and body in one string.
    const socket = connect(port, '127.0.0.1', () => socket.end(text))
    const chunks: Buffer[] = []
    socket.on('data', (chunk) => chunks.push(chunk))
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    socket.on('error', reject)
  })
}

function withHost(port: number, host: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The connection goes to loopback whatever `host` says; only the Host header changes, as when
    // a foreign name resolves to this machine.
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers: { Host: host } }, (res) => {
      let body = ''
      res.on('data', (chunk) => {
        body += chunk
      })
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

describe('who may call', () => {
  it('reads the extra origins of the setting', () => {
    // Spaces and the trailing slash are removed because origins are later compared as exact
    // strings, and a browser's Origin header has no trailing slash. The empty piece between the
    // two commas is dropped.
    expect(readAllowedOrigins(' https://app.test:8443/ ,,http://10.0.0.2:4273 ')).toEqual([
      'https://app.test:8443',
      'http://10.0.0.2:4273',
    ])
    expect(readAllowedOrigins(undefined)).toEqual([])
  })

  // Undefined means the call is let through. The host is judged first, so a missing one is refused
  // even without an origin. The text 'null', which browsers send for opaque origins, is a present
  // origin and not an absent one. Names that merely begin with a loopback name fail because the
  // patterns are anchored at both ends.
  it.each([
    [{ host: '127.0.0.1:8087' }, undefined],
    [{ host: 'localhost:8087', origin: 'http://localhost:5173' }, undefined],
    [{ host: '[::1]:8087', origin: 'https://app.test:8443' }, undefined],
    [{ host: '127.0.0.1:8087', origin: 'https://evil.example' }, '请求来源不被允许'],
    [{ host: '127.0.0.1:8087', origin: 'null' }, '请求来源不被允许'],
    [{ host: '127.0.0.1:8087', origin: 'http://127.0.0.1.evil.example' }, '请求来源不被允许'],
    [{ host: 'evil.example:8087' }, '请求地址不被允许'],
    [{ host: 'localhost.evil.example' }, '请求地址不被允许'],
    [{}, '请求地址不被允许'],
  ])('judges %j', (headers, refusal) => {
    expect(new CallerGuard(['https://app.test:8443']).refusal(headers)).toBe(refusal)
  })
})

describe('the guarded wire', () => {
  const standin = useStandin()
  // Asks the server anew at each call, so the result shows the effect of the requests made before
  // it.
  const lawyerWallet = async () =>
    (await standin.call<{ balance: number }>('POST', '/wallet/myWallet', { user_id: demoUserIds.lawyer }))
      .body.data.balance

  it('refuses a form post from another site and changes nothing', async () => {
    // Browsers send this content type across sites without a preflight, so the refusal has to come
    // with the request itself, before the endpoint runs.
    const response = await fetch(
      `${standin.server().base}/wallet/withdraw?walletid=501&money=100&paypwd=${DEMO_PAY_PASSWORD}&withdraw_type=1`,
      {
        method: 'POST',
        headers: { Origin: 'https://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'a=1',
      },
    )
    expect(response.status).toBe(403)
    // With no such header, a browser also keeps the refusal's content from the foreign page.
    expect(response.headers.get('access-control-allow-origin')).toBeNull()
    expect(await response.json()).toEqual({ code: 403, msg: '请求来源不被允许', data: null })
    expect(await lawyerWallet()).toBe(8650.5)
    // The control paths stand behind the same guard, which runs before any routing. The text/plain
    // type again avoids a preflight.
    const armed = await fetch(`${standin.server().base}/__control/fault`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/user/login', status: 500 }),
    })
    expect(armed.status).toBe(403)
    // Had the fault been armed, this login would have been answered with 500.
    expect((await standin.call('POST', '/user/login', { phone: '13800000001', pwd: 'abc123' })).status).toBe(
      200,
    )
  })

  it('refuses a call addressed by a name that is not loopback', async () => {
    // No Origin is sent, so the Host header alone decides here.
    const answer = await withHost(
      standin.server().port,
      'rebound.example:8087',
      '/user/userInfo?user_id=1001',
    )
    expect(answer.status).toBe(403)
    expect(JSON.parse(answer.body)).toMatchObject({ code: 403, msg: '请求地址不被允许' })
  })

  it('answers an over-long address with the envelope the app can read', async () => {
    // 9000 characters exceed the address limit of 8192 bytes but stay under the 65536 allowed for
    // headers, so the request is parsed and the handler itself can answer 414.
    const response = await fetch(`${standin.server().base}/task/taskList?name=${'x'.repeat(9000)}`, {
      headers: { Origin: 'http://localhost:5173' },
    })
    expect(response.status).toBe(414)
    // The CORS headers are set before the length is checked, which lets the app's page read this
    // refusal.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(await response.json()).toEqual({ code: 414, msg: '内容过长，请精简后再提交', data: null })
  })

  // Padding of 70 * 1024 = 71680 bytes passes the 65536 limit, so Node's parser gives up and the
  // handler is never reached. The second case expects '*' although it sends an allowed origin: the
  // origin is looked up in the raw packet attached to the error, and the overflow is reported on
  // one that does not contain it.
  it.each([
    [
      'headers past every limit',
      `GET /task/taskList?name=${'x'.repeat(70 * 1024)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
      431,
      '*',
    ],
    [
      'a header past every limit',
      `GET /task/taskList HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: http://localhost:5173\r\nX-Pad: ${'x'.repeat(70 * 1024)}\r\n\r\n`,
      431,
      '*',
    ],
    ['a request line that is not HTTP', 'NOT A REQUEST\r\n\r\n', 400, '*'],
  ])('answers %s with the envelope and CORS', async (_name, text, status, allow) => {
    const reply = await raw(standin.server().port, text)
    // The first blank line parts headers from body; JSON text escapes line breaks inside strings,
    // so the body cannot be split by it.
    const [head, body] = reply.split('\r\n\r\n')
    expect(head.split('\r\n')[0]).toBe(
      `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}`,
    )
    expect(head).toContain(`Access-Control-Allow-Origin: ${allow}`)
    expect(JSON.parse(body)).toMatchObject({ code: status, data: null })
  })

  it('ends a cut multipart upload with the envelope and keeps serving', async () => {
    const form = multipart('file', '1001_8.png', onePixelPng)
    const cut = form.body.slice(0, form.body.length - 30)
    // The first body loses its last 30 bytes and with them the end of the closing boundary; the
    // second stops inside a part's headers, before any file begins.
    for (const body of [cut, new Uint8Array(Buffer.from('--x\r\nContent-Disposition: form-data'))]) {
      const response = await fetch(`${standin.server().base}/upload/uploadImg?type=8`, {
        method: 'POST',
        headers: { 'Content-Type': form.contentType },
        body,
      })
      expect(await response.json()).toEqual({ code: 1, msg: '上传内容不完整，请重新上传', data: null })
    }
    // A complete upload to the same server shows that the two broken ones neither ended the
    // process nor left the endpoint stuck.
    const whole = await fetch(`${standin.server().base}/upload/uploadImg?type=8`, {
      method: 'POST',
      headers: { 'Content-Type': form.contentType },
      body: form.body,
    })
    expect((await whole.json()).code).toBe(0)
  })
})

describe('an origin named in the settings', () => {
  let standin: Standin
  beforeAll(async () => {
    // This origin is not a loopback one, so only the configured list can let it in.
    standin = await startStandin({ port: 0, webPort: 0, allowedOrigins: ['https://app.test:8443'] })
  })
  afterAll(() => standin.close())

  it('is answered with its CORS headers', async () => {
    const response = await fetch(`${standin.base}/task/taskTypes`, {
      headers: { Origin: 'https://app.test:8443' },
    })
    expect(response.status).toBe(200)
    // The origin is echoed by name, not answered with '*'.
    expect(response.headers.get('access-control-allow-origin')).toBe('https://app.test:8443')
  })
})
