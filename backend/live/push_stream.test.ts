// @vitest-environment node
import { get, type IncomingMessage } from 'node:http'
import { describe, expect, it } from 'vitest'
import { useStandin } from '../control/test_support'
import { demoUserIds } from '../store/seed'
import { BACKLOG_LIMIT } from './push_stream'

/**
 * Drives the push stream end to end: notices go in through POST /msg/push and come back as
 * server-sent events, which a small HTTP client parses into objects. Each case opens one or more
 * streams, waits for the expected number of events and compares their content, ids or status. The
 * cases share the same few aliases, and one expects an empty replay from id 0, so each case has to
 * start without notices left by an earlier one.
 */
const { lawyer, student } = demoUserIds

interface StreamEvent {
  id: string
  data: { action: number; result: { title: string; content: string } }
}

/** One open push stream, read as the browser would; `events` fills as notices arrive. */
interface OpenStream {
  status: number
  events: StreamEvent[]
  body: string
  close(): void
}

/**
 * Resolves 50 ms after the response headers rather than at the end of the response, because an
 * accepted stream stays open. A refusal resolves the same way, with its JSON in `body`.
 */
function openStream(base: string, query: string, lastEventId?: string): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Origin: 'http://127.0.0.1:5173' }
    if (lastEventId) headers['Last-Event-ID'] = lastEventId
    const req = get(`${base}/push/stream${query}`, { headers }, (res: IncomingMessage) => {
      const stream: OpenStream = {
        status: res.statusCode ?? 0,
        events: [],
        body: '',
        close: () => req.destroy(),
      }
      let buffer = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => {
        stream.body += chunk
        buffer += chunk
        // A chunk may end in the middle of an event, so only text up to a blank line is parsed and
        // the rest waits in `buffer`. From "retry: 1000\n\nid: 1\nda" one block is taken and "id:
        // 1\nda" stays for the next chunk.
        let end = buffer.indexOf('\n\n')
        while (end >= 0) {
          const block = buffer.slice(0, end)
          buffer = buffer.slice(end + 2)
          // Splits each line at its first colon and skips the space after it, so "id: 7" becomes
          // id and "7", and the colons inside the JSON of a data line stay in the value.
          const fields = Object.fromEntries(
            block
              .split('\n')
              .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
          )
          // The retry block and the keep-alive comments carry no data field and so never count as
          // events.
          if (fields.data) stream.events.push({ id: fields.id, data: JSON.parse(fields.data) })
          end = buffer.indexOf('\n\n')
        }
      })
      // Destroying the request mid-stream can raise an error on the response, which would be
      // thrown if nothing listened for it.
      res.on('error', () => {})
      // The headers (and the replay) are written at once; give the first chunk time to land.
      setTimeout(() => resolve(stream), 50)
    })
    req.on('error', (error) => (error.message === 'socket hang up' ? undefined : reject(error)))
  })
}

/**
 * Polls every 10 ms for about a second, then asserts, so a condition that never comes true fails
 * the case here.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((done) => setTimeout(done, 10))
  expect(check()).toBe(true)
}

describe('the push stream', () => {
  const { server, call } = useStandin()
  const push = (userid: number, content: string) =>
    call('POST', '/msg/push', { userid, content, title: '视频通话' })

  it('delivers a "/msg/push" to the stream of the receiver alias only, with growing ids', async () => {
    const receiver = await openStream(server().base, `?alias=${student}`)
    // Opened before the pushes, since a stream that names no last id would not be sent earlier
    // notices.
    const other = await openStream(server().base, `?alias=${lawyer}`)
    expect(receiver.status).toBe(200)
    expect(receiver.body.startsWith('retry: 1000\n\n')).toBe(true)
    expect((await push(student, '林泽远邀请你通话')).body).toMatchObject({ code: 0, msg: '推送成功' })
    await push(student, '第二条')
    await until(() => receiver.events.length === 2)
    expect(receiver.events.map((event) => event.data)).toEqual([
      { action: 1, result: { title: '视频通话', content: '林泽远邀请你通话' } },
      { action: 1, result: { title: '视频通话', content: '第二条' } },
    ])
    // Only the growth is compared, not exact ids, because one counter runs across all aliases.
    expect(Number(receiver.events[1].id)).toBeGreaterThan(Number(receiver.events[0].id))
    expect(other.events).toEqual([])
    receiver.close()
    other.close()
  })

  it('replays what came after the last-event id, from the header or the address, and nothing older', async () => {
    const first = await openStream(server().base, `?alias=${student}`)
    await push(student, '一')
    await until(() => first.events.length === 1)
    first.close()
    // The hub stores a notice even when nobody listens. If the first notice had id 1, these three
    // get 2, 3 and 4, and a replay after 1 yields 2 and 4, as 3 sits in the lawyer's backlog.
    await push(student, '二')
    await push(lawyer, '别人的')
    await push(student, '三')
    const byHeader = await openStream(server().base, `?alias=${student}`, first.events[0].id)
    await until(() => byHeader.events.length === 2)
    expect(byHeader.events.map((event) => event.data.result.content)).toEqual(['二', '三'])
    const byAddress = await openStream(server().base, `?alias=${student}&lastEventId=${first.events[0].id}`)
    await until(() => byAddress.events.length === 2)
    // A fresh stream without an id starts from now: nothing is replayed.
    const fresh = await openStream(server().base, `?alias=${student}`)
    expect(fresh.events).toEqual([])
    for (const stream of [byHeader, byAddress, fresh]) stream.close()
  })

  it("an alias never replays another alias's notices, whatever id it names", async () => {
    await push(lawyer, '律师的')
    // Id 0 asks for the whole backlog. The lawyer's notice has a higher id, so only the separate
    // backlog per alias keeps it out.
    const stream = await openStream(server().base, `?alias=${student}`, '0')
    expect(stream.events).toEqual([])
    stream.close()
  })

  it('keeps a bounded backlog per alias, dropping the oldest', async () => {
    // With a limit of 50 this pushes numbers 0 to 54; the first five are dropped and number 5
    // becomes the oldest.
    for (let i = 0; i < BACKLOG_LIMIT + 5; i++) await push(student, `第${i}条`)
    const stream = await openStream(server().base, `?alias=${student}`, '0')
    await until(() => stream.events.length === BACKLOG_LIMIT)
    expect(stream.events[0].data.result.content).toBe('第5条')
    stream.close()
  })

  it('a reset of the stand-in forgets the backlog', async () => {
    await push(student, '旧的')
    // The hub clears its backlogs lazily, when the next `since` or `deliver` finds that the
    // store's data object has changed.
    await fetch(`${server().base}/__control/reset`, { method: 'POST' })
    const stream = await openStream(server().base, `?alias=${student}`, '0')
    expect(stream.events).toEqual([])
    stream.close()
  })

  // The first two fail the digit pattern before any lookup; 999999 passes it and is refused by the
  // user lookup, hence 404 instead of 400.
  it.each([
    ['no alias', '', 400, '推送别名错误'],
    ['an alias that is no user id', '?alias=abc', 400, '推送别名错误'],
    ['an unknown user', '?alias=999999', 404, '用户不存在'],
  ])('refuses %s', async (_case, query, status, msg) => {
    const stream = await openStream(server().base, query)
    expect(stream.status).toBe(status)
    expect(JSON.parse(stream.body)).toMatchObject({ msg })
  })

  it.each([
    ['an unknown receiver', { userid: 999999, content: '你好' }, '用户不存在，请重新登录'],
    ['no content', { userid: student }, '推送内容不能为空'],
  ])('"/msg/push" to %s is refused and delivers nothing', async (_case, params, msg) => {
    const stream = await openStream(server().base, `?alias=${student}`)
    expect((await call('POST', '/msg/push', params)).body).toMatchObject({ code: 1, msg })
    // A missing event cannot be polled for, so a wrong delivery gets a moment to show up before
    // the check.
    await new Promise((done) => setTimeout(done, 30))
    expect(stream.events).toEqual([])
    stream.close()
  })
})
