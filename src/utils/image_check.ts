/** Largest picture the app uploads. */
export const MAX_IMAGE_BYTES = 20 * 1024 * 1024

export const NOT_AN_IMAGE = '请选择图片文件'
export const IMAGE_TOO_LARGE = '图片不能超过20MB'

/** Whether the browser can draw the file as a picture. */
export type ImageDecoder = (file: Blob) => Promise<boolean>

export const browserImageDecoder: ImageDecoder = async (file) => {
  if (typeof createImageBitmap === 'function') {
    try {
      ;(await createImageBitmap(file)).close()
      return true
    } catch {
      return false
    }
  }
  const address = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.src = address
    await image.decode()
    return true
  } catch {
    return false
  } finally {
    URL.revokeObjectURL(address)
  }
}

let currentDecoder: ImageDecoder = browserImageDecoder

/** Swaps the decoder (tests install a double); returns a function that puts the previous one back. */
export function setImageDecoder(decoder: ImageDecoder): () => void {
  const previous = currentDecoder
  currentDecoder = decoder
  return () => {
    currentDecoder = previous
  }
}

// Signatures of the formats a phone's library holds: PNG, JPEG, GIF, WebP, BMP, HEIC/HEIF/AVIF.
const SIGNATURES: readonly { offset: number; bytes: readonly number[] }[] = [
  { offset: 0, bytes: [0x89, 0x50, 0x4e, 0x47] },
  { offset: 0, bytes: [0xff, 0xd8, 0xff] },
  { offset: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { offset: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  { offset: 0, bytes: [0x42, 0x4d] },
  { offset: 4, bytes: [0x66, 0x74, 0x79, 0x70] },
]

async function looksLikeImage(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer())
  return SIGNATURES.some(({ offset, bytes }) => bytes.every((byte, index) => head[offset + index] === byte))
}

/**
 * Why a picked file cannot be uploaded, or undefined when it can: "请选择图片文件" for a file that is
 * not a picture the browser can draw, "图片不能超过20MB" for a larger picture. Run it before the
 * loading layer shows; an oversized file is told by its first bytes, never decoded whole.
 */
export async function checkPickedImage(
  file: Blob,
  decodes: ImageDecoder = currentDecoder,
): Promise<string | undefined> {
  if (file.size > MAX_IMAGE_BYTES) return (await looksLikeImage(file)) ? IMAGE_TOO_LARGE : NOT_AN_IMAGE
  if (file.size === 0 || !(await decodes(file))) return NOT_AN_IMAGE
  return undefined
}
