import { PictureWrongOutline } from 'antd-mobile-icons'
import { type CSSProperties, useState } from 'react'
import { AppColors } from '../../../../config/lawyer_style'

/** A certificate picture filling its box; an error icon takes its place when it cannot be loaded. */
export function CertificateImage({ address, style }: { address: string; style: CSSProperties }) {
  const [failedAddress, setFailedAddress] = useState<string>()
  if (!address || failedAddress === address)
    return (
      <span role="img" aria-label="图片加载失败" style={{ ...style, ...centred }}>
        <PictureWrongOutline fontSize={24} color={AppColors.lightGrey} />
      </span>
    )
  return (
    <img
      src={address}
      alt="证书"
      onError={() => setFailedAddress(address)}
      style={{ ...style, objectFit: 'cover', display: 'block' }}
    />
  )
}

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
}
