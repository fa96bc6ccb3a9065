import { CloseOutline } from 'antd-mobile-icons'
import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useState } from 'react'
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import type { OverlayHandle } from '../sheets/show_overlay'
import { showTransparentSheet } from '../sheets/transparent_sheet'

/** How far the sheet rises while the on-screen keyboard is up, at the least. */
const KEYBOARD_LIFT = 200

const CloseContext = createContext<() => void>(() => {})

/** Inside a sheet's content: closes the sheet it stands in. */
export function useBottomAlertClose(): () => void {
  return useContext(CloseContext)
}

export interface CustomBottomAlertOptions {
  customContent: ReactNode
  /** Height of the white box, in logical pixels. */
  contentHeight?: number
  showCloseBtn?: boolean
}

/**
 * Opens `customContent` in a white sheet at the bottom of the app; it rises above the on-screen
 * keyboard. The close button and Back close it; a tap beside the box and dragging do not, so what was
 * typed into it is never lost by a stray touch.
 */
export function showCustomBottomAlert({
  customContent,
  contentHeight = 400,
  showCloseBtn = true,
}: CustomBottomAlertOptions): OverlayHandle {
  return showTransparentSheet(({ close }) => (
    <CloseContext.Provider value={close}>
      <CustomBottomAlertWidget
        customContent={customContent}
        contentHeight={contentHeight}
        showCloseBtn={showCloseBtn}
      />
    </CloseContext.Provider>
  ))
}

export interface CustomBottomAlertWidgetProps {
  customContent: ReactNode
  contentHeight?: number
  showCloseBtn?: boolean
}

/** The sheet frame: a transparent full-screen page holding the white box at its bottom edge. */
export function CustomBottomAlertWidget({
  customContent,
  contentHeight = 400,
  showCloseBtn = true,
}: CustomBottomAlertWidgetProps) {
  const close = useBottomAlertClose()
  const keyboardInset = useKeyboardInset()
  const lift = keyboardInset > 0 ? Math.max(KEYBOARD_LIFT, keyboardInset) : 0
  return (
    <div
      data-testid="bottom-alert-page"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: lift,
      }}
    >
      <div style={{ flex: '1 1 0', minHeight: 0, pointerEvents: 'none' }} />
      <div
        role="dialog"
        style={{
          position: 'relative',
          flex: 'none',
          height: contentHeight,
          width: '100%',
          background: AppColors.white,
          borderRadius: '20px 20px 0 0',
          overflow: 'hidden',
        }}
      >
        {customContent}
        {showCloseBtn && <SheetCloseButton onClick={close} />}
      </div>
    </div>
  )
}

/** The close cross at the top right of a bottom sheet's white box. */
export function SheetCloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button className="tap-target" type="button" aria-label="关闭" onClick={onClick} style={closeButton}>
      <CloseOutline fontSize={24} color={AppColors.black} />
    </button>
  )
}

const closeButton: CSSProperties = {
  position: 'absolute',
  top: 4,
  right: 10,
  width: 40,
  height: 40,
  padding: 0,
  border: 'none',
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
}

/** The header of most sheet contents: a grey handle over a centred title. */
export function CustomBottomAlertTopLineWidget({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: 88.5,
          height: 7.5,
          borderRadius: 3.75,
          background: AppColors.handle,
          margin: '24px 0 15px',
        }}
      />
      <div style={{ ...AppTextTheme.sectionTitleTheme, textAlign: 'center' }}>{title}</div>
    </div>
  )
}

/**
 * Height of the on-screen keyboard over the bottom of the page: the part of the layout viewport that
 * the visual viewport no longer shows. Re-read a frame after every change, once the resize has settled.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(readKeyboardInset)
  useEffect(() => {
    const viewport = window.visualViewport
    let frame = 0
    const onChange = () => {
      cancelAnimationFrame(frame)
      frame = requestAnimationFrame(() => setInset(readKeyboardInset()))
    }
    viewport?.addEventListener('resize', onChange)
    viewport?.addEventListener('scroll', onChange)
    window.addEventListener('resize', onChange)
    return () => {
      cancelAnimationFrame(frame)
      viewport?.removeEventListener('resize', onChange)
      viewport?.removeEventListener('scroll', onChange)
      window.removeEventListener('resize', onChange)
    }
  }, [])
  return inset
}

function readKeyboardInset(): number {
  const viewport = window.visualViewport
  // A pinch zoom shrinks the visual viewport too; that is not a keyboard.
  if (!viewport || viewport.scale > 1.01) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}
