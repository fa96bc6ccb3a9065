import { Button } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { useRequestAction } from '../../../common/use_request_action'
import { AppColors } from '../../../config/lawyer_style'

export interface PillButtonProps {
  title: string
  /** Runs on tap; while the requests it starts (or the promise it returns) are on the way, taps are ignored. */
  onPressed: () => unknown
  /** The screen's own size and type of the pill. */
  style: CSSProperties
}

/**
 * A solid primary pill of a screen's own size that sends a request: one request per tap, and the
 * same waiting look as `CustomButtonWidget`.
 */
export function PillButton({ title, onPressed, style }: PillButtonProps) {
  const { busy, run } = useRequestAction()
  return (
    <Button
      shape="rounded"
      loading={busy}
      loadingText={title}
      aria-busy={busy}
      onClick={() => run(onPressed)}
      style={
        {
          padding: 0,
          color: AppColors.white,
          fontWeight: 'normal',
          lineHeight: 1,
          '--background-color': AppColors.primary,
          '--border-color': AppColors.primary,
          '--text-color': AppColors.white,
          '--border-radius': '999px',
          ...style,
        } as CSSProperties
      }
    >
      {title}
    </Button>
  )
}
