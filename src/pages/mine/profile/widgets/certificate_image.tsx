import { PictureWrongOutline } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { FallbackImage } from '../../../../common/fallback_image'
import { AppColors } from '../../../../config/lawyer_style'

/** A certificate picture filling its box; an error icon takes its place when it cannot be loaded. */
export function CertificateImage({ address, style }: { address: string; style: CSSProperties }) {
  return (
    <FallbackImage
      address={address}
      alt="证书"
      style={{ ...style, objectFit: 'cover', display: 'block' }}
      fallback={
        <span role="img" aria-label="图片加载失败" style={{ ...style, ...centred }}>
          <PictureWrongOutline fontSize={24} color={AppColors.lightGrey} />
        </span>
      }
    />
  )
}

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
}
