// @vitest-environment node
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, demoPhones } from '../store/seed'
import type { CollectionName } from '../store/store'
import { controlClient } from './client'
import { useStandin } from './test_support'

describe('test control', () => {
  const standin = useStandin()
  // `path` is glued on after `requests`, so a filter has to be passed as a whole query string,
  // such as `?path=/user/login`.
  const requests = async (path = '') =>
    (
      await standin.control<
        Array<{ path: string; query: Array<[string, string | null]>; bodyLength?: number }>
      >('GET', `requests${path}`)
    ).body.data

  it('reports health', async () => {
    expect((await standin.control('GET', 'health')).body.code).toBe(0)
  })

  it('seeds a user who can log in, replaces by id, and resets to the seed', async () => {
    // No id is given here; the one in the reply is needed below to address the same record again.
    const seeded = await standin.control<{ users: Array<Record<string, unknown>> }>('POST', 'seed', {
      users: [{ phone: '13700000001', pwd: 'seed12', name: '新人', level: 2 }],
    })
    const user = seeded.body.data.users[0]
    expect(user).toMatchObject({ phone: '13700000001', name: '新人', level: 2, status: 1, hasOffice: false })
    // This row carries only the id and one new field. The login below still works with the old
    // phone and password and still shows the old name, so seeding a known id keeps the fields the
    // row leaves out.
    await standin.control('POST', 'seed', { users: [{ userid: user.userid, auditStatus: 2 }] })
    const login = await standin.call<Record<string, unknown>>('POST', '/user/login', {
      phone: '13700000001',
      pwd: 'seed12',
    })
    expect(login.body.data).toMatchObject({ userid: user.userid, name: '新人', auditStatus: 2 })

    await standin.control('POST', 'reset')
    expect(
      (await standin.call('POST', '/user/login', { phone: '13700000001', pwd: 'seed12' })).body.code,
    ).toBe(1)
  })

  it('empties a collection before seeding it when asked', async () => {
    await standin.control('POST', 'seed', { clear: ['tasks'] })
    const { body } = await standin.call<{ list: unknown[] }>('GET', '/task/taskList', {
      pageNum: 1,
      pageSize: 10,
    })
    expect(body.data.list).toEqual([])
  })

  it('refuses a seed of an unknown collection', async () => {
    expect((await standin.control('POST', 'seed', { clear: ['nothing'] })).status).toBe(400)
    // The same refusal through the client, which throws on a non-2xx status. The `\S` demands that
    // a reason follows the prefix, so an empty message would fail.
    const client = controlClient(standin.server().base)
    await expect(client.seed({ clear: ['nothing' as CollectionName] })).rejects.toThrow(
      /^stand-in POST seed: \S/,
    )
  })

  it('logs every call with its ordered query, secrets masked, and forgets on request', async () => {
    await standin.call('POST', '/user/login', { phone: demoPhones.lawyer, pwd: DEMO_PASSWORD })
    await standin.call('POST', '/task/acceptTask', {
      task_id: 1,
      user_id: 2,
      money: '1.00',
      paypwd: '123456',
      private_key: 'k',
    })
    // `queryString` writes the null as a bare `flag` and the empty string as `empty=`; the log has
    // to keep the two apart, as null and ''.
    await standin.call('GET', '/task/taskList', { pageNum: 1, pageSize: 10, flag: null, empty: '' })
    const log = await requests()
    // An exact list works because the reset before the test emptied the log and control calls are
    // not logged.
    expect(log.map((entry) => entry.path)).toEqual(['/user/login', '/task/acceptTask', '/task/taskList'])
    expect(log.map((entry) => entry.bodyLength)).toEqual([0, 0, 0])
    expect(log[0].query).toEqual([
      ['phone', demoPhones.lawyer],
      ['pwd', '******'],
    ])
    expect(log[1].query).toEqual([
      ['task_id', '1'],
      ['user_id', '2'],
      ['money', '1.00'],
      ['paypwd', '******'],
      ['private_key', '******'],
    ])
    expect(log[2].query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['flag', null],
      ['empty', ''],
    ])
    expect((await requests('?path=/user/login')).map((entry) => entry.path)).toEqual(['/user/login'])

    await standin.control('DELETE', 'requests')
    expect(await requests()).toEqual([])
  })

  it('fails a path with a status and its status text', async () => {
    await standin.control('POST', 'fault', { path: '/user/userInfo', status: 500 })
    // Plain `fetch` is used because `standin.call` parses the body as JSON and does not return the
    // status text.
    const response = await fetch(`${standin.server().base}/user/userInfo?user_id=1001`, { method: 'POST' })
    expect([response.status, response.statusText]).toEqual([500, 'Internal Server Error'])
  })

  it('refuses a path with the given code and message, only as often as asked', async () => {
    // With `times: 1` the first call counts the fault down to 0 and removes it, so the second gets
    // the ordinary answer.
    await standin.control('POST', 'fault', { path: '/user/userInfo', code: 5, msg: '系统繁忙', times: 1 })
    const first = await standin.call('POST', '/user/userInfo', { user_id: 1001 })
    const second = await standin.call('POST', '/user/userInfo', { user_id: 1001 })
    expect(first.body).toEqual({ code: 5, msg: '系统繁忙', data: null })
    expect(second.body.code).toBe(0)
  })

  it('answers a path with a body that does not decode', async () => {
    await standin.control('POST', 'fault', { path: '/task/taskList', undecodable: true })
    const response = await fetch(`${standin.server().base}/task/taskList?pageNum=1`)
    // The status is a normal 200, so a caller meets the failure only when it parses the body.
    expect(response.status).toBe(200)
    await expect(response.json()).rejects.toThrow()
  })

  it('sends the headers at once and stalls the body', async () => {
    await standin.control('POST', 'fault', { path: '/user/skills', stallMs: 400 })
    const started = Date.now()
    const timings = await new Promise<{ headers: number; body: number }>((resolve, reject) => {
      const call = request(`${standin.server().base}/user/skills`, (response) => {
        const headers = Date.now() - started
        // The body must be consumed, or `end` never fires and the promise stays pending.
        response.resume()
        response.on('end', () => resolve({ headers, body: Date.now() - started }))
      })
      call.on('error', reject)
      call.end()
    })
    expect(timings.headers).toBeLessThan(300)
    // The stall is 400 ms; asking for 390 leaves a little room for timer and clock rounding.
    expect(timings.body).toBeGreaterThanOrEqual(390)
  })

  it('clears faults, and rejects a fault that names no single kind', async () => {
    await standin.control('POST', 'fault', { path: '/user/skills', status: 503 })
    await standin.control('DELETE', 'fault')
    expect((await standin.call('GET', '/user/skills')).status).toBe(200)
    // Two kinds at once, status and code, are refused; so below is a lone status from 200 to 299,
    // which would not be a failure.
    expect(
      (await standin.control('POST', 'fault', { path: '/user/skills', status: 503, code: 2 })).status,
    ).toBe(400)
    expect((await standin.control('POST', 'fault', { path: '/user/skills', status: 200 })).status).toBe(400)
  })

  it('never logs its own control calls', async () => {
    await standin.control('GET', 'health')
    expect(await requests()).toEqual([])
  })
})
