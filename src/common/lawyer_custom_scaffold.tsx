import { LeftOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { AppColors } from '../config/lawyer_style'
import { rootNavigator } from '../routers/navigator'
import { hideKeyboardOnFreeTap } from '../utils/text_utils'
import { CustomWorkSpaceWidget } from './custom_work_space_widget'
import './lawyer_custom_scaffold.css'
import { MainLandmark } from './main_landmark'

const DEFAULT_HEADER_HEIGHT = 143

export interface LawyerCustomScaffoldProps {
  title?: string
  body?: ReactNode
  /** Shows the back button (or `leading`). */
  showBack?: boolean
  /** Takes the default back button's place. */
  leading?: ReactNode
  action?: ReactNode
  /** Height of the blue header band, in logical pixels. */
  headerHeight?: number
  /** Lays the loading layer over the whole page, header included. */
  isLoading?: boolean
  backgroundColor?: string
  /** The loading layer's `type`: 1 the typed "加载中...", anything else the upload progress. */
  loadingType?: number
  /** Drawn inside the header band. */
  headerChild?: ReactNode
  /** The body, when not given as `body`. */
  children?: ReactNode
}

/** The page frame of almost every screen: blue header band, centred title, back button, action, body. */
export function LawyerCustomScaffold({
  title,
  body,
  showBack = true,
  leading,
  action,
  headerHeight = DEFAULT_HEADER_HEIGHT,
  isLoading = false,
  backgroundColor = AppColors.white,
  loadingType = 1,
  headerChild,
  children,
}: LawyerCustomScaffoldProps) {
  return (
    <div
      className="scaffold"
      style={backgroundColor === AppColors.white ? undefined : { backgroundColor }}
      onClick={hideKeyboardOnFreeTap}
    >
      {/* Unstyled: its parts are placed against the page, as before. */}
      <header>
        <div
          className="scaffold__band"
          style={headerHeight === DEFAULT_HEADER_HEIGHT ? undefined : { height: headerHeight }}
        >
          {headerChild}
        </div>
        <div className="scaffold__bar scaffold__title">{title ? <h1>{title}</h1> : null}</div>
        {showBack && (
          <div className="scaffold__bar scaffold__leading">
            {leading ?? (
              <button aria-label="返回" onClick={() => rootNavigator.pop('')} className="scaffold__back">
                <LeftOutline fontSize={30} color={AppColors.white} />
              </button>
            )}
          </div>
        )}
        {action != null && <div className="scaffold__bar scaffold__action">{action}</div>}
      </header>
      <MainLandmark className="scaffold__body">{body ?? children}</MainLandmark>
      {isLoading && <CustomWorkSpaceWidget type={loadingType} total={1} current={0} />}
    </div>
  )
}
