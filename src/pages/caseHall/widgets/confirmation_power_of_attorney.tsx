import type { CSSProperties } from 'react'
import { cardStyle } from '../../../common/custom_card'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import type { CaseDetailModel } from '../../../server/data/case_detail_model'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { w } from '../../../utils/screen_util'

/** The first ten characters of `endTime` (its date), or nothing when it is shorter. */
export function attorneyEndDate(endTime: string | null | undefined): string {
  return endTime && endTime.length >= 10 ? endTime.slice(0, 10) : ''
}

/** The device's date in local time, month and day not padded: 2021年5月3日. */
export function attorneyDate(today: Date): string {
  return `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`
}

/** "授权委托书": the publisher entrusts the assignee with the task's first type until its end date. */
export function PowerOfAttorneyCard({
  publisher,
  assignee,
  caseModel,
  today,
}: {
  publisher: UserInfoModel
  assignee: UserInfoModel
  caseModel: CaseDetailModel
  today: Date
}) {
  const principal = publisher.name ?? ''
  const agent = assignee.name ?? ''
  return (
    <article aria-label="授权委托书" style={card}>
      <h2 style={heading}>授权委托书</h2>
      <div style={party}>{`委托人(任务发布者)：${principal}`}</div>
      <div style={party}>{`受托人(任务接收者)：${agent}`}</div>
      <p data-testid="attorney-text" style={paragraph}>
        {'      '}
        <u>{principal}</u>
        {'  兹委托  '}
        <u>{agent}</u>
        {'  代为  '}
        <u>{caseModel.tasktype?.[0] ?? ''}</u>
        {'  。\n'}
        <span style={{ lineHeight: 2 }}>
          {'      代理期限自今日起至 '}
          <u>{attorneyEndDate(caseModel.endTime)}</u>
          {' 止，代理权限由委托人及受托人自行协商确认。'}
        </span>
      </p>
      <div style={signature}>
        <div>{`委托人：${principal}`}</div>
        <div style={{ marginTop: 8 }}>{attorneyDate(today)}</div>
      </div>
    </article>
  )
}

/** The seal stands still for the first fifth of its 0.9 s, then shrinks and drops linearly. */
export const SEAL_MS = 900
const SEAL_HOLD = 0.2
const SEAL_FROM = 800
const SEAL_TO = 150
const SEAL_DROP = 190

/** How far the seal has come at `elapsed` ms after its start, 0 to 1. */
export function sealProgress(elapsed: number): number {
  const t = Math.min(Math.max(elapsed / SEAL_MS, 0), 1)
  return t <= SEAL_HOLD ? 0 : (t - SEAL_HOLD) / (1 - SEAL_HOLD)
}

/** The seal at a progress: its side and its distance from the top, both in design units. */
export function sealFrame(progress: number): { side: number; top: number } {
  return { side: SEAL_FROM + (SEAL_TO - SEAL_FROM) * progress, top: SEAL_DROP * progress }
}

const STATUS_BAR = 'env(safe-area-inset-top, 0px)'

/** Before its start the seal has no size at all. */
export function sealStyle(progress: number | undefined): CSSProperties {
  if (progress === undefined) return { ...sealBase, width: 0, height: 0, top: 0 }
  const { side, top } = sealFrame(progress)
  return {
    ...sealBase,
    width: w(side),
    height: w(side),
    // The status bar's height comes in with the drop.
    top: `calc(${STATUS_BAR} * ${progress} + ${w(top)})`,
  }
}

const sealBase: CSSProperties = { position: 'absolute', right: w(50), pointerEvents: 'none' }

const card: CSSProperties = {
  ...cardStyle,
  margin: '12px 12px 0',
  padding: '20px 18px 24px',
  color: AppColors.darkText,
}

const heading: CSSProperties = {
  ...AppTextTheme.sectionTitleTheme,
  fontSize: 20,
  textAlign: 'center',
  margin: '0 0 20px',
}

const party: CSSProperties = { ...AppTextTheme.defaultTextTheme, marginTop: 10 }

const paragraph: CSSProperties = {
  ...AppTextTheme.defaultTextTheme,
  margin: '18px 0 0',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
  lineHeight: 1.6,
}

const signature: CSSProperties = {
  ...AppTextTheme.defaultTextTheme,
  marginTop: 36,
  textAlign: 'right',
}
