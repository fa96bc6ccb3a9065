/*
 * Draws a yes/no switch whose turning depends on the stored user's office. Clicks and the Enter
 * and Space keys share one handler, which either shows a message and leaves everything as it was,
 * or flips the thumb, starts a short movement phase and reports the new answer. During that phase
 * neither word is drawn; a timer ends it.
 */
import { useEffect, useRef, useState } from 'react'
import { AppColors } from '../config/lawyer_style'
import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import { showMsg } from '../utils/utils'

const TRACK_WIDTH = 61
const TRACK_HEIGHT = 30
const THUMB_SIZE = 25
const PADDING = 4
const MOVE_MS = 60
const NO_OFFICE_MESSAGE = '您还未加入律所/院校，不能开发票'

export interface CustomSwitchProps {
  value: boolean
  onChanged: (value: boolean) => void
  activeColor: string
}

const wordStyle = { color: AppColors.white, fontSize: 16, fontWeight: 900 } as const

/**
 * The yes/no switch of the publish-task form. It refuses to turn until the user has joined a law
 * office or school. The thumb follows the taps; the parent keeps the answer.
 */
export function CustomSwitch({ value, onChanged, activeColor }: CustomSwitchProps) {
  // `value` only seeds this state. Later turns come from taps, so a change of the prop alone does
  // not move the thumb.
  const [thumbRight, setThumbRight] = useState(value)
  const [moving, setMoving] = useState(false)
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined)
  // Cancels a pending timer on unmount, so it cannot set state on a switch that is gone.
  useEffect(() => () => clearTimeout(settleTimer.current), [])

  const onTap = () => {
    // Read at tap time: the user may have joined an office since the form was built.
    if (ProvideRegistry.of(UserInfoProvide).userInfo?.hasOffice !== true) {
      showMsg(NO_OFFICE_MESSAGE)
      return
    }
    setThumbRight((right) => !right)
    setMoving(true)
    // On a quick second tap the first timer would otherwise end the new movement early.
    clearTimeout(settleTimer.current)
    // The thumb's CSS transition uses the same duration, so the word returns about when the thumb
    // arrives.
    settleTimer.current = setTimeout(() => setMoving(false), MOVE_MS)
    onChanged(!value)
  }

  // The free way inside the padding: 61 - 2 * 4 - 25 = 28 pixels.
  const thumbTravel = TRACK_WIDTH - 2 * PADDING - THUMB_SIZE
  // The off colour waits until the thumb rests at the left; while it moves, in either direction,
  // the track keeps the active colour.
  const restingLeft = !moving && !thumbRight
  return (
    <div
      role="switch"
      aria-checked={thumbRight}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return
        // Space would otherwise scroll the page as well.
        event.preventDefault()
        onTap()
      }}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: TRACK_WIDTH,
        height: TRACK_HEIGHT,
        padding: `0 ${PADDING}px`,
        borderRadius: 20,
        backgroundColor: restingLeft ? AppColors.switchOff : activeColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {!moving && thumbRight && <span style={{ ...wordStyle, padding: '0 4px' }}>是</span>}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: (TRACK_HEIGHT - THUMB_SIZE) / 2,
          left: PADDING,
          width: THUMB_SIZE,
          height: THUMB_SIZE,
          borderRadius: '50%',
          backgroundColor: AppColors.white,
          transform: `translateX(${thumbRight ? thumbTravel : 0}px)`,
          transition: `transform ${MOVE_MS}ms linear`,
        }}
      />
      {!moving && !thumbRight && (
        <span style={{ ...wordStyle, padding: '0 5px 0 4px', marginLeft: 'auto' }}>否</span>
      )}
    </div>
  )
}
