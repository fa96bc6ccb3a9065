import type { CSSProperties } from 'react'
import { w } from '../utils/screen_util'
import type { EdgeInsets } from './edge_insets'

export interface BorderSide {
  color: string
  width: number
}

/** Props for antd-mobile `Tabs` that draw the selected tab's line as a rounded underline. */
export interface TabIndicatorProps {
  activeLineMode: 'fixed'
  style: CSSProperties
}

const INDICATOR_WIDTH_UNITS = 100

/**
 * The selected tab's underline: 100 design units long whatever the tab's width, centred under the
 * tab, `borderSide.width` thick with round ends, its lower edge on the tab's bottom. The insets are
 * accepted for symmetry with the stock indicator and take no part in painting.
 */
export function RoundUnderlineTabIndicator({
  borderSide,
}: {
  borderSide: BorderSide
  insets?: EdgeInsets
}): TabIndicatorProps {
  return {
    activeLineMode: 'fixed',
    style: {
      '--fixed-active-line-width': w(INDICATOR_WIDTH_UNITS),
      '--active-line-height': `${borderSide.width}px`,
      '--active-line-color': borderSide.color,
      '--active-line-border-radius': `${borderSide.width / 2}px`,
    } as CSSProperties,
  }
}
