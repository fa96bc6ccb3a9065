/*
 * Draws one published job as a card with two parts: the job's text on the left and a column on the
 * right that depends on the recruitment state. The head count line and the hired figure are worked
 * out by helpers in `recruitment_state`, and the badge and salary wording by the job labels. State
 * and offer count are independent and optional, so a list can leave out the offers that a detail
 * screen passes in.
 */
import type { CSSProperties } from 'react'
import { customBadgeWidget } from '../../../../common/custom_builders'
import { cardStyle } from '../../../../common/custom_card'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import type { JobItemModel } from '../../../../server/data/job_item_model'
import { degreeLabel, experienceLabel, salaryText } from '../../../jobHall/widgets/job_labels'
import { hiredText, offerLine, RecruitmentState } from './recruitment_state'

/** One published job: date, title, badges and salary, and by state the résumés or the hires. */
export function RecruitmentItemWidget({
  jobItemModel: job,
  recruitmentState,
  offerNumber,
}: {
  jobItemModel: JobItemModel
  recruitmentState?: RecruitmentState
  offerNumber?: number
}) {
  // Undefined hides the line; an empty string, returned when the job has no `totalCount`, still
  // renders an empty span. With `totalCount` 2 and one offer it reads "招聘2人/通过1人".
  const offers = offerLine(job, offerNumber)
  return (
    <div style={card}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 13 }}>
          <span style={{ color: AppColors.grey }}>{job.datetime ?? job.dateTime ?? ''}</span>
          {offers !== undefined && <span style={{ color: AppColors.primary }}>{offers}</span>}
        </div>
        <div style={{ ...AppTextTheme.casetitleTheme, fontSize: 17, marginTop: 8, overflowWrap: 'anywhere' }}>
          {job.title ?? ''}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 6, marginTop: 8 }}>
          {[job.region, experienceLabel(job.experience), degreeLabel(job.degree)].map((badge, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three badges keep their places
            <span key={index}>{customBadgeWidget(badge ?? '')}</span>
          ))}
        </div>
        <div style={{ ...AppTextTheme.moneyTextTheme, fontSize: 18, marginTop: 10 }}>
          {salaryText(job, { spaced: true })}
        </div>
      </div>
      <StateColumn job={job} state={recruitmentState} />
    </div>
  )
}

/**
 * Returns nothing for a published job or a missing state, and the text block then takes the full
 * width.
 */
function StateColumn({ job, state }: { job: JobItemModel; state: RecruitmentState | undefined }) {
  if (state === RecruitmentState.interview) {
    return (
      <div style={stateColumn}>
        <span style={stateLabel}>已投简历</span>
        <span style={stateNumber}>{job.counts ?? 0}</span>
      </div>
    )
  }
  if (state === RecruitmentState.complete) {
    // An accepter list wins even when empty: no accepters and three winners gives "0人", while a
    // job without the list gives "3" with no unit.
    const { count, unit } = hiredText(job)
    return (
      <div style={stateColumn}>
        <span style={stateLabel}>已招</span>
        <span style={stateNumber}>{`${count}${unit}`}</span>
      </div>
    )
  }
  return null
}

const card: CSSProperties = {
  ...cardStyle,
  boxSizing: 'border-box',
  minHeight: 136,
  padding: 12,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
}

/**
 * Does not shrink, so a long title wraps in the left part instead of squeezing the figure.
 */
const stateColumn: CSSProperties = {
  flex: 'none',
  minWidth: 64,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
}

const stateLabel: CSSProperties = { color: AppColors.grey, fontSize: 13 }

const stateNumber: CSSProperties = { color: AppColors.primary, fontSize: 22, fontWeight: 700 }
