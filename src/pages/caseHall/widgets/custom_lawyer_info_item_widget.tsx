/*
 * Renders one person as a horizontal card, with the avatar at the start and an optional call
 * button at the end. Which marks appear is decided per render from the `userInfo` values and the
 * display flags, while the avatar keeps the single piece of state: whether its picture has
 * settled. A tap on the call button hands the person's `userid` as text, together with the card's
 * `id`, to `AgoraRtmUtils`.
 */
import { CheckCircleFill } from 'antd-mobile-icons'
import { useState } from 'react'
import { customBadgeWidget } from '../../../common/custom_builders'
import { cardClassName } from '../../../common/custom_card'
import { ImageSpinner } from '../../../common/image_spinner'
import { maskPhone } from '../../../common/mine_gates'
import { AppConfig } from '../../../config/app_config'
import { AppColors } from '../../../config/lawyer_style'
import { R } from '../../../r.g'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { AgoraRtmUtils } from '../../call/agora_rtm_utils'
import './custom_lawyer_info_item_widget.css'

export const REAL_NAME_GREEN = '#2DCB73'

/** A candidate's state in a job (1 applied, 2 interviewed, 3 offer sent): label and colour. */
const candidateStates: ReadonlyArray<{ text: string; color: string }> = [
  { text: '', color: AppColors.white },
  { text: '已面试', color: AppColors.primary },
  { text: '已发offer', color: '#4CAF50' },
]

export interface CustomLawyerInfoItemWidgetProps {
  userInfo?: UserInfoModel
  /** A white card with the shared shadow; otherwise a plain box. */
  isShadow?: boolean
  /** Background of the role badge. */
  badgeColor?: string
  showVideo?: boolean
  /** The task (or job) a call started from the card is about. */
  id?: number
  /**
   * Defaults to true, so a list of candidates has to pass false to show the state label, and even
   * then it appears only when `state` maps to an entry of `candidateStates`.
   */
  hideState?: boolean
}

/** One person in a row: avatar, name and masked phone, role, real-name mark, and the video-call icon. */
export function CustomLawyerInfoItemWidget({
  userInfo,
  isShadow = true,
  badgeColor = AppColors.money,
  showVideo = false,
  id = 0,
  hideState = true,
}: CustomLawyerInfoItemWidgetProps) {
  // Without a person an empty div is returned, so the parent still gets an element and the code
  // below can read `userInfo` freely.
  if (!userInfo) return <div />
  // A falsy role leaves the badge out altogether instead of drawing an empty one.
  const role = AppConfig.getLawyerType(userInfo.status)
  // States count from 1 and the array from 0: state 2 reads index 1, "已面试". State 0 or 4 reads
  // outside the array and gives undefined, which hides the label.
  const state = userInfo.state === undefined ? undefined : candidateStates[userInfo.state - 1]
  return (
    <div className={isShadow ? `${cardClassName} lawyer-item` : 'lawyer-item'}>
      <Avatar address={userInfo.avatar} />
      <div className="lawyer-item__text">
        <div className="lawyer-item__name-line">
          <span className="lawyer-item__name">{`${userInfo.name ?? ''}  ${maskPhone(userInfo.phone)}`}</span>
          {!hideState && state && (
            <span className="lawyer-item__state" style={{ color: state.color }}>
              {state.text}
            </span>
          )}
        </div>
        <div className="lawyer-item__marks">
          {role && customBadgeWidget(role, { backgroundColor: badgeColor })}
          {userInfo.hasRealName === true && (
            <span className="lawyer-item__real-name">
              <CheckCircleFill fontSize={14} color={REAL_NAME_GREEN} />
              实名认证
            </span>
          )}
        </div>
      </div>
      {showVideo && (
        <button
          type="button"
          aria-label="视频通话"
          onClick={() => AgoraRtmUtils.sendVideoCallMsg(String(userInfo.userid ?? ''), false, id)}
          className="lawyer-item__video"
        >
          <img src={R.icon_phone_video} alt="" width={30} height={30} />
        </button>
      )}
    </div>
  )
}

function Avatar({ address }: { address?: string }) {
  // Stays false until the picture reports back, which keeps the spinner on screen meanwhile.
  const [loaded, setLoaded] = useState(false)
  // An undefined or empty address goes straight to the local placeholder, with no spinner, since
  // there is nothing to wait for.
  if (!address) {
    return (
      <span className="lawyer-item__avatar lawyer-item__avatar--placeholder">
        <img src={R.mine_place_avatar} alt="" width={52} height={52} />
      </span>
    )
  }
  // Both `onLoad` and `onError` end the wait; without the second, a broken address would leave the
  // spinner turning.
  return (
    <span className="lawyer-item__avatar lawyer-item__avatar--photo">
      {!loaded && <ImageSpinner />}
      <img
        src={address}
        alt=""
        width={52}
        height={52}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </span>
  )
}
