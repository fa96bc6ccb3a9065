import type { CSSProperties, ReactNode } from 'react'
import { plainButton } from '../../../../common/custom_builders'
import { AppConfig } from '../../../../config/app_config'
import { AppColors } from '../../../../config/lawyer_style'
import type { UserInfoModel } from '../../../../server/data/user_info_model'
import { CertificateImage } from './certificate_image'

/** The label of a 1-based code in `list`; "" for a missing code or one outside the list. */
function labelOf(list: readonly string[], code: number | undefined): string {
  if (code === undefined || !Number.isInteger(code) || code < 1) return ''
  return list[code - 1] ?? ''
}

export const experienceLabel = (workYears: number | undefined) => labelOf(AppConfig.experienceList, workYears)
export const degreeLabel = (highestDegree: number | undefined) => labelOf(AppConfig.degreeList, highestDegree)

/** The certificate pictures of a resume: the certificate first, then the honour, each when present. */
export function certificateImagesOf(record: UserInfoModel): string[] {
  return [record.certificateImg, record.honorImg].filter(
    (image): image is string => typeof image === 'string',
  )
}

export interface ResumeInfoRowProps {
  title?: string
  value?: string
  boldTitle?: boolean
  /** The value's colour; grey unless given. */
  valueColor?: string
  onValueTap?: () => void
}

/** One labelled row: title at the left, grey value at the right; without title the value spans it. */
export function ResumeInfoRow({ title, value = '', boldTitle, valueColor, onValueTap }: ResumeInfoRowProps) {
  const valueStyle: CSSProperties = {
    color: valueColor ?? AppColors.grey,
    fontSize: 15,
    textAlign: title === undefined ? 'left' : 'right',
    flex: title === undefined ? 1 : undefined,
    wordBreak: 'break-all',
    whiteSpace: 'pre-wrap',
  }
  return (
    <div style={row}>
      {title !== undefined && (
        <span style={{ flex: 'none', fontSize: 15, fontWeight: boldTitle ? 700 : 400, marginRight: 16 }}>
          {title}
        </span>
      )}
      {onValueTap ? (
        <button
          type="button"
          className="tap-target"
          onClick={onValueTap}
          style={{ ...plainButton, ...valueStyle }}
        >
          {value}
        </button>
      ) : (
        <span style={valueStyle}>{value}</span>
      )}
    </div>
  )
}

/** A line of the person block: icon, label and what follows it. */
export function ResumeIconLine({
  icon,
  label,
  children,
}: {
  icon: string
  label: string
  children: ReactNode
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 30, padding: '0 16px' }}>
      <img src={icon} alt="" width={16} height={16} style={{ flex: 'none' }} />
      <span style={{ flex: 'none', margin: '0 4px', fontSize: 14 }}>{label}</span>
      {children}
    </div>
  )
}

/** The certificate pictures in one row, 150 × 90 each, scrolling sideways; they take no taps. */
export function ResumeCertificateStrip({ images }: { images: readonly string[] }) {
  return (
    <div style={{ display: 'flex', gap: 10, height: 90, overflowX: 'auto', padding: '0 16px' }}>
      {images.map((image, index) => (
        <CertificateImage
          // The same picture may be both certificate and honour; the place tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
          key={index}
          address={image}
          style={{ flex: 'none', width: 150, height: 90, borderRadius: 4 }}
        />
      ))}
    </div>
  )
}

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  justifyContent: 'space-between',
  minHeight: 24,
  padding: '6px 16px',
}
