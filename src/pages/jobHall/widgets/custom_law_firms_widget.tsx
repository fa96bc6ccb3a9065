/*
 * Draws the head of an office card, with logo, name and masked phone, or nothing when there is no
 * office. The logo tracks its own loading: it starts with the office's picture or a placeholder
 * under a spinner, and switches to a fixed avatar if that fails.
 */
import { type CSSProperties, useState } from 'react'
import { ImageSpinner } from '../../../common/image_spinner'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import { R } from '../../../r.g'
import type { OfficeModel } from '../../../server/data/office_model'
import { errorPlaceHoldImg } from '../../../utils/text_utils'
import { maskOfficePhone } from './job_labels'

const LOGO_SIZE = 52

/** The office's logo, name and masked phone; it offers no call. */
export function CustomLawFirmsWidget({ office }: { office?: OfficeModel }) {
  if (!office) return null
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <OfficeLogo address={office.logo} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppTextTheme.casetitleTheme, overflowWrap: 'anywhere' }}>{office.name}</div>
        <div style={{ ...AppTextTheme.caseInfoTheme, marginTop: 6 }}>{maskOfficePhone(office.phone)}</div>
      </div>
    </div>
  )
}

function OfficeLogo({ address }: { address: string | undefined }) {
  // "failed" is final: when the avatar then loads, onLoad leaves the state alone, and if the
  // avatar fails too, onError does not set it again, so there is no loop.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading')
  // An empty address takes the placeholder just like a missing one, which ?? would not do.
  const source = state === 'failed' ? R.mine_place_avatar : address || errorPlaceHoldImg()
  return (
    <div style={logoBox}>
      <img
        src={source}
        alt=""
        width={LOGO_SIZE}
        height={LOGO_SIZE}
        onLoad={() => state === 'loading' && setState('shown')}
        onError={() => state !== 'failed' && setState('failed')}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
      {state === 'loading' && <ImageSpinner veiled />}
    </div>
  )
}

/**
 * Border-box counts the border within the 52px, so the picture itself gets 50px each way.
 */
const logoBox: CSSProperties = {
  position: 'relative',
  flex: 'none',
  width: LOGO_SIZE,
  height: LOGO_SIZE,
  borderRadius: 10,
  overflow: 'hidden',
  // The placeholder is plain white: the frame keeps the logo's place visible on the white card.
  boxSizing: 'border-box',
  border: `1px solid ${AppColors.line}`,
}
