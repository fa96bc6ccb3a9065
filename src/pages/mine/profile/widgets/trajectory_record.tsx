/*
 * Draws one career record as a list item: a timeline column with a picture and connecting links at
 * the left, and labelled lines for the qualification and the chain data at the right. Each item
 * has a fixed height that the links are measured against, so stacked items show one unbroken line.
 * Missing record texts become empty values, so their labels stay in place.
 */
import { ClockCircleOutline, EnvironmentOutline, UserOutline } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { customSectionTitleWidget } from '../../../../common/custom_builders'
import { AppConfig } from '../../../../config/app_config'
import { AppColors } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import type { CareerTraceModel } from '../../../../server/data/career_trace_model'

const ICON_GREY = '#4D4D4D'
/** Values up to this many characters are drawn at the normal size; longer ones (hashes) smaller. */
const SHORT_VALUE = 25

/** By the line's icon index: 0 a clock, 1 a person, 2 a map marker. */
const lineIcons: ReadonlyArray<typeof ClockCircleOutline> = [
  ClockCircleOutline,
  UserOutline,
  EnvironmentOutline,
]

export function valueFontSize(value: string): number {
  // Spreading counts code points, so a character outside the basic plane counts once, not twice. A
  // value of 25 characters gets 14, one of 26 gets 10.
  return [...value].length <= SHORT_VALUE ? 14 : 10
}

/** One line of a record: grey icon, label, and the value wrapping in the remaining width. */
export function TrajectoryLine({ icon, label, value }: { icon: number; label: string; value: string }) {
  // The index must be 0, 1 or 2; any other gives undefined, which React cannot render.
  const Icon = lineIcons[icon]
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '4px 0' }}>
      <span style={{ flex: 'none', width: 20, height: 20, display: 'flex', alignItems: 'center' }}>
        <Icon fontSize={20} color={ICON_GREY} />
      </span>
      <span style={{ flex: 'none', margin: '0 4px', fontSize: 14, lineHeight: '20px' }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: valueFontSize(value),
          lineHeight: '20px',
          color: AppColors.darkText,
          wordBreak: 'break-all',
        }}
      >
        {value}
      </span>
    </div>
  )
}

/** One career record beside its place on the timeline; the first has no upper, the last no lower link. */
export function TrajectoryRecord({
  record,
  isFirst,
  isLast,
}: {
  record: CareerTraceModel
  /**
   * The first item's upper link turns transparent instead of being left out, so its 20 px still
   * hold the picture at the same height as in the other items.
   */
  isFirst: boolean
  isLast: boolean
}) {
  return (
    <li style={item}>
      <div style={timeline}>
        <span
          data-testid="upper-connector"
          style={{ width: 2, height: 20, background: isFirst ? 'transparent' : AppColors.primary }}
        />
        <img src={R.mine_place_avatar} alt="" width={45} height={45} style={{ flex: 'none' }} />
        {!isLast && (
          <span
            data-testid="lower-connector"
            style={{ width: 2, height: 300, background: AppColors.primary }}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingTop: 20 }}>
        {customSectionTitleWidget('资格信息', { margin: { left: 0, top: 8, right: 0, bottom: 8 } })}
        <TrajectoryLine icon={0} label="上链时间:" value={(record.startTime ?? '').slice(0, 10)} />
        <TrajectoryLine icon={1} label="专业资格:" value={AppConfig.getLawyerType(record.status)} />
        <TrajectoryLine icon={2} label="所属律所/院校:" value={record.officeName ?? ''} />
        {customSectionTitleWidget('链上信息', { margin: { left: 0, top: 8, right: 0, bottom: 8 } })}
        <TrajectoryLine icon={1} label="存证哈希:" value={record.tx_hash ?? ''} />
        <TrajectoryLine icon={2} label="区块高度:" value={record.block_number ?? ''} />
      </div>
    </li>
  )
}

/**
 * The height is the timeline's sum: 20 for the upper link, 45 for the picture and 300 for the
 * lower link make 365. Change one and the others must follow, or gaps appear between items. Text
 * that needs more room is cut off by the hidden overflow.
 */
const item: CSSProperties = {
  display: 'flex',
  height: 365,
  width: 'calc(100vw - 48px)',
  maxWidth: '100%',
  boxSizing: 'border-box',
  overflow: 'hidden',
}

const timeline: CSSProperties = {
  flex: 'none',
  width: 45,
  marginRight: 10,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}
