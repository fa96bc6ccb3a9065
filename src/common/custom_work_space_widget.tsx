import { useEffect, useState } from 'react'
import './custom_work_space_widget.css'

const LOADING_TEXT = '加载中...'
const TYPE_STEP_MS = 200
const HOLD_MS = 1000
const SPINNER_DOTS = 12
const SPINNER_PERIOD_MS = 1200

export interface CustomWorkSpaceWidgetProps {
  /** 1: the typed "加载中..."; any other value: the upload progress text. */
  type: number
  total: number
  current: number
}

/** The full-screen loading layer: dims its parent and takes every touch while shown. */
export function CustomWorkSpaceWidget({ type, total, current }: CustomWorkSpaceWidgetProps) {
  return (
    <div
      data-testid="custom-work-space"
      role="progressbar"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
        backgroundColor: 'rgba(0, 0, 0, 0.392)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
      onClickCapture={(event) => event.stopPropagation()}
      onPointerDownCapture={(event) => event.stopPropagation()}
    >
      <DotRingSpinner />
      {type === 1 ? (
        <div
          style={{
            width: 200,
            marginTop: 10,
            textAlign: 'center',
            color: '#fff',
            fontSize: 15,
            fontFamily: 'Agne, var(--adm-font-family)',
          }}
        >
          <TypewriterText text={LOADING_TEXT} />
        </div>
      ) : (
        // White, as every text over the dimmed page: the frame's content theme is a dark one.
        <div style={{ marginTop: 10, color: '#fff' }}>{`上传中...${current} / ${total}`}</div>
      )}
    </div>
  )
}

function DotRingSpinner() {
  return (
    <div className="work-space-spinner" aria-hidden="true">
      {Array.from({ length: SPINNER_DOTS }, (_, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed and never reorder
          key={index}
          className="work-space-spinner-dot"
          style={{
            transform: `rotate(${(360 / SPINNER_DOTS) * index}deg)`,
            animationDelay: `${-SPINNER_PERIOD_MS + (SPINNER_PERIOD_MS / SPINNER_DOTS) * index}ms`,
          }}
        />
      ))}
    </div>
  )
}

/** Types `text` out one character per step, holds it complete, then starts again, without end. */
function TypewriterText({ text }: { text: string }) {
  const characters = Array.from(text)
  const [shown, setShown] = useState(0)
  useEffect(() => {
    const complete = shown >= characters.length
    const timer = setTimeout(() => setShown(complete ? 0 : shown + 1), complete ? HOLD_MS : TYPE_STEP_MS)
    return () => clearTimeout(timer)
  }, [shown, characters.length])
  return <span>{characters.slice(0, shown).join('')}</span>
}
