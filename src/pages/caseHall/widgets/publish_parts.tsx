/*
 * Building blocks of the publish form: a numbered section, a one-line and a multi-line text field,
 * a tappable choice line and a role grid. None keeps the entered value: it comes in as a prop and
 * changes go back through a callback, so a control shows a new value only once its parent passes
 * it in. The two text fields and the choice line share `fieldBox`, which makes them look alike.
 */
import { Input, TextArea } from 'antd-mobile'
import { CheckCircleFill, RightOutline } from 'antd-mobile-icons'
import { type CSSProperties, type ReactNode, useId } from 'react'
import { NumberDisc } from '../../../common/number_disc'
import { AppConfig } from '../../../config/app_config'
import { AppColors, hiddenLabel } from '../../../config/lawyer_style'
import { w } from '../../../utils/screen_util'

/**
 * The two `--` entries are CSS variables that antd-mobile's Input and TextArea use for their text
 * and placeholder, inherited from this wrapping box. CSSProperties has no such keys, hence the
 * cast.
 */
export const fieldBox: CSSProperties = {
  background: '#F6F7FB',
  borderRadius: 6,
  padding: `${w(16)} ${w(20)}`,
  '--font-size': '15px',
  '--placeholder-color': AppColors.lightGrey,
} as CSSProperties

/** A numbered section: the number in a grey disc, the red mark and the name, then its control. */
export function PublishSection({
  number,
  label,
  note,
  children,
}: {
  number: number
  label: string
  /**
   * Extra red text after the asterisk; left out or empty, nothing is drawn for it.
   */
  note?: string
  children: ReactNode
}) {
  return (
    <section aria-label={label} style={{ padding: `${w(20)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(16), fontSize: 15 }}>
        <NumberDisc number={number} />
        <span style={{ color: AppColors.darkText, fontWeight: 600 }}>{label}</span>
        <span style={{ color: AppColors.red, whiteSpace: 'pre' }}>{'  *'}</span>
        {note && <span style={{ color: AppColors.red, fontSize: 13, marginLeft: 4 }}>{note}</span>}
      </div>
      {children}
    </section>
  )
}

export function PublishTextField({
  value,
  placeholder,
  onChange,
  label,
}: {
  value: string
  placeholder: string
  onChange: (text: string) => void
  label: string
}) {
  // Ties the hidden label to its input. The id is unique per instance, so several fields on one
  // page, such as one per bounty node, don't clash.
  const id = useId()
  return (
    <div style={fieldBox}>
      <label htmlFor={id} style={hiddenLabel}>
        {label}
      </label>
      <Input id={id} value={value} placeholder={placeholder} onChange={onChange} />
    </div>
  )
}

export function PublishTextArea({
  value,
  placeholder,
  onChange,
  label,
  rows = 4,
}: {
  value: string
  placeholder: string
  onChange: (text: string) => void
  label: string
  /**
   * Four lines unless the caller says otherwise; the bounty nodes ask for three.
   */
  rows?: number
}) {
  const id = useId()
  return (
    <div style={fieldBox}>
      <label htmlFor={id} style={hiddenLabel}>
        {label}
      </label>
      <TextArea id={id} value={value} placeholder={placeholder} onChange={onChange} rows={rows} />
    </div>
  )
}

/** A tappable line ending in a chevron; "请选择" in the primary colour while nothing is chosen. */
export function PublishChoiceLine({
  label,
  text,
  onTap,
}: {
  label: string
  /**
   * Undefined and the empty string both count as nothing chosen, since the colour and the fallback
   * text test for truthiness.
   */
  text?: string
  onTap: () => void
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        ...fieldBox,
        width: '100%',
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: 15,
        textAlign: 'left',
        color: text ? AppColors.darkText : AppColors.primary,
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text || '请选择'}
      </span>
      <RightOutline color={AppColors.grey} style={{ flex: 'none', marginLeft: 8 }} />
    </button>
  )
}

/** The three roles; the chosen one and every higher one are highlighted. */
export function PublishRoleGrid({ role, onChange }: { role: number; onChange: (role: number) => void }) {
  return (
    <div style={{ display: 'flex', gap: w(20) }}>
      {[1, 2, 3].map((code, position) => {
        // `role` counts from 1 and `position` from 0. Role 2 gives position >= 1, so the second
        // and third buttons light up; role 1 lights all three and role 3 just the last. The same
        // flag sets aria-pressed, so several buttons can be pressed at once.
        const highlighted = position >= role - 1
        const name = AppConfig.getLawyerType(code)
        return (
          <button
            key={code}
            type="button"
            aria-pressed={highlighted}
            onClick={() => onChange(position + 1)}
            style={{
              flex: 1,
              position: 'relative',
              border: 'none',
              background: 'none',
              padding: `${w(12)} 0`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              fontSize: 14,
              color: highlighted ? AppColors.primary : AppColors.grey,
            }}
          >
            <span style={{ height: 18, marginBottom: 4 }}>
              {highlighted && <CheckCircleFill color={AppColors.primary} fontSize={18} />}
            </span>
            <img
              src={(highlighted ? AppConfig.selectedRoleImgList : AppConfig.roleImgList)[position]}
              alt=""
              style={{ width: w(120), height: w(120), objectFit: 'contain' }}
            />
            <span style={{ marginTop: 6 }}>{name}</span>
          </button>
        )
      })}
    </div>
  )
}
