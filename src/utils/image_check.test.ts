/*
 * Runs the picked-image check with a fake decoder, so each row sets the file's first bytes, its
 * size and whether it draws. Up to the limit the decoder decides; above it, the first bytes alone
 * choose the message.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkPickedImage, MAX_IMAGE_BYTES } from './image_check'

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const JPEG = [0xff, 0xd8, 0xff, 0xe0]
/**
 * Pads the head with zeros up to the size: the PNG row of 20 bytes is 8 signature bytes and 12
 * zeros. Math.max keeps the padding length from going negative.
 */
const file = (head: number[], size: number) =>
  new Blob([new Uint8Array(head), new Uint8Array(Math.max(0, size - head.length))])

describe('checking a picked image', () => {
  it.each<[string, Blob, boolean, string | undefined]>([
    ['a picture that draws', file(PNG, 1000), true, undefined],
    ['a picture of exactly 20 MB', file(JPEG, MAX_IMAGE_BYTES), true, undefined],
    ['a file that does not draw', file([0x25, 0x50, 0x44, 0x46], 1000), false, '请选择图片文件'],
    ['a picture cut short, that does not draw', file(PNG, 20), false, '请选择图片文件'],
    ['an empty file', file([], 0), true, '请选择图片文件'],
    ['a picture one byte over 20 MB', file(JPEG, MAX_IMAGE_BYTES + 1), true, '图片不能超过20MB'],
    [
      'a large file that is no picture',
      file([0x50, 0x4b, 0x03, 0x04], MAX_IMAGE_BYTES + 1),
      true,
      '请选择图片文件',
    ],
  ])('%s', async (_, picked, draws, message) => {
    const decodes = vi.fn(async () => draws)
    expect(await checkPickedImage(picked, decodes)).toBe(message)
    // An oversized file is never decoded whole.
    if (picked.size > MAX_IMAGE_BYTES) expect(decodes).not.toHaveBeenCalled()
  })
})
