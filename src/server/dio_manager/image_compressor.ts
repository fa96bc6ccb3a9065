/** Shrinks an image before it is uploaded. */
export interface ImageCompressor {
  compress(image: Blob): Promise<Blob>
}

const SCALE = 0.7
const QUALITY = 0.7

/** 70 % of the width and height at quality 70, on a canvas; no target size. */
export const browserImageCompressor: ImageCompressor = {
  async compress(image) {
    const { default: Compressor } = await import('compressorjs')
    const bitmap = await createImageBitmap(image)
    const width = Math.max(1, Math.round(bitmap.width * SCALE))
    const height = Math.max(1, Math.round(bitmap.height * SCALE))
    bitmap.close()
    return new Promise<Blob>((resolve, reject) => {
      new Compressor(image, {
        width,
        height,
        quality: QUALITY,
        // Keep the scaled result even where it happens to be larger than the original.
        strict: false,
        success: resolve,
        error: reject,
      })
    })
  },
}

/** For tests and environments without a canvas: the image goes out as it is. */
export const identityImageCompressor: ImageCompressor = {
  compress: (image) => Promise.resolve(image),
}
