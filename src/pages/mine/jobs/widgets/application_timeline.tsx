/*
 * Draws an application's progress as an ordered list and supplies the publisher's card shown
 * inside it. The steps, their times and their done flags are computed by `timelineSteps`; the code
 * here only turns them into markers, connectors and text. The publisher card is exported as well,
 * so it can be used apart from the timeline.
 */
import { CheckCircleFill } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import type { JobItemModel } from '../../../../server/data/job_item_model'
import { CustomLawyerInfoItemWidget } from '../../../caseHall/widgets/custom_lawyer_info_item_widget'
import { timelineSteps } from './application_state'

/**
 * Shared by the check mark and the connector below it, so a finished step reads as one piece.
 */
const DONE_GREEN = '#4CAF50'

/** The person who published the job, on a card without a call button or a state. */
export function JobPublisherCard({ job }: { job: JobItemModel }) {
  return (
    <CustomLawyerInfoItemWidget
      userInfo={job.jobPublisher}
      isShadow
      badgeColor={AppColors.money}
      showVideo={false}
      id={job.jobId}
      hideState
    />
  )
}

/** "求职进度": delivery, interview and offer, each with its time; the interview row names the publisher. */
export function ApplicationTimeline({ job }: { job: JobItemModel }) {
  // With `jobState` 2, rows 0 and 1 get a green check and a green connector, and the last row
  // shows a black circle with the number 3. Each connector takes the colour of the step above it,
  // so the line leading to the unfinished third step is already green. The publisher card is tied
  // to index 1, so reordering the steps in `timelineSteps` would put it under another step.
  return (
    <ol aria-label="求职进度" style={{ listStyle: 'none', margin: '4px 12px 20px', padding: 0 }}>
      {timelineSteps(job).map((step, index) => (
        <li
          key={step.title}
          aria-label={step.title}
          data-done={step.done}
          style={{ display: 'flex', gap: 12 }}
        >
          <div
            style={{
              flex: 'none',
              width: 20,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {step.done ? (
              <CheckCircleFill role="img" aria-label="已完成" fontSize={20} color={DONE_GREEN} />
            ) : (
              <span
                style={{
                  ...marker,
                  width: 19,
                  height: 19,
                  background: AppColors.black,
                  color: AppColors.white,
                }}
              >
                {index + 1}
              </span>
            )}
            <span
              style={{
                width: 2,
                height: step.connector,
                background: step.done ? DONE_GREEN : AppColors.line,
              }}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0, paddingBottom: 12 }}>
            <div style={{ ...AppTextTheme.casetitleTheme, lineHeight: '20px' }}>{step.title}</div>
            <TimeLine label={step.timeLabel} value={step.time} />
            {index === 1 && (
              <>
                <TimeLine label="面试人员" />
                <div style={{ marginTop: 8 }}>
                  <JobPublisherCard job={job} />
                </div>
              </>
            )}
          </div>
        </li>
      ))}
    </ol>
  )
}

/**
 * Leaving `value` out gives a bare label, as for "面试人员", where a card follows instead. An empty
 * string is still a value and renders an empty span, which happens when the delivery time is
 * empty.
 */
function TimeLine({ label, value }: { label: string; value?: string }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, ...AppTextTheme.caseInfoTheme }}
    >
      <img src={R.icon_time} alt="" style={{ width: 18, height: 18, flex: 'none' }} />
      <span style={{ flex: 'none' }}>{label}</span>
      {value !== undefined && (
        <span style={{ color: AppColors.darkText, overflowWrap: 'anywhere' }}>{value}</span>
      )}
    </div>
  )
}

/**
 * Base of the numbered circle for unfinished steps. The element spreads it first and then sets its
 * own 19px size and colours, so the width and height given here are overridden there.
 */
const marker: CSSProperties = {
  width: 20,
  height: 20,
  borderRadius: '50%',
  flex: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 12,
  overflow: 'hidden',
}
