// @vitest-environment node
import { get, type IncomingMessage } from 'node:http'
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pushHubOf, STREAMS_PER_ALIAS } from '../live/push_stream'
import { catalogue } from '../services/catalogue'
import { demoUserIds } from '../store/seed'
import { type Standin, startStandin } from './server'

const { lawyer } = demoUserIds
const ORIGIN = 'http://127.0.0.1:5173'
const OPEN_JOB = 4002

describe('what a caller cannot make the stand-in do', () => {
  let standin: Standin
  beforeAll(async () => {
    // Port 0 lets the system pick free ports. The 300 ms limit keeps the stalled-body test short:
    // the server looks for late requests every 75 ms, a quarter of it.
    standin = await startStandin({ port: 0, webPort: 0, requestTimeoutMs: 300 })
  })
  afterAll(() => standin.close())

  it('refuses GET on every path the contract names as POST, and runs nothing', async () => {
    const posts = Object.entries(catalogue).filter(([, endpoint]) => endpoint.method === 'POST')
    // Without this floor, a filter that matched nothing would leave the loop below empty and the
    // test would still pass.
    expect(posts.length).toBeGreaterThan(50)
    for (const [path] of posts) {
      const response = await fetch(`${standin.base}${path}?user_id=${lawyer}`, {
        headers: { Origin: ORIGIN },
      })
      // The path is compared along with the status so that a failure names the endpoint it came
      // from.
      expect([path, response.status]).toEqual([path, 405])
    }
    const wallet = await fetch(`${standin.base}/wallet/myWallet?user_id=${lawyer}`, {
      method: 'POST',
      headers: { Origin: ORIGIN },
    })
    expect(((await wallet.json()) as { data: { balance: number } }).data.balance).toBe(8650.5)
  })

  it('runs a GET that changes data only for a script’s call, never for an image or a bare request', async () => {
    const path = `/job/applyJob?job_id=${OPEN_JOB}&user_id=${lawyer}`
    // Raw requests: fetch would name its own fetch mode.
    for (const headers of [{ 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'image' }, {}]) {
      const refused = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        get(`${standin.base}${path}`, { headers }, (res) => {
          let body = ''
          res.on('data', (chunk) => {
            body += chunk
          })
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
        }).on('error', reject)
      })
      // Neither request carries an Origin and both address loopback, so the caller guard lets them
      // through; the 403 comes from the later check that a data-changing GET is a script's call.
      expect(refused.status).toBe(403)
      expect(JSON.parse(refused.body)).toEqual({ code: 403, msg: '请求来源不被允许', data: null })
    }
    // The application goes through only now: the refused ones applied for nothing.
    const applied = await fetch(`${standin.base}${path}`, { headers: { Origin: ORIGIN } })
    expect(await applied.json()).toMatchObject({ code: 0, msg: '投递成功' })
  })

  it('drops a request whose body stops arriving', async () => {
    const started = Date.now()
    const closed = await new Promise<string>((resolve, reject) => {
      // The headers promise 100 bytes but only 10 follow, so the server keeps waiting for the
      // other 90 until its request timeout.
      const socket = connect(standin.port, '127.0.0.1', () =>
        socket.write(
          `POST /user/login?phone=13800000001 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n0123456789`,
        ),
      )
      let reply = ''
      socket.on('data', (chunk) => {
        reply += chunk.toString('utf8')
      })
      // The reply may come in several chunks, so it is judged only once the socket has closed.
      socket.on('close', () => resolve(reply))
      socket.on('error', reject)
    })
    expect(closed.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout')
    // The bound lies below the default timeout of 5 seconds, so passing also shows that the 300 ms
    // option was applied.
    expect(Date.now() - started).toBeLessThan(3_000)
  })

  it(`keeps at most ${STREAMS_PER_ALIAS} push streams per alias open, closing the oldest`, async () => {
    const streams = await Promise.all(
      Array.from(
        { length: STREAMS_PER_ALIAS + 2 },
        () =>
          new Promise<{ ended: Promise<void>; close: () => void }>((resolve, reject) => {
            const req = get(
              `${standin.base}/push/stream?alias=${lawyer}`,
              { headers: { Origin: ORIGIN } },
              (res: IncomingMessage) => {
                // The body is read and dropped; left unread, it could keep the response from
                // reaching its end and closing.
                res.resume()
                const ended = new Promise<void>((done) => res.on('close', () => done()))
                // The promise travels inside an object: handed to resolve directly, it would be
                // adopted, and Promise.all would wait for each stream to close instead of to open.
                resolve({ ended, close: () => req.destroy() })
              },
            )
            req.on('error', (error) => (error.message === 'socket hang up' ? undefined : reject(error)))
          }),
      ),
    )
    // The oldest two are ended by the stand-in itself; the newest stay open.
    let ended = 0
    // Two more streams than the limit were opened, so two closings are due. With fewer, this never
    // settles and the test times out.
    await new Promise<void>((done) => {
      for (const stream of streams)
        void stream.ended.then(() => {
          ended += 1
          if (ended === 2) done()
        })
    })
    // Counting on the hub's side confirms that no more than the surplus was closed.
    expect(pushHubOf(standin.store).listening(String(lawyer))).toBe(STREAMS_PER_ALIAS)
    for (const stream of streams) stream.close()
  })
})
