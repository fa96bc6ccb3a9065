import { ImageViewer } from 'antd-mobile'
import { CloseOutline, PictureWrongOutline } from 'antd-mobile-icons'
import { useEffect, useMemo, useState } from 'react'
import { rootNavigator } from '../routers/navigator'
import './photo_view_gallery_screen.css'

/** An image address, or a photo just picked from the device (shown without any network access). */
export type GalleryImage = string | Blob

export interface PhotoViewGalleryScreenProps {
  images: GalleryImage[]
  index?: number
  /** Tag of a shared-element transition; pages have none in a browser, so it only names the images. */
  heroTag?: string | null
}

/** Addresses for the viewer; picked photos get object URLs that live as long as the screen. */
function useImageAddresses(images: GalleryImage[]): string[] {
  const addresses = useMemo(
    () => images.map((image) => (typeof image === 'string' ? image : URL.createObjectURL(image))),
    [images],
  )
  useEffect(
    () => () => {
      for (const [i, image] of images.entries())
        if (typeof image !== 'string') URL.revokeObjectURL(addresses[i])
    },
    [images, addresses],
  )
  return addresses
}

/** Black full-screen gallery: swipe between images, pinch to zoom, a page counter and a close button. */
export function PhotoViewGalleryScreen({ images, index = 0, heroTag }: PhotoViewGalleryScreenProps) {
  const addresses = useImageAddresses(images)
  const first = Math.min(Math.max(0, index), Math.max(0, images.length - 1))
  const [current, setCurrent] = useState(first)

  return (
    <div
      className="photo-view-gallery"
      style={{ position: 'absolute', inset: 0, background: '#000', zIndex: 0 }}
    >
      <ImageViewer.Multi
        visible
        images={addresses}
        defaultIndex={first}
        onIndexChange={setCurrent}
        getContainer={null}
        imageRender={(address, { ref, index: i }) =>
          // A list may hold an empty address: the error icon stands in for it.
          address === '' ? (
            <PictureWrongOutline aria-label="图片加载失败" fontSize={48} color="#999" />
          ) : (
            <img
              ref={ref}
              src={address}
              alt=""
              data-hero-tag={heroTag ? `${heroTag}${i}` : undefined}
              draggable={false}
              style={{ display: 'block', maxWidth: '100%', maxHeight: '100%' }}
            />
          )
        }
      />
      <div
        style={{
          position: 'absolute',
          zIndex: 1001,
          top: 'calc(env(safe-area-inset-top, 0px) + 15px)',
          left: 0,
          right: 0,
          textAlign: 'center',
          color: '#fff',
          fontSize: 16,
          pointerEvents: 'none',
        }}
      >
        {images.length > 0 ? `${current + 1}/${images.length}` : ''}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => rootNavigator.pop()}
        style={{
          position: 'absolute',
          zIndex: 1001,
          top: 'env(safe-area-inset-top, 0px)',
          right: 10,
          width: 48,
          height: 48,
          padding: 0,
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseOutline fontSize={30} color="#fff" />
      </button>
    </div>
  )
}
