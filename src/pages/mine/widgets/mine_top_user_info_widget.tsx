/*
 * Draws the profile card at the top of the personal centre from the user held in UserInfoProvide.
 * Missing details fall back to fixed texts or images, and without a user the card is an empty div.
 * Tapping the avatar starts the photo change, while the two profile buttons pass the current user
 * to a gate whose outcome `followGate` turns into a toast or a screen.
 */
import type { CSSProperties } from 'react'
import { bareButton } from '../../../common/bare_button'
import { CustomCard } from '../../../common/custom_card'
import { FitText } from '../../../common/fit_text'
import { improveGate, maskPhone, promotionGate } from '../../../common/mine_gates'
import { useRequestAction } from '../../../common/use_request_action'
import { AppConfig } from '../../../config/app_config'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import { useProvide } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { R } from '../../../r.g'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { lineClamp } from '../../../utils/line_clamp'
import { w } from '../../../utils/screen_util'
import { changeAvatar } from './avatar_change'
import { followGate } from './mine_navigation'

/**
 * Keyed by `auditStatus`; a status outside 0 to 2 finds no entry, and the card then leaves the
 * icon out.
 */
const auditIcons: Readonly<Record<number, string>> = {
  0: R.icon_mine_review,
  1: R.icon_mine_through,
  2: R.icon_mine_notPass,
}

/**
 * Work experience codes count from 1, so code 1 reads entry 0 of the list. A missing code, or one
 * outside the list such as 0, adds no years and leaves just "工作经历".
 */
export function experienceText(user: UserInfoModel): string {
  const code = user.work?.workExperience
  const years = code === undefined ? '' : (AppConfig.experienceList[code - 1] ?? '')
  return `${years}工作经历`
}

/** The header card: who is logged in, how far the profile is, and the two profile actions. */
export function MineTopUserInfoWidget() {
  const user = useProvide(UserInfoProvide).userInfo
  // One avatar change at a time: the loading layer shows the wait while it uploads.
  const avatarChange = useRequestAction()
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a user.
  if (!user) return <div />

  // Compared with undefined rather than tested for truth, since 0 is a valid status with an icon
  // of its own.
  const auditIcon = user.auditStatus === undefined ? undefined : auditIcons[user.auditStatus]
  return (
    <CustomCard style={card}>
      <div style={{ display: 'flex', gap: 14 }}>
        <div style={{ position: 'relative', flexShrink: 0, width: 70, height: 80 }}>
          <button
            type="button"
            aria-label="头像"
            aria-busy={avatarChange.busy}
            onClick={() => avatarChange.run(() => changeAvatar())}
            style={bareButton}
          >
            <img src={user.avatar ? user.avatar : R.mine_place_avatar} alt="" style={avatar} />
          </button>
          {user.officeLevel === 2 && (
            <img
              src={R.mine_vip}
              alt="VIP"
              style={{ position: 'absolute', top: -4, right: -4, width: w(41), height: w(41) }}
            />
          )}
          <span style={roleBadge}>{AppConfig.getLawyerType(user.status ?? 1)}</span>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span data-testid="mine-name-line" style={nameLine}>
              <FitText
                text={`${user.name ? user.name : '未实名'}  ${maskPhone(user.phone)}`}
                size={nameSize}
                minSize={12}
              />
            </span>
            {user.auditStatus !== 1 && (
              <button type="button" onClick={() => followGate(improveGate(user))} style={outlinedButton}>
                去完善
              </button>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, ...AppTextTheme.caseInfoTheme }}>
            {auditIcon && <img src={auditIcon} alt="" style={{ height: 18 }} />}
            <span style={{ width: 1, height: 12, background: AppColors.line }} />
            <span>{experienceText(user)}</span>
          </div>
          <InfoLine icon={R.icon_mine_job} label="所属律所/院校：" value={user.office ?? '暂无'} />
          <InfoLine icon={R.icon_diamond} label="擅长领域：" value={(user.skilled ?? []).join('丨')} />
        </div>
      </div>
      <button
        type="button"
        className="tap-target"
        onClick={() => followGate(promotionGate(user))}
        style={promotionButton}
      >
        资格晋级
      </button>
    </CustomCard>
  )
}

/**
 * The icon and label keep their size, so a long value wraps in the space that remains and is cut
 * after two lines.
 */
function InfoLine({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'flex-start', gap: 4, fontSize: 13, color: AppColors.darkText }}
    >
      <img src={icon} alt="" width={18} height={18} style={{ flexShrink: 0 }} />
      <span style={{ whiteSpace: 'nowrap', flexShrink: 0 }}>{label}</span>
      <span style={twoLines}>{value}</span>
    </div>
  )
}

/**
 * `position: relative` makes the card the reference for the promotion button, which hangs 16 px
 * below its edge. The bottom margin of 30 leaves 14 px between that button and whatever follows,
 * and the bottom padding keeps the text clear of it.
 */
const card: CSSProperties = {
  position: 'relative',
  margin: '0 12px 30px',
  padding: '20px 15px 34px',
}

/**
 * With `border-box` the 1.5 px ring counts towards the 70 px, so the picture does not outgrow its
 * 70 px wide holder.
 */
const avatar: CSSProperties = {
  width: 70,
  height: 70,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `1.5px solid ${AppColors.money}`,
  objectFit: 'cover',
  cursor: 'pointer',
}

/**
 * Starting at 60, the badge covers the last 10 px of the 70 px avatar. The shift by half its own
 * width keeps it centred whatever the length of the role name.
 */
const roleBadge: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: 60,
  transform: 'translateX(-50%)',
  whiteSpace: 'nowrap',
  padding: '1px 6px',
  borderRadius: 8,
  background: AppColors.money,
  color: AppColors.white,
  fontSize: 11,
}

// The whole line shows: on a narrow screen it shrinks rather than being cut.
const nameLine: CSSProperties = { ...AppTextTheme.casetitleTheme, flex: 1, minWidth: 0 }

/**
 * The size FitText is given as its full size, taken from the same theme as `nameLine` so that the
 * two agree.
 */
const nameSize = AppTextTheme.casetitleTheme.fontSize

const outlinedButton: CSSProperties = {
  flexShrink: 0,
  border: `1px solid ${AppColors.primary}`,
  borderRadius: 12,
  background: AppColors.white,
  color: AppColors.primary,
  fontSize: 12,
  padding: '2px 10px',
  cursor: 'pointer',
}

/**
 * The skills are joined by "丨" without spaces, so breaking is allowed at any character.
 */
const twoLines: CSSProperties = { ...lineClamp(2), wordBreak: 'break-all' }

/**
 * Placed against the card, not the page: `bottom: -16` lets it straddle the card's lower edge, so
 * a change here also affects the card's bottom margin and padding.
 */
const promotionButton: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: -16,
  transform: 'translateX(-50%)',
  border: 'none',
  borderRadius: 16,
  background: AppColors.money,
  color: AppColors.white,
  fontSize: 14,
  padding: '6px 24px',
  cursor: 'pointer',
}
