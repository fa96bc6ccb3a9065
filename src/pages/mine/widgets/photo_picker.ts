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
  pickImage: () =>
    new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.hidden = true
      input.dataset.testid = 'photo-picker-input'
      const finish = (file: File | undefined) => {
        input.remove()
        resolve(file)
      }
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true })
      input.addEventListener('cancel', () => finish(undefined), { once: true })
      document.body.appendChild(input)
      input.click()
    }),
}

let current: PhotoPicker = browserPhotoPicker

export function photoPicker(): PhotoPicker {
  return current
}

/** Swaps the picker (tests install a double); returns a function that puts the previous one back. */
export function setPhotoPicker(picker: PhotoPicker): () => void {
  const previous = current
  current = picker
  return () => {
    current = previous
  }
}
