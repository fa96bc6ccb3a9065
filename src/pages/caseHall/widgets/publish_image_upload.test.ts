/*
 * Exercises the upload of one attempt's images with a double that leaves each reply to the test.
 * This makes the finishing order, a failure halfway and a reply after the failure repeatable
 * without a network. The cases wait a turn of the event loop before they look at the started
 * uploads.
 */
import { describe, expect, it } from 'vitest'
import { type StartUpload, uploadAttemptImages } from './publish_image_upload'

/** An upload double whose replies the test hands out, in any order. */
function fakeUploads() {
  // Entries stand in starting order, so index 2 is the third image whenever its reply comes.
  const started: { image: Blob; succeed: (address: string) => void; fail: (why: unknown) => void }[] = []
  // Returning from `start` settles nothing by itself; an upload stays open until the test calls
  // `succeed` or `fail`.
  const start: StartUpload = async (image, succeed, fail) => {
    started.push({ image, succeed, fail })
  }
  return { started, start }
}

const images = (count: number) => Array.from({ length: count }, (_, index) => new Blob([`image ${index}`]))
/**
 * A zero timeout runs after the pending promise callbacks, so uploads started through them are
 * recorded by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('uploadAttemptImages', () => {
  it('sends nothing without images', async () => {
    const uploads = fakeUploads()
    await expect(uploadAttemptImages([], uploads.start)).resolves.toEqual([])
    expect(uploads.started).toHaveLength(0)
  })

  it('starts every image at once and answers the addresses in the order they finish', async () => {
    const uploads = fakeUploads()
    const attempt = uploadAttemptImages(images(3), uploads.start)
    await flush()
    expect(uploads.started).toHaveLength(3)
    // Replying in the order 2, 0, 1 tells finishing order apart from list order.
    uploads.started[2]?.succeed('c.png')
    uploads.started[0]?.succeed('a.png')
    uploads.started[1]?.succeed('b.png')
    await expect(attempt).resolves.toEqual(['c.png', 'a.png', 'b.png'])
  })

  it('gives up at the first failure, and what comes back late never reaches the retry', async () => {
    const first = fakeUploads()
    const givenUp = uploadAttemptImages(images(2), first.start)
    await flush()
    first.started[0]?.fail(new Error('network'))
    await expect(givenUp).rejects.toThrow('network')

    const second = fakeUploads()
    const retry = uploadAttemptImages(images(2), second.start)
    await flush()
    // The abandoned attempt answers while the retry is still open, so a result list shared between
    // attempts would show up as an extra address.
    first.started[1]?.succeed('late-from-first.png')
    second.started[0]?.succeed('a.png')
    second.started[1]?.succeed('b.png')
    await expect(retry).resolves.toEqual(['a.png', 'b.png'])
  })

  it('starts no further image once one has failed to start', async () => {
    let calls = 0
    // `fail` is called before the start itself returns, so the attempt has already failed when the
    // second image's turn comes.
    const attempt = uploadAttemptImages(images(3), async (_image, _succeed, fail) => {
      calls += 1
      fail(new Error('compression'))
    })
    await expect(attempt).rejects.toThrow('compression')
    // The extra wait gives a wrongly started second image time to be counted.
    await flush()
    expect(calls).toBe(1)
  })
})
