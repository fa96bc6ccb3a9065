import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { useRequestAction } from '../../../../common/use_request_action'
import { usePageHandle } from '../../../../routers/navigator'
import { AppServer } from '../../../../server/app_server'
import type { JobItemModel } from '../../../../server/data/job_item_model'
import type { UserInfoModel } from '../../../../server/data/user_info_model'
import { showCustomLawyerInfoAlert } from '../../../caseHall/widgets/custom_lawyer_info_alert_widget'
import { CustomLawyerInfoItemWidget } from '../../../caseHall/widgets/custom_lawyer_info_item_widget'
import { personRowButton, profileFailed } from '../../widgets/published_state_views'

const CANDIDATE_BADGE = '#FF7A03'
/** The job state in which the sheet offers "视频面试" and "面试通过". */
const INTERVIEWING = 2

/** A job's candidates; a completed job's reply may carry only its winners. */
export function candidatesOf(job: JobItemModel): UserInfoModel[] {
  return (job.candidates ?? job.jobWinner ?? []).filter((person): person is UserInfoModel => !!person)
}

/** The id a candidate's full profile is fetched by. */
export function candidateIdOf(candidate: UserInfoModel): number | undefined {
  return candidate.candidateId ?? candidate.userid
}

/**
 * The candidates of the job shown; a tap fetches the person and opens the person sheet. The sheet
 * acts on the job of the list that was tapped, and a profile that comes back after the screen has
 * gone opens nothing.
 */
export function RecruitmentCandidateList({ job }: { job: JobItemModel }) {
  const { busy, run } = useRequestAction()
  const page = usePageHandle()
  const [pending, setPending] = useState<number>()
  const shown = useRef(true)

  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  const open = (candidate: UserInfoModel, index: number) => {
    const id = candidateIdOf(candidate)
    if (id === undefined) return console.warn('candidate without an id')
    setPending(index)
    run(() =>
      AppServer.getUserInfo(String(id), {
        success: (person) => {
          if (!shown.current) return
          showCustomLawyerInfoAlert({
            userInfo: person,
            jobModel: job,
            showActions: job.jobState === INTERVIEWING,
            origin: page,
          })
        },
        faile: (failure) => {
          if (shown.current) profileFailed(failure)
        },
      }),
    )
  }

  return (
    <ul aria-label="候选人" style={list}>
      {candidatesOf(job).map((candidate, index) => (
        <li key={candidateIdOf(candidate) ?? `row-${index}`} style={{ height: 120 }}>
          <button
            type="button"
            aria-label={candidate.name ?? '候选人'}
            aria-busy={busy && pending === index}
            onClick={() => open(candidate, index)}
            style={personRowButton}
          >
            <CustomLawyerInfoItemWidget
              userInfo={candidate}
              isShadow
              badgeColor={CANDIDATE_BADGE}
              showVideo={false}
              id={job.jobId ?? job.jobid ?? 0}
              hideState={false}
            />
          </button>
        </li>
      ))}
    </ul>
  )
}

const list: CSSProperties = { listStyle: 'none', margin: 0, padding: '4px 12px 20px' }
