/*
 * Draws one task of the hall as a single button. Title, badge row and introduction start with
 * their overflow clipped, and useUncutWhereFits supplies a ref for each so that the clipping can
 * go where the content fits. The bounty is among the values passed to that hook because its column
 * doesn't shrink, so a longer amount leaves the introduction less width.
 */
import type { CSSProperties } from 'react'
import { customBadgeWidget } from '../../../common/custom_builders'
import { useTouchTap } from '../../../common/touch_tap'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import { useUncutWhereFits } from '../../../provide/list_item_fit'
import { R } from '../../../r.g'
import type { CaseDetailModel } from '../../../server/data/case_detail_model'
import { lineClamp, oneLine } from '../../../utils/line_clamp'
import { errorPlaceHoldImg } from '../../../utils/text_utils'
import { priceToString } from '../../../utils/utils'
import { hallCardStyle } from '../../hall_parts'

const AVATAR_SIZE = 50

/** One task of the hall: avatar, title, task-type badges, the introduction and the bounty. */
export function TaskCard({
  task,
  onTap,
  onPress,
}: {
  task: CaseDetailModel
  onTap: () => void
  /** The finger or pointer went down on the card: what the tap opens may start loading. */
  onPress?: () => void
}) {
  const tapped = useTouchTap(onTap)
  // Cut texts that fit are drawn uncut once measured: a long list of clipping boxes scrolls far slower.
  const [title, badges, intro] = useUncutWhereFits(3, [
    task.title,
    task.taskType,
    task.taskinfo,
    priceToString(task.bonus),
  ])
  // `onPointerDown` follows the spread, so it would win over one in `tapped`. The `minWidth: 0` on
  // the text columns lets them shrink below their content's width; without it a long title would
  // widen the row instead of being cut. A missing taskType gives an empty badge row.
  return (
    <button type="button" {...tapped} onPointerDown={onPress} style={hallCardStyle}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img
          src={task.avatar || errorPlaceHoldImg()}
          alt=""
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          style={avatar}
        />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span ref={title} style={{ ...AppTextTheme.casetitleTheme, ...oneLine }}>
            {task.title}
          </span>
          <span ref={badges} style={badgeRow}>
            {(task.taskType ?? []).map((type, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: type names may repeat
              <span key={index}>{customBadgeWidget(type ?? '')}</span>
            ))}
          </span>
        </span>
      </span>
      <span style={{ display: 'flex', alignItems: 'flex-end', gap: 12, marginTop: 10 }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...AppTextTheme.caseSectionTheme, display: 'block', fontWeight: 700 }}>
            任务简介
          </span>
          <span
            ref={intro}
            style={{ ...AppTextTheme.caseInfoTheme, ...lineClamp(2), ...breakAll, marginTop: 4 }}
          >
            {task.taskinfo}
          </span>
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
          <img src={R.icon_money} alt="" width={24} height={24} />
          <span style={{ ...AppTextTheme.moneyTheme, color: AppColors.money, fontSize: 16, marginTop: 2 }}>
            {priceToString(task.bonus)}
          </span>
        </span>
      </span>
    </button>
  )
}

/**
 * With border-box the 1 px border lies inside the 50 px, leaving 48 for the picture, and `flex:
 * 'none'` keeps a long title from squeezing the circle.
 */
const avatar: CSSProperties = {
  flex: 'none',
  borderRadius: '50%',
  objectFit: 'cover',
  boxSizing: 'border-box',
  border: `1px solid ${AppColors.line}`,
}

/**
 * Lets a long run without spaces, such as a web address, wrap at any character.
 */
const breakAll: CSSProperties = { wordBreak: 'break-all' }

/**
 * Badges stay on one row; while the row is cut, those past its end are hidden.
 */
const badgeRow: CSSProperties = {
  display: 'flex',
  marginTop: 6,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
}
