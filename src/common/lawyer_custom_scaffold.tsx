import { LeftOutline } from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'
import { AppColors } from '../config/lawyer_style'
import { rootNavigator } from '../routers/navigator'
import { hideKeyboardOnFreeTap } from '../utils/text_utils'
import { CustomWorkSpaceWidget } from './custom_work_space_widget'
import { MainLandmark } from './main_landmark'

const STATUS_BAR = 'env(safe-area-inset-top, 0px)'
const BAR_HEIGHT = 44
const BODY_OFFSET = 50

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
  headerHeight = 143,
  isLoading = false,
  backgroundColor = AppColors.white,
  loadingType = 1,
  headerChild,
  children,
}: LawyerCustomScaffoldProps) {
  const barRow: CSSProperties = { position: 'absolute', top: STATUS_BAR, height: BAR_HEIGHT }
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', backgroundColor }}
      onClick={hideKeyboardOnFreeTap}
    >
      {/* Unstyled: its parts are placed against the page, as before. */}
      <header>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: headerHeight,
            background: AppColors.primary,
          }}
        >
          {headerChild}
        </div>
        <div
          style={{
            ...barRow,
            left: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColors.white,
            fontSize: 18,
            fontWeight: 700,
            // The title row spans the bar; taps must reach the header's own controls beneath it.
            pointerEvents: 'none',
          }}
        >
          {title ? <h1 style={{ margin: 0, font: 'inherit' }}>{title}</h1> : null}
        </div>
        {showBack && (
          <div style={{ ...barRow, left: 12, width: 80, display: 'flex', alignItems: 'center' }}>
            {leading ?? (
              <button
                aria-label="返回"
                onClick={() => rootNavigator.pop('')}
                style={{
                  ...plainButton,
                  width: '100%',
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <LeftOutline fontSize={30} color={AppColors.white} />
              </button>
            )}
          </div>
        )}
        {action != null && (
          <div style={{ ...barRow, right: 20, width: 80, display: 'flex', alignItems: 'center' }}>
            {action}
          </div>
        )}
      </header>
      <MainLandmark
        style={{
          position: 'absolute',
          top: `calc(${STATUS_BAR} + ${BODY_OFFSET}px)`,
          left: 0,
          right: 0,
          bottom: 0,
          overflow: 'auto',
        }}
      >
        {body ?? children}
      </MainLandmark>
      {isLoading && <CustomWorkSpaceWidget type={loadingType} total={1} current={0} />}
    </div>
  )
}

const plainButton: CSSProperties = { padding: 0, border: 'none', background: 'none', cursor: 'pointer' }
