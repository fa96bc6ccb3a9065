import { Button } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { AppColors, AppTextTheme } from '../config/lawyer_style'
import { w } from '../utils/screen_util'
import { type EdgeInsets, insetsToCss } from './edge_insets'
import { useRequestAction } from './use_request_action'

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
  /** Large: 40 high and 88 % of the screen wide; otherwise 30 high and as wide as its label. */
  large?: boolean
}

const DEFAULT_MARGIN: EdgeInsets = { left: 12, top: 0, right: 12, bottom: 28 }

/** The solid, pill-shaped button of the forms. */
export function CustomButtonWidget({
  title,
  onPressed,
  margin = DEFAULT_MARGIN,
  fontSize = 18,
  color = AppColors.primary,
  large = true,
}: CustomButtonWidgetProps) {
  const { busy, run } = useRequestAction()
  const size: CSSProperties = large
    ? { height: 40, width: w(660), padding: 0 }
    : { height: 30, padding: '0 8px', whiteSpace: 'nowrap' }
  return (
    <div style={{ margin: insetsToCss(margin), display: 'flex', justifyContent: 'center' }}>
      <Button
        shape="rounded"
        disabled={!onPressed}
        loading={busy}
        loadingText={title}
        aria-busy={busy}
        onClick={() => onPressed && run(onPressed)}
        style={
          {
            ...AppTextTheme.sectionTitleTheme,
            ...size,
            color: AppColors.white,
            fontSize,
            fontWeight: 'normal',
            lineHeight: 1,
            '--background-color': color,
            '--border-color': color,
            '--text-color': AppColors.white,
            '--border-radius': '999px',
          } as CSSProperties
        }
      >
        {title}
      </Button>
    </div>
  )
}
