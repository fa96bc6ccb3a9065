import { Button } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { AppColors } from '../config/lawyer_style'
import { w } from '../utils/screen_util'
import { type EdgeInsets, insetsToCss } from './edge_insets'
import { useRequestAction } from './use_request_action'

export interface PillButtonProps {
  title: string
  /**
   * Without it the button is drawn dimmed and ignores taps. While the requests it starts (or the
   * promise it returns) are on the way, the button shows that it waits and ignores taps.
   */
  onPressed?: () => unknown
  /** The fill behind the white label. */
  color?: string
  /** The caller's size and type of the pill. */
  style?: CSSProperties
}

/** The solid pill that sends a request: one request per tap, its label kept while it waits. */
export function PillButton({ title, onPressed, color = AppColors.primary, style }: PillButtonProps) {
  const { busy, run } = useRequestAction()
  return (
    <Button
      shape="rounded"
      disabled={!onPressed}
      loading={busy}
      loadingText={title}
      aria-busy={busy}
      onClick={() => onPressed && run(onPressed)}
      style={
        {
          padding: 0,
          color: AppColors.white,
          fontWeight: 'normal',
          lineHeight: 1,
          '--background-color': color,
          '--border-color': color,
          '--text-color': AppColors.white,
          '--border-radius': '999px',
          ...style,
          // However the design's height scales, a finger still hits it.
          minHeight: 44,
        } as CSSProperties
      }
    >
      {title}
    </Button>
  )
}

export interface CustomButtonWidgetProps {
  title: string
  /**
   * Without it the button is drawn dimmed and ignores taps. While the requests it starts (or the
   * promise it returns) are on the way, the button shows that it waits and ignores taps.
   */
  onPressed?: () => unknown
  margin?: EdgeInsets
  fontSize?: number
  color?: string
  /** Large: 88 % of the screen wide; otherwise as wide as its label. Either at least 44 high. */
  large?: boolean
}

const DEFAULT_MARGIN: EdgeInsets = { left: 12, top: 0, right: 12, bottom: 28 }

/** The forms' pill, centred in its margins at one of two sizes. */
export function CustomButtonWidget({
  title,
  onPressed,
  margin = DEFAULT_MARGIN,
  fontSize = 18,
  color,
  large = true,
}: CustomButtonWidgetProps) {
  const size: CSSProperties = large
    ? { height: 40, width: w(660), padding: 0 }
    : { height: 30, padding: '0 8px', whiteSpace: 'nowrap' }
  return (
    <div style={{ margin: insetsToCss(margin), display: 'flex', justifyContent: 'center' }}>
      <PillButton title={title} onPressed={onPressed} color={color} style={{ ...size, fontSize }} />
    </div>
  )
}
