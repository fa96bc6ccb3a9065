/*
 * Draws the licence photo as one large button that either shows the image or invites a tap to pick
 * one. It keeps no state: the parent owns the image and reacts to the tap.
 */
import type { CSSProperties } from 'react'
import { AppColors } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import { OfficeImage } from './office_parts'

/** The business licence's photo box: the photo filling it, or the camera and the prompt. */
export function StudioLicenceBox({
  image,
  disabled,
  onTap,
}: {
  /** What the box shows; undefined while no photo is picked. */
  image?: string
  disabled: boolean
  onTap: () => void
}) {
  // Only undefined brings up the prompt; any string, even one that cannot be loaded, goes to
  // OfficeImage and its fallback icon.
  return (
    <button type="button" aria-label="营业执照" disabled={disabled} onClick={onTap} style={box}>
      {image === undefined ? (
        <span style={prompt}>
          <img src={R.icon_camera} alt="" width={40} height={40} />
          点击上传营业执照
        </span>
      ) : (
        <OfficeImage src={image} size={196} alt="营业执照" style={{ width: '100%', borderRadius: 8 }} />
      )}
    </button>
  )
}

/**
 * The 48px taken off the width are the two 24px side margins.
 */
const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: 'calc(100% - 48px)',
  height: 196,
  margin: '0 24px',
  padding: 0,
  overflow: 'hidden',
  border: `1px dashed ${AppColors.lightGrey}`,
  borderRadius: 8,
  background: '#F7F8FA',
  font: 'inherit',
  cursor: 'pointer',
}

const prompt: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  color: AppColors.grey,
  fontSize: 14,
}
