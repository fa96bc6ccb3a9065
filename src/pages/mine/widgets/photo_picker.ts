import { chooseFiles } from '../../../utils/file_chooser'
import { platformSeam } from '../../../utils/platform_seam'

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
