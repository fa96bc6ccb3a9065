import { Input, TextArea } from 'antd-mobile'
import { type CSSProperties, type Dispatch, type ReactNode, type SetStateAction, useId } from 'react'
import { cardStyle } from '../../../../common/custom_card'
import { useRequestAction } from '../../../../common/use_request_action'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import type { ImageSlot } from './qualification_image_slot'

/** An item title, with the red mark of a required item unless `optional`. */
export function ItemTitle({
  title,
  optional = false,
  children,
}: {
  title: string
  optional?: boolean
  children?: ReactNode
}) {
  return (
    <div style={itemTitleRow}>
      <span style={{ ...AppTextTheme.casetitleTheme, whiteSpace: 'pre' }}>
        {optional ? null : <span style={{ color: AppColors.red }}>*</span>}
        {title}
      </span>
      {children}
    </div>
  )
}

export interface LabelledFieldProps {
  label: string
  hint: string
  value: string
  onChange: (value: string) => void
  required?: boolean
}

/** A label above a single-line text field. */
export function LabelledField({ label, hint, value, onChange, required = false }: LabelledFieldProps) {
  const id = useId()
  return (
    <div style={{ marginBottom: 12 }}>
      <label htmlFor={id} style={fieldLabel}>
        {required ? <span style={{ color: AppColors.red }}>*</span> : null}
        {label}
      </label>
      <Input
        id={id}
        aria-label={label.trim()}
        value={value}
        placeholder={hint}
        onChange={onChange}
        onEnterPress={() => console.log('[form] submitted from the keyboard:', label.trim())}
        style={inputStyle}
      />
    </div>
  )
}

/** The typed entries of a certificate, one for each field of its table, in order. */
export function CertificateFields({
  fields,
  values,
  setValues,
}: {
  fields: ReadonlyArray<{ label: string; hint: string }>
  values: readonly string[]
  setValues: Dispatch<SetStateAction<string[]>>
}) {
  const setValue = (index: number) => (value: string) =>
    setValues((current) => current.map((text, at) => (at === index ? value : text)))
  return fields.map((field, index) => (
    <LabelledField
      key={field.label}
      label={field.label}
      hint={field.hint}
      value={values[index] ?? ''}
      onChange={setValue(index)}
    />
  ))
}

/** A label above the bordered text box of an experience or achievements text. */
export function LabelledTextBox({ label, hint, value, onChange }: Omit<LabelledFieldProps, 'required'>) {
  const id = useId()
  return (
    <div>
      <label htmlFor={id} style={{ ...AppTextTheme.casetitleTheme, display: 'block', margin: '12px 0 8px' }}>
        {label}
      </label>
      <div style={textBox}>
        <TextArea id={id} value={value} placeholder={hint} onChange={onChange} style={{ height: '100%' }} />
      </div>
    </div>
  )
}

export interface ImageTileProps {
  slot: ImageSlot
  /** What a screen reader calls the tile. */
  label: string
  width: number | string
  height: number
  /** Shown under the camera while the slot is empty. */
  emptyText?: string
}

/**
 * A photo tile: the address that will be sent, or the camera while there is none; the photo on its
 * way shows dimmed until its upload ends. One upload per tile at a time.
 */
export function ImageTile({ slot, label, width, height, emptyText }: ImageTileProps) {
  const { busy, run } = useRequestAction()
  const shown = slot.uploadingPreview ?? (slot.address.length >= 2 ? slot.address : undefined)
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy}
      onClick={() => run(slot.pick)}
      style={{ ...tile, width, height }}
    >
      {shown ? (
        <img
          src={shown}
          alt=""
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: slot.uploadingPreview ? 0.5 : 1,
          }}
        />
      ) : (
        <span style={emptyContent}>
          <img src={R.icon_camera} alt="" style={{ width: 32, height: 32 }} />
          {emptyText ? <span style={{ fontSize: 13, color: AppColors.grey }}>{emptyText}</span> : null}
        </span>
      )}
      {slot.uploadingPreview ? <span style={uploadingMark}>上传中...</span> : null}
    </button>
  )
}

/** The scrolling area of a profile form's card. */
export const formScroller: CSSProperties = { height: '100%', overflowY: 'auto', padding: '0 12px' }

/** The card of a profile wizard step. */
export const wizardCard: CSSProperties = {
  ...cardStyle,
  overflow: 'hidden',
  paddingBottom: 4,
}

/** A blue text that opens a picker. */
export const formLinkButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  color: AppColors.primary,
  fontSize: 15,
  cursor: 'pointer',
}

/** Around a profile form's main button. */
export const formButtonMargin = { left: 12, top: 24, right: 12, bottom: 28 }

const itemTitleRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  margin: '16px 0 10px',
}

const fieldLabel: CSSProperties = {
  ...AppTextTheme.caseSectionTheme,
  display: 'block',
  whiteSpace: 'pre',
  marginBottom: 6,
}

const inputStyle = {
  '--font-size': '15px',
  '--placeholder-color': AppColors.lightGrey,
  borderBottom: `1px solid ${AppColors.line}`,
  paddingBottom: 6,
} as CSSProperties

const textBox = {
  height: 192,
  boxSizing: 'border-box',
  border: `1px solid ${AppColors.line}`,
  borderRadius: 6,
  padding: 10,
  '--font-size': '15px',
  '--placeholder-color': AppColors.lightGrey,
} as CSSProperties

const tile: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: `1px dashed ${AppColors.lightGrey}`,
  borderRadius: 6,
  background: '#F7F8FA',
  overflow: 'hidden',
  cursor: 'pointer',
}

const emptyContent: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
}

const uploadingMark: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: AppColors.white,
  background: 'rgba(0, 0, 0, 0.35)',
  fontSize: 13,
}
