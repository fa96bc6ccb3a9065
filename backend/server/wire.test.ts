// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useStandin } from '../control/test_support'
import { maskPairs, parseQuery } from './wire'

describe('reading the query', () => {
  // Besides order and repeats, the rows fix the decoding: "+" becomes a space, a broken escape
  // such as "%E5%" is kept as it came instead of throwing, and an empty query gives no pairs
  // rather than one with an empty key.
  it.each([
    [
      'a=1&b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'flag&empty=',
      [
        ['flag', null],
        ['empty', ''],
      ],
    ],
    ['name=%E5%BE%8B%E5%B8%88+%E5%8A%A9%E7%90%86', [['name', '律师 助理']]],
    [
      'b=2&a=1&b=3',
      [
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
      ],
    ],
    ['', []],
    ['bad=%E5%', [['bad', '%E5%']]],
  ])('%j keeps order, bare keys and empty values', (raw, pairs) => {
    expect(parseQuery(raw)).toEqual(pairs)
  })

  it('masks every secret and nothing else', () => {
    // Spelled out here rather than taken from SECRET_KEYS, so that dropping one of these names
    // from the set fails the test.
    const keys = [
      'pwd',
      'old_pwd',
      'new_pwd',
      'newPwd',
      'paypwd',
      'paypsw',
      'msgCode',
      'private_key',
      'privateKey',
    ]
    const masked = maskPairs([
      ['phone', '13800000001'],
      ...keys.map((key) => [key, 'secret'] as [string, string]),
    ])
    // An ordinary parameter must come through unmasked, and in its place.
    expect(masked[0]).toEqual(['phone', '13800000001'])
    expect(masked.slice(1).every(([, value]) => value === '******')).toBe(true)
  })
})

describe('the wire', () => {
  const standin = useStandin()

  // Query and body disagree on purpose: the body holds another phone and a wrong password, so a
  // login as user 1001 can only have come from the query.
  it('reads POST parameters from the query and ignores the body', async () => {
    const { status, body } = await standin.call(
      'POST',
      '/user/login?phone=13800000001&pwd=abc123',
      {},
      {
        body: 'phone=13800000002&pwd=wrong',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      },
    )
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 0, msg: '登录成功', data: { userid: 1001 } })
  })

  // A refused login is still HTTP 200; the caller learns of the refusal from the non-zero code in
  // the envelope.
  it('answers a refusal in the envelope with null data', async () => {
    const { status, body } = await standin.call('POST', '/user/login', {
      phone: '13800000001',
      pwd: 'nope1234',
    })
    expect(status).toBe(200)
    expect(body).toEqual({ code: 1, msg: '手机号或密码错误', data: null })
  })

  // Unlike a refusal, a call that matches no route or uses the wrong verb shows in the HTTP status
  // itself.
  it.each([
    ['an unknown path', 'POST', '/user/nothing', 404],
    ['the wrong verb', 'POST', '/task/taskList', 405],
  ])('answers %s with a failing status', async (_name, method, path, status) => {
    expect((await standin.call(method, path)).status).toBe(status)
  })

  // The second column is the expected Access-Control-Allow-Origin; null means the header is
  // absent, which is how headers.get reports it. An allowed origin is echoed back exactly, not
  // answered with a wildcard.
  it.each([
    ['http://127.0.0.1:4273', 'http://127.0.0.1:4273', 204],
    ['http://localhost:5173', 'http://localhost:5173', 204],
    ['https://evil.example', null, 403],
  ])('answers the preflight from %s', async (origin, allowed, status) => {
    const response = await fetch(`${standin.server().base}/user/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    })
    expect(response.status).toBe(status)
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed)
    // The allowed headers repeat what the preflight asked for, so "content-type" comes back in the
    // same lower case.
    if (allowed) expect(response.headers.get('access-control-allow-headers')).toBe('content-type')
  })

  it('answers the geocoding call in its wrapped form', async () => {
    const response = await fetch(
      `${standin.server().base}/geocoding/v3/?address=${encodeURIComponent('陕西省西安市雁塔区')}&output=json&ak=k&callback=showLocation&ret_coordtype=GCJ02&precise=0`,
    )
    const text = await response.text()
    expect(text.startsWith('showLocation&&showLocation(')).toBe(true)
    // Undoes the wrapper by deleting its opening text and every ")" in the reply, which works only
    // while the JSON holds no parenthesis of its own.
    const reply = JSON.parse(text.replaceAll('showLocation&&showLocation(', '').replaceAll(')', ''))
    expect(reply.status).toBe(0)
    expect(reply.result.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) })
  })

  it('never echoes a callback that is not a plain name', async () => {
    const response = await fetch(
      `${standin.server().base}/geocoding/v3/?address=x&callback=${encodeURIComponent('alert(1)//')}`,
    )
    // Parsing the whole text as JSON succeeds only if no wrapper was put around it, so the
    // rejected callback name appears nowhere as code.
    expect(JSON.parse(await response.text()).status).toBe(0)
  })

  it('draws a white placeholder of the asked size', async () => {
    // The size is sent with decimals, "160.0x103.0", yet the image must measure whole pixels.
    const response = await fetch(`${standin.server().base}/placeholder/160.0x103.0/FFFFFF/FFFFFF`)
    expect(response.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await response.arrayBuffer())
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    // Eight signature bytes, then the header chunk's length and type at four bytes each, put the
    // width at 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([160, 103])
    // The header chunk takes 4 + 4 + 13 + 4 = 25 bytes after the signature, so the pixel chunk's
    // length stands at 33 and its data starts at 41. This relies on the pixel chunk coming
    // straight after the header.
    const pixels = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)))
    expect(pixels.length).toBe(103 * (1 + 160 * 3))
    // Byte 0 is the row's filter byte, so the first pixel is bytes 1 to 3.
    expect(pixels.subarray(1, 4)).toEqual(Buffer.from([0xff, 0xff, 0xff]))
  })

  it.each([
    ['/', '用户隐私服务协议'],
    ['/marginRules/', '诚信保证金规则'],
    ['/trading/', '交易规则'],
    ['/agreement/', '认证协议'],
    ['/appHelper/', '帮助中心'],
    ['/website/', '官方网站'],
  ])('serves the web page %s with its heading', async (path, heading) => {
    const response = await fetch(`${standin.server().webBase}${path}`)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await response.text()).toContain(`<h1>${heading}</h1>`)
  })

  it('names each seeded office’s site as a page of its own web server, which serves it', async () => {
    const { body } = await standin.call<{ office: { web_address: string; web_addr: string } }>(
      'GET',
      '/job/jobDetail',
      { job_id: 4003 },
    )
    const { web_address, web_addr } = body.data.office
    // The address must carry the port of the running web server, so it is compared with webBase
    // and then fetched for real.
    expect(web_address).toBe(`${standin.server().webBase}/office/13/`)
    expect(web_addr).toBe(web_address)
    const page = await fetch(web_address)
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    expect(await page.text()).toContain('<h1>长安律师事务所</h1>')
    // No office has the id 999, so a well-formed office path alone is not enough to get a page.
    expect((await fetch(`${standin.server().webBase}/office/999/`)).status).toBe(404)
  })
})
