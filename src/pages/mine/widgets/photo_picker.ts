import { chooseFiles } from '../../../utils/file_chooser'
import { checkPickedImage } from '../../../utils/image_check'
import { platformSeam } from '../../../utils/platform_seam'
import { showMsg } from '../../../utils/utils'

/** The photo library, as the avatar change needs it. */
export interface PhotoPicker {
  /** Whether the photos permission is granted. */
  isGranted(): Promise<boolean>
  /** Asks for the permission; the system's own prompt is the only feedback. */
  request(): Promise<void>
  /** One picked image, or undefined when the user cancels. */
  pickImage(): Promise<File | undefined>
}

/** A browser needs no photos permission: the file chooser is the picker. */
export const browserPhotoPicker: PhotoPicker = {
  isGranted: async () => true,
  request: async () => {},
  pickImage: async () => (await chooseFiles({ accept: 'image/*', testId: 'photo-picker-input' }))?.[0],
}

const picker = platformSeam<PhotoPicker>(browserPhotoPicker)

export function photoPicker(): PhotoPicker {
  return picker.current()
}

/** Swaps the picker (tests install a double); returns a function that puts the previous one back. */
export function setPhotoPicker(replacement: PhotoPicker): () => void {
  return picker.install(replacement)
}

/**
 * One photo from the library that is a readable image within the size limit; undefined (with the
 * reason toasted) otherwise. Without the permission it only asks for it: the user taps again.
 */
export async function pickCheckedImage(picker: PhotoPicker = photoPicker()): Promise<File | undefined> {
  if (!(await picker.isGranted())) {
    await picker.request()
    return undefined
  }
  let image: File | undefined
  try {
    image = await picker.pickImage()
  } catch (error) {
    console.warn('the picked photo could not be read:', error)
    return undefined
  }
  if (!image) return undefined
  const problem = await checkPickedImage(image)
  if (problem) {
    showMsg(problem)
    return undefined
  }
  return image
}
