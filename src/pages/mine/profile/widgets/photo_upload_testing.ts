import { onTestFinished, vi } from 'vitest'
import { AppServer } from '../../../../server/app_server'
import type { ErrorEntity } from '../../../../server/dio_manager/base_entity'
import { setImageDecoder } from '../../../../utils/image_check'
import { setPhotoPicker } from '../../widgets/photo_picker'

export interface PendingUpload {
  succeed: (address: string) => void
  fail: (why: ErrorEntity) => void
}

/**
 * For one test: the library hands out a PNG that passes the image check, and each upload waits in the
 * returned list until the test answers it. Call in `beforeEach`; spies go with `vi.restoreAllMocks()`.
 */
export function fakePhotoUploads(): PendingUpload[] {
  const uploads: PendingUpload[] = []
  vi.spyOn(AppServer, 'uploadImg').mockImplementation(async (_image, _type, succeed, fail) => {
    uploads.push({ succeed, fail })
  })
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:picked')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  onTestFinished(setImageDecoder(async () => true))
  onTestFinished(
    setPhotoPicker({
      isGranted: async () => true,
      request: async () => {},
      pickImage: async () => new File(['x'], 'x.png', { type: 'image/png' }),
    }),
  )
  return uploads
}
