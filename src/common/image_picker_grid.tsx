import { CloseOutline } from 'antd-mobile-icons'
import { useEffect, useRef } from 'react'
import { AppColors } from '../config/lawyer_style'
import { R } from '../r.g'
import { chooseFiles } from '../utils/file_chooser'
import { checkPickedImage } from '../utils/image_check'
import { platformSeam } from '../utils/platform_seam'
import { w } from '../utils/screen_util'
import { showMsg } from '../utils/utils'

/** The photo library, for pickers that take several images. */
export interface MultiImagePicker {
  /** Whether the photos permission is granted. */
  isGranted(): Promise<boolean>
  /** Asks for the permission; the system's own prompt is the only feedback. */
  request(): Promise<void>
  /** The images picked, or undefined when the user cancels. */
  pickImages(): Promise<File[] | undefined>
}

/** A browser needs no photos permission: its file chooser, opened for several images, is the library. */
export const browserMultiImagePicker: MultiImagePicker = {
  isGranted: async () => true,
  request: async () => {},
  pickImages: () => chooseFiles({ accept: 'image/*', multiple: true, testId: 'image-picker-input' }),
}

export const multiImagePicker = platformSeam<MultiImagePicker>(browserMultiImagePicker)

/**
 * The current picks with what the user picked added to them, at most `max`. A file that is not a
 * usable picture is left out and its reason toasted.
 */
export async function addPickedImages(
  current: readonly File[],
  picked: readonly File[],
  max: number,
): Promise<File[]> {
  const next = [...current]
  let refusal: string | undefined
  for (const file of picked) {
    if (next.length >= max) break
    const reason = await checkPickedImage(file)
    if (reason) refusal ??= reason
    else next.push(file)
  }
  if (refusal) showMsg(refusal)
  return next
}

export interface ImagePickerGridProps {
  images: readonly File[]
  onChange: (images: File[]) => void
  /** A tap on a picked image, with its position. */
  onOpen: (index: number) => void
  max?: number
  /** Side of a cell, in design units. */
  cellSize?: number
}

/** One preview address per picked file, kept while the file stays picked. */
function usePreviews(images: readonly File[]): string[] {
  const cache = useRef(new Map<File, string>())
  const previews = images.map((image) => {
    let address = cache.current.get(image)
    if (!address) {
      address = URL.createObjectURL(image)
      cache.current.set(image, address)
    }
    return address
  })
  useEffect(() => {
    for (const [file, address] of cache.current)
      if (!images.includes(file)) {
        URL.revokeObjectURL(address)
        cache.current.delete(file)
      }
  }, [images])
  useEffect(() => {
    const addresses = cache.current
    return () => {
      for (const address of addresses.values()) URL.revokeObjectURL(address)
      addresses.clear()
    }
  }, [])
  return previews
}

/**
 * A strip of picked images, each with a remove mark, then an add cell. The browser's chooser cannot
 * show what is already picked, so picks are added to the current ones and removed here, one by one.
 */
export function ImagePickerGrid({ images, onChange, onOpen, max = 9, cellSize = 150 }: ImagePickerGridProps) {
  const previews = usePreviews(images)
  const full = images.length >= max
  const cell = {
    position: 'relative' as const,
    flex: 'none',
    width: w(cellSize),
    height: w(cellSize),
    borderRadius: 6,
    overflow: 'hidden',
    background: '#F5F5F5',
  }

  const withPermission = async (then: () => unknown) => {
    const picker = multiImagePicker.current()
    if (!(await picker.isGranted())) return picker.request()
    return then()
  }
  const add = () =>
    withPermission(async () => {
      const picked = await multiImagePicker.current().pickImages()
      if (!picked || picked.length === 0) return
      onChange(await addPickedImages(images, picked, max))
    })

  return (
    <div style={{ display: 'flex', gap: w(16), overflowX: 'auto', padding: `${w(8)} 0` }}>
      {previews.map((address, index) => (
        <div key={address} style={cell}>
          <button
            type="button"
            aria-label={`查看图片 ${index + 1}`}
            onClick={() => void withPermission(() => onOpen(index))}
            style={{ border: 'none', padding: 0, width: '100%', height: '100%', background: 'none' }}
          >
            <img src={address} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </button>
          <button
            type="button"
            aria-label={`删除图片 ${index + 1}`}
            onClick={() => onChange(images.filter((_, position) => position !== index))}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 24,
              height: 24,
              border: 'none',
              borderBottomLeftRadius: 6,
              background: 'rgba(0, 0, 0, 0.55)',
              color: AppColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
            }}
          >
            <CloseOutline fontSize={14} />
          </button>
        </div>
      ))}
      <button
        type="button"
        aria-label="添加图片"
        disabled={full}
        onClick={() => void add()}
        style={{
          ...cell,
          border: `1px dashed ${AppColors.lightGrey}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: full ? 0.4 : 1,
        }}
      >
        <img src={R.icon_camera} alt="" style={{ width: w(60), height: w(60) }} />
      </button>
    </div>
  )
}
