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
