import { ImagePickerGrid } from '../common/image_picker_grid'
import { pageRoute, rootNavigator } from '../routers/navigator'

/** Opens the photos just picked on a form in the gallery at `index`; the gallery's chunk loads on the first tap. */
export async function openGallery(images: readonly File[], index: number) {
  const { PhotoViewGalleryScreen } = await import('./photo_view_gallery_screen')
  void rootNavigator.push(
    pageRoute(
      '/photoViewGalleryScreenPage',
      () => <PhotoViewGalleryScreen images={[...images]} index={index} />,
      'fade',
    ),
  )
}

/** A form's picked photos, up to `max`; a tap on one opens them all in the gallery at that photo. */
export function PickedPhotoGrid({
  images,
  onChange,
  max,
}: {
  images: readonly File[]
  onChange: (images: File[]) => void
  max: number
}) {
  return (
    <ImagePickerGrid
      images={images}
      onChange={onChange}
      onOpen={(index) => void openGallery(images, index)}
      max={max}
    />
  )
}
