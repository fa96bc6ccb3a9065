import { CheckCircleFill } from 'antd-mobile-icons'
import { type CSSProperties, useState } from 'react'
import { customBadgeWidget } from '../../../common/custom_builders'
import { cardStyle } from '../../../common/custom_card'
import { ImageSpinner } from '../../../common/image_spinner'
import { maskPhone } from '../../../common/mine_gates'
import { AppConfig } from '../../../config/app_config'
import { AppColors } from '../../../config/lawyer_style'
import { R } from '../../../r.g'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { AgoraRtmUtils } from '../../call/agora_rtm_utils'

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
  if (!userInfo) return <div />
  const role = AppConfig.getLawyerType(userInfo.status)
  const state = userInfo.state === undefined ? undefined : candidateStates[userInfo.state - 1]
  return (
    <div style={{ ...(isShadow ? cardStyle : {}), ...row }}>
      <Avatar address={userInfo.avatar} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <div style={nameLine}>
          <span style={nameText}>{`${userInfo.name ?? ''}  ${maskPhone(userInfo.phone)}`}</span>
          {!hideState && state && (
            <span style={{ flex: 'none', marginLeft: 6, fontSize: 14, color: state.color }}>
              {state.text}
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
          {role && customBadgeWidget(role, { backgroundColor: badgeColor })}
          {userInfo.hasRealName === true && (
            <span style={realName}>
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
          style={videoButton}
        >
          <img src={R.icon_phone_video} alt="" width={30} height={30} />
        </button>
      )}
    </div>
  )
}

function Avatar({ address }: { address?: string }) {
  const [loaded, setLoaded] = useState(false)
  if (!address) {
    return (
      <span style={{ ...avatarCircle, boxShadow: `0 0 0 2px ${AppColors.line}` }}>
        <img src={R.mine_place_avatar} alt="" width={52} height={52} />
      </span>
    )
  }
  return (
    <span style={{ ...avatarCircle, position: 'relative' }}>
      {!loaded && <ImageSpinner />}
      <img
        src={address}
        alt=""
        width={52}
        height={52}
        style={{ objectFit: 'cover' }}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </span>
  )
}

const row: CSSProperties = {
  boxSizing: 'border-box',
  height: 100,
  padding: '0 14px',
  display: 'flex',
  alignItems: 'center',
}

const avatarCircle: CSSProperties = {
  flex: 'none',
  width: 52,
  height: 52,
  borderRadius: '50%',
  overflow: 'hidden',
  display: 'inline-flex',
}

const nameLine: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 }

const nameText: CSSProperties = {
  fontSize: 16,
  fontWeight: 700,
  color: AppColors.black,
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}

const realName: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 3,
  marginLeft: 6,
  fontSize: 12,
  color: REAL_NAME_GREEN,
}

const videoButton: CSSProperties = {
  flex: 'none',
  padding: 6,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  display: 'inline-flex',
}
