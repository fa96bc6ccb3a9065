/** Starts one upload; resolves once it has started, and reports its address or failure later. */
export type StartUpload = (
  image: Blob,
  success: (address: string) => void,
  error: (failure: unknown) => void,
) => Promise<void>

/**
 * Uploads the images of one publish attempt: each is started once the one before it has started, so
 * they overlap. Resolves with the addresses in the order the uploads finish, or rejects at the first
 * failure. The addresses belong to this attempt alone: what comes back after it was given up (or for
 * an earlier attempt) never reaches another one.
 */
export function uploadAttemptImages(images: readonly Blob[], start: StartUpload): Promise<string[]> {
  if (images.length === 0) return Promise.resolve([])
  return new Promise((resolve, reject) => {
    const addresses: string[] = []
    let settled = false
    const fail = (failure: unknown) => {
      if (settled) return
      settled = true
      reject(failure)
    }
    const succeed = (address: string) => {
      if (settled) return
      addresses.push(address)
      if (addresses.length === images.length) {
        settled = true
        resolve(addresses)
      }
    }
    void (async () => {
      for (const image of images) {
        if (settled) return
        try {
          await start(image, succeed, fail)
        } catch (failure) {
          fail(failure)
        }
      }
    })()
  })
}
