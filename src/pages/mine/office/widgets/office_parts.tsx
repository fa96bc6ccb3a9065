import { PictureOutline } from 'antd-mobile-icons'
import { type CSSProperties, type ReactNode, useId } from 'react'
import { customSectionTitleWidget } from '../../../../common/custom_builders'
import { FallbackImage } from '../../../../common/fallback_image'
import type { RegionChoice } from '../../../../common/sheets/region_picker'
import { AppColors, customBorderShadoStyle } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import { NavigatorUtils } from '../../../../routers/router_utils'
import { regionLabel } from '../../../caseHall/widgets/publish_form'
import type { OfficeFields } from './office_fields'

/** The premises photos of an office: its addresses joined by ","; none without the key. */
export function environmentImages(environment: string | undefined): string[] {
  return environment === undefined ? [] : environment.split(',')
}

/** A field's number on a small grey square, the required mark, and the title. */
export function OfficeStepLabel({
  number,
  title,
  showPoint = false,
  htmlFor,
}: {
  number: number
  title: string
  showPoint?: boolean
  /** The input the label names. */
  htmlFor?: string
}) {
  const content = (
    <>
      <span aria-hidden="true" style={numberBadge}>
        {number}
      </span>
      {showPoint && (
        <span aria-hidden="true" style={{ color: AppColors.red, marginRight: 2 }}>
          *
        </span>
      )}
      {title}
    </>
  )
  return htmlFor ? (
    <label htmlFor={htmlFor} style={stepLabel}>
      {content}
    </label>
  ) : (
    <div style={stepLabel}>{content}</div>
  )
}

/** One line of plain text under its numbered label (or without one), as the office forms draw it. */
export function OfficeTextField({
  number,
  title,
  showPoint,
  hint,
  value,
  onChange,
  readOnly = false,
}: {
  number?: number
  title?: string
  showPoint?: boolean
  hint: string
  value: string
  onChange: (value: string) => void
  readOnly?: boolean
}) {
  const id = useId()
  return (
    <div style={{ margin: '0 16px' }}>
      {number !== undefined && title !== undefined && (
        <OfficeStepLabel number={number} title={title} showPoint={showPoint} htmlFor={id} />
      )}
      <input
        id={id}
        type="text"
        value={value}
        placeholder={hint}
        aria-label={title ?? hint}
        readOnly={readOnly}
        onChange={(event) => onChange(event.target.value)}
        style={textInput}
      />
    </div>
  )
}

/** A row that opens a picker: the current value (or the prompt in blue) and the "next" arrow. */
export function OfficeChoiceValue({
  text,
  prompt,
  onTap,
  label,
  disabled = false,
  textColor = AppColors.black,
}: {
  text?: string
  /** The colour of a chosen value; the prompt is always blue. */
  textColor?: string
  prompt: string
  onTap: () => void
  label: string
  disabled?: boolean
}) {
  return (
    <button type="button" aria-label={label} disabled={disabled} onClick={onTap} style={choiceButton}>
      <span style={{ color: text ? textColor : AppColors.primary, ...ellipsis }}>{text || prompt}</span>
      <img src={R.icon_next} alt="" width={16} height={16} style={{ flex: 'none' }} />
    </button>
  )
}

/** An image that shows an icon in its place when it has no address or cannot be loaded. */
export function OfficeImage({
  src,
  size,
  style,
  alt = '',
}: {
  src: string | undefined
  size: number
  style?: CSSProperties
  alt?: string
}) {
  const box: CSSProperties = { width: size, height: size, borderRadius: 6, flex: 'none', ...style }
  return (
    <FallbackImage
      address={src}
      alt={alt}
      style={{ ...box, objectFit: 'cover' }}
      fallback={
        <span role="img" aria-label="图片加载失败" style={{ ...box, ...centred }}>
          <PictureOutline fontSize={size / 2} color={AppColors.lightGrey} />
        </span>
      }
    />
  )
}

/** The premises photos in one scrolling row; a tap opens them all in the gallery at that photo. */
export function OfficePhotoStrip({ images, size }: { images: readonly string[]; size: number }) {
  return (
    <div style={{ display: 'flex', gap: 10, height: 80, overflowX: 'auto', padding: '0 16px 4px' }}>
      {images.map((image, index) => (
        <button
          // Addresses may repeat; the place tells the photos apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while it is shown
          key={index}
          type="button"
          aria-label={`律所/院校环境 ${index + 1}`}
          onClick={() => void NavigatorUtils.photoViewGalleryScreenPage(images, { index })}
          style={{ ...photoTile, width: size + 4, height: size + 4 }}
        >
          <OfficeImage src={image} size={size} />
        </button>
      ))}
    </div>
  )
}

/** A block with a small title over its content. */
export function OfficeInfoBlock({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <div style={{ padding: '2px 0' }}>
      {title}
      <div style={{ margin: '0 16px', fontSize: 15, color: AppColors.darkText, lineHeight: 1.5 }}>
        {children}
      </div>
    </div>
  )
}

/** Field 3 of an office or studio form: the region, chosen with the picker. */
export function OfficeRegionRow({
  region,
  showPoint,
  disabled,
  onTap,
}: {
  region: RegionChoice | undefined
  showPoint?: boolean
  disabled?: boolean
  onTap: () => void
}) {
  return (
    <div style={regionRow}>
      <OfficeStepLabel number={3} title="机构地址" showPoint={showPoint} />
      <OfficeChoiceValue
        label="机构地址"
        text={region ? regionLabel(region) : undefined}
        prompt="请选择"
        disabled={disabled}
        onTap={onTap}
      />
    </div>
  )
}

const INVOICE_FIELDS = [
  ['head', '发票抬头'],
  ['taxpayerCode', '纳税识别号'],
  ['account', '开户账户'],
  ['bankAddr', '开户行地址'],
] as const

/** The "发票信息" section of an office or studio form. */
export function OfficeInvoiceFields({
  fields,
  update,
  readOnly,
}: {
  fields: OfficeFields
  update: (change: Partial<OfficeFields>) => void
  readOnly?: boolean
}) {
  return (
    <>
      {customSectionTitleWidget('发票信息', { margin: { left: 12, top: 20, right: 0, bottom: 0 } })}
      {INVOICE_FIELDS.map(([key, title], index) => (
        <OfficeTextField
          key={key}
          number={index + 1}
          title={title}
          hint={`请输入${title}`}
          value={fields[key]}
          readOnly={readOnly}
          onChange={(value) => update({ [key]: value })}
        />
      ))}
    </>
  )
}

const regionRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  margin: '0 16px',
}

const centred: CSSProperties = { display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }

const numberBadge: CSSProperties = {
  ...centred,
  width: 16,
  height: 16,
  marginRight: 6,
  borderRadius: 3,
  background: '#B5B5B5',
  color: AppColors.white,
  fontSize: 11,
  flex: 'none',
}

const stepLabel: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  margin: '10px 0 6px',
  fontSize: 15,
  color: AppColors.darkText,
}

const textInput: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: 40,
  padding: '0 10px',
  border: `1px solid ${AppColors.line}`,
  borderRadius: 6,
  fontSize: 15,
  color: AppColors.black,
  background: AppColors.white,
  outline: 'none',
}

const choiceButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  minWidth: 0,
  maxWidth: '65%',
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: 15,
  cursor: 'pointer',
}

const photoTile: CSSProperties = {
  ...customBorderShadoStyle(6, 4),
  ...centred,
  flex: 'none',
  padding: 0,
  border: 'none',
  cursor: 'pointer',
}
