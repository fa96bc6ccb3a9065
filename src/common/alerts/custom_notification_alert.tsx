/*
 * Shows one of a fixed set of illustrated notices as a card centred on a transparent sheet. The
 * notification value picks a table row, which supplies the title, message and picture. The sheet
 * hands its close function to the card, where the close button and the drag hook share it; the
 * action button gets a wrapper that closes first and then calls the caller's function. The drag
 * hook turns pointer events into an offset that moves the card, and decides on release whether to
 * close.
 */
import { CloseOutline } from 'antd-mobile-icons'
import { type PointerEvent, useRef, useState } from 'react'
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import { R } from '../../r.g'
import { CustomButtonWidget } from '../custom_button_widget'
import type { OverlayHandle } from '../sheets/show_overlay'
import { showTransparentSheet } from '../sheets/transparent_sheet'
import type { LawyerNotification } from './lawyer_notification'

interface NoticeRow {
  title: string
  message: string
  picture: string
}

/**
 * Looked up by position: the numeric value of LawyerNotification is the index, so the order here
 * must match it. A row inserted in the middle would shift the later notices to the wrong texts.
 */
const notices: readonly NoticeRow[] = [
  { title: '招聘待面试通知', message: '有2位求职者向你投了简历~', picture: R.notification_interview },
  { title: '任务待指派通知', message: '有3位律师抢到了你发布的任务~', picture: R.notification_caseAssigned },
  { title: '任务审核通过通知', message: '恭喜你！+9000任务赏金', picture: R.notification_caseApproval },
  {
    title: '已接任务通知',
    message: '恭喜你！任务已指派给你，请开始工作吧',
    picture: R.notification_missionAccepted,
  },
  {
    title: '角色升级审核通知',
    message: '恭喜你！成功升级为执业律师',
    picture: R.notification_successIdentity,
  },
  {
    title: '委托关系成立通知',
    message: '任务已指派给你,请确认委托关系',
    picture: R.notification_trustRelationship,
  },
  {
    title: '任务接单失败通知',
    message: '很遗憾，你不符合要求；抢单质押金已退回',
    picture: R.notification_caseFailure,
  },
  { title: '任务审核通知', message: '任务受托上传了完成结果~', picture: R.notification_reviewNotice },
  {
    title: '完善信息通知',
    message: '使用产品功能前，请先建立个人数字身份',
    picture: R.notification_information,
  },
  { title: '加入律所/院校', message: '请先加入律所/院校', picture: R.notification_missionAccepted },
]

/** How far the card must be dragged down to close the notice. */
const DRAG_CLOSE_DISTANCE = 80

/**
 * Opens the illustrated notice over the whole app. Its button closes it, then runs `butOnPress`; the
 * close button, dragging it down and Back only close it; a tap beside the card does nothing.
 */
export function showCustomNotificationAlert(
  notification: LawyerNotification,
  butOnPress: () => void,
  { btnTitle = '立即查看' }: { btnTitle?: string } = {},
): OverlayHandle {
  return showTransparentSheet(({ visible, close }) => (
    <div
      data-testid="notification-alert-page"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CustomNotificationWidget
        notification={notification}
        btnTitle={btnTitle}
        butOnPress={() => {
          // Once the sheet is rendered as closing, further taps are dropped, so the action does
          // not run again.
          if (!visible) return
          close()
          butOnPress()
        }}
        onClose={close}
      />
    </div>
  ))
}

export interface CustomNotificationWidgetProps {
  notification: LawyerNotification
  btnTitle: string
  /**
   * The card does not close itself after this; the function passed in has to do that.
   */
  butOnPress: () => void
  /** Closes the notice without running anything. */
  onClose: () => void
}

/** The notice card: close button, title, picture, message and one action button. */
export function CustomNotificationWidget({
  notification,
  btnTitle,
  butOnPress,
  onClose,
}: CustomNotificationWidgetProps) {
  // Needs a value from 0 to 9; outside the table there is no row, and reading its title below
  // would throw.
  const notice = notices[notification]
  // While the offset is above 0 the card has no transition and sticks to the finger; back at 0 it
  // glides home in 150 ms. Its touchAction of none stops the browser from taking the gesture for
  // scrolling and cancelling the drag.
  const drag = useDragDownToClose(onClose)
  return (
    <div
      role="dialog"
      aria-label={notice.title}
      {...drag.handlers}
      style={{
        width: `calc(100% - 42px)`,
        aspectRatio: '332 / 400',
        maxHeight: '100%',
        boxSizing: 'border-box',
        borderRadius: 10,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        transform: `translateY(${drag.offset}px)`,
        transition: drag.offset === 0 ? 'transform 150ms ease-out' : 'none',
        touchAction: 'none',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          className="tap-target"
          aria-label="关闭"
          onClick={onClose}
          style={{ width: 48, height: 48, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <CloseOutline fontSize={24} color={AppColors.black} />
        </button>
      </div>
      <div style={{ height: 30, flex: 'none' }} />
      <div style={{ ...AppTextTheme.sectionTitleTheme, textAlign: 'center' }}>{notice.title}</div>
      <img src={notice.picture} alt="" width={151} height={143} style={{ alignSelf: 'center' }} />
      <div style={{ ...AppTextTheme.defaultTextTheme, textAlign: 'center', margin: '10px 0' }}>
        {notice.message}
      </div>
      <CustomButtonWidget title={btnTitle} onPressed={butOnPress} />
    </div>
  )
}

/** Follows a downward drag of the card and closes it when let go far enough down. */
export function useDragDownToClose(onClose: () => void) {
  const [offset, setOffset] = useState(0)
  // Refs, not state: a move and the release can arrive before the next render.
  const start = useRef<number | null>(null)
  // Holds the same value as offset, but readable at once by the release handler.
  const distance = useRef(0)
  const follow = (value: number) => {
    distance.current = value
    setOffset(value)
  }
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      // A press on a button, or on the icon inside it, starts no drag, so it stays a plain tap.
      if ((event.target as Element).closest('button')) return
      start.current = event.clientY
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      if (start.current === null) return
      // Upward movement counts as 0: from a start of 100, a move to 60 gives 0 and one to 220
      // gives 120.
      follow(Math.max(0, event.clientY - start.current))
    },
    onPointerUp: () => {
      // After a drag that closed the card the distance keeps its value, so a release without a
      // press must stop here or it would close again.
      if (start.current === null) return
      start.current = null
      // A drag of 79 slides back and 80 closes. On closing the offset is kept, so the card does
      // not jump up first.
      if (distance.current >= DRAG_CLOSE_DISTANCE) onClose()
      else follow(0)
    },
    // A cancelled gesture puts the card back however far it was dragged.
    onPointerCancel: () => {
      start.current = null
      follow(0)
    },
  }
  return { offset, handlers }
}
