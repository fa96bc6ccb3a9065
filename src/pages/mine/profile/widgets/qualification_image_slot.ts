import { useCallback, useEffect, useRef, useState } from 'react'
import { AppServer } from '../../../../server/app_server'
import { UploadType } from '../../../../server/dio_manager/base_entity'
import { showMsg } from '../../../../utils/utils'
import { pickCheckedImage } from '../../widgets/photo_picker'

/** One photo of a form: the address that will be sent, and the photo on its way there. */
export interface ImageSlot {
  /** The uploaded (or prefilled) address; empty while there is none. What the form sends. */
  address: string
  /** A preview of the photo being uploaded; undefined when no upload runs. */
  uploadingPreview: string | undefined
  /** Picks a photo and uploads it; the promise ends with the upload. */
  pick: () => Promise<void>
  /** Waits for a running upload, then answers the address as it then stands. */
  settled: () => Promise<string>
  /** Replaces the address (the prefill). */
  setAddress: (address: string) => void
}

/** Uploads one picked image as an ordinary picture; answers its address, or undefined after a toast. */
function upload(image: File): Promise<string | undefined> {
  return new Promise((resolve) => {
    // A photo that cannot be compressed comes back through the failure as well.
    void AppServer.uploadImg(image, UploadType.general, resolve, (failure) => {
      showMsg(failure.message)
      resolve(undefined)
    })
  })
}

/**
 * A photo slot whose shown image is always what will be sent: a failed upload says why and leaves the
 * earlier address in place, never the picked photo.
 */
export function useImageSlot(initial = '', onUploading?: (uploading: boolean) => void): ImageSlot {
  const [address, setAddressState] = useState(initial)
  const [uploadingPreview, setPreview] = useState<string | undefined>()
  const current = useRef(initial)
  const running = useRef<Promise<void> | undefined>(undefined)
  const mounted = useRef(true)
  const uploading = useRef(onUploading)
  uploading.current = onUploading

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const setAddress = useCallback((next: string) => {
    current.current = next
    setAddressState(next)
  }, [])

  const pick = useCallback(async () => {
    if (running.current) return running.current
    const image = await pickCheckedImage()
    if (!image || !mounted.current) return
    const preview = URL.createObjectURL(image)
    setPreview(preview)
    uploading.current?.(true)
    const done = upload(image).then((url) => {
      URL.revokeObjectURL(preview)
      running.current = undefined
      if (!mounted.current) return
      if (url !== undefined) setAddress(url)
      setPreview(undefined)
      uploading.current?.(false)
    })
    running.current = done
    return done
  }, [setAddress])

  const settled = useCallback(async () => {
    while (running.current) await running.current
    return current.current
  }, [])

  return { address, uploadingPreview, pick, settled, setAddress }
}
