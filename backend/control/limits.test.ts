// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FILE_LIMITS, Store } from '../store/store'
import { Control, LOG_LIMIT } from './control'

// Works on `Store` and `Control` directly, without a server, adding more than each limit allows
// and checking that the oldest entries went first.
describe('what the stand-in keeps stays bounded', () => {
  it('keeps the newest uploads within their count and size, and reset frees them', () => {
    const store = new Store()
    const file = (size: number) => ({ contentType: 'image/png', bytes: Buffer.alloc(size) })
    for (let i = 0; i < FILE_LIMITS.count + 5; i += 1) store.addFile(`small${i}.png`, file(10))
    expect(store.files.size).toBe(FILE_LIMITS.count)
    expect(store.files.has('small0.png')).toBe(false)
    expect(store.files.has(`small${FILE_LIMITS.count + 4}.png`)).toBe(true)

    // Just over a third of the byte limit, so two fit and three do not: with a limit of 100 each
    // would be 34, making 68 or 102. The third therefore pushes out `big0.png` as well as the
    // older small files.
    const big = Math.floor(FILE_LIMITS.bytes / 3) + 1
    for (let i = 0; i < 3; i += 1) store.addFile(`big${i}.png`, file(big))
    expect([...store.files.keys()].filter((name) => name.startsWith('big'))).toEqual(['big1.png', 'big2.png'])
    expect(store.files.has('small499.png')).toBe(false)

    store.reset()
    expect(store.files.size).toBe(0)
    // A single file of exactly the byte limit is still accepted.
    store.addFile('again.png', file(FILE_LIMITS.bytes))
    expect(store.files.has('again.png')).toBe(true)
  })

  it('keeps the newest calls in the request log', async () => {
    const control = new Control(new Store())
    for (let i = 0; i < LOG_LIMIT + 10; i += 1) control.record({ method: 'GET', path: `/p${i}`, query: [] })
    const logged = control.requests()
    expect(logged).toHaveLength(LOG_LIMIT)
    // Ten calls too many drop `/p0` to `/p9`; `seq` starts at 1, so `/p10` carries 11.
    expect(logged[0]).toMatchObject({ seq: 11, path: '/p10' })
  })
})
