/*
 * Draws the card of one job application from a job and an optional state. Text fields that are
 * missing become empty lines, while the salary wording comes from the shared job labels. The tag's
 * text is looked up from the state, and the tag is placed over the card's right-hand padding
 * instead of taking part in the text layout.
 */
import { CheckCircleFill } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { cardStyle } from '../../../../common/custom_card'
import { AppTextTheme } from '../../../../config/lawyer_style'
import type { JobItemModel } from '../../../../server/data/job_item_model'
import { salaryText } from '../../../jobHall/widgets/job_labels'
import { type ApplicationState, applicationTag } from './application_state'

export const APPLICATION_GREEN = '#2DCB73'

/** One application: title, office and salary, and the state's green tag at the lower right. */
export function ApplicationItemWidget({
  applicationState,
  jobItemModel: job,
}: {
  applicationState?: ApplicationState
  jobItemModel?: JobItemModel
}) {
  // Without a job nothing is drawn, not even an empty card.
  if (!job) return null
  return (
    <div style={card}>
      <div style={{ ...AppTextTheme.casetitleTheme, fontSize: 17, overflowWrap: 'anywhere' }}>
        {job.title ?? ''}
      </div>
      <div style={{ ...AppTextTheme.caseInfoTheme, fontSize: 13, marginTop: 8 }}>{job.office ?? ''}</div>
      <div style={{ ...AppTextTheme.moneyTextTheme, fontSize: 18, marginTop: 12 }}>
        {salaryText(job, { spaced: true })}
      </div>
      {applicationState && (
        <div style={tagBox}>
          <CheckCircleFill aria-hidden="true" fontSize={25.5} color={APPLICATION_GREEN} />
          <span style={{ color: APPLICATION_GREEN, fontSize: 13, marginTop: 2 }}>
            {applicationTag(applicationState)}
          </span>
        </div>
      )}
    </div>
  )
}

/**
 * The tag is positioned against this box, so `position: 'relative'` must stay. The 84px right
 * padding keeps long titles from running under the tag.
 */
const card: CSSProperties = {
  ...cardStyle,
  position: 'relative',
  boxSizing: 'border-box',
  minHeight: 136,
  padding: '14px 84px 14px 14px',
}

/**
 * Taken out of the flow, so the tag adds nothing to the card's height; the card's `minHeight`
 * leaves room for it when the text is short.
 */
const tagBox: CSSProperties = {
  position: 'absolute',
  right: 14,
  bottom: 12,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}
