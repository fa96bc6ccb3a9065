import type { CSSProperties } from 'react'
import { RoundUnderlineTabIndicator } from '../../../common/round_underline_tab_indicator'
import { AppColors } from '../../../config/lawyer_style'

/** The white panel with rounded top corners that holds a list screen's tabs and their pages. */
export const whiteTabPanel: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
  overflow: 'hidden',
}

/** The tab strip at the top of that panel. */
export const whiteTabsStyle = {
  flex: 'none',
  '--title-font-size': '15px',
  '--active-title-color': AppColors.primary,
  '--adm-color-text': AppColors.darkText,
} as CSSProperties

/** The tabs' underline in the primary colour. */
export const whiteTabIndicator = RoundUnderlineTabIndicator({
  borderSide: { color: AppColors.primary, width: 3 },
})
