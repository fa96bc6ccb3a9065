import { useEffect } from 'react'
import { showShareAlertWidget } from '../../../common/alerts/share_alert_widget'
import { customNavBarTextRightButton } from '../../../common/custom_builders'
import { DetailLoadFailed } from '../../../common/detail_load_failed'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import { JobDetailProvide } from '../../../provide/job_detail_provide'
import { useProvide } from '../../../provide/provide_registry'
import type { JobItemModel } from '../../../server/data/job_item_model'
import { HeaderAndSteps, viewCardSlot } from '../widgets/published_state_views'
import { RecruitmentCandidateList } from './widgets/recruitment_candidate_list'
import { RecruitmentItemWidget } from './widgets/recruitment_item_widget'
import { RECRUITMENT_TABS, type RecruitmentState } from './widgets/recruitment_state'

const HEADER_HEIGHT = 261
const STEP_TITLES = RECRUITMENT_TABS.map(({ title }) => title)

interface DetailLook {
  title: string
  status: string
  card: RecruitmentState
  showsCandidates: boolean
}

/** By recruitment state, 1 to 3: the frame, the status line and whether candidates are listed. */
const DETAIL_LOOKS: readonly DetailLook[] = [
  {
    title: '已发布',
    status: '已发布成功,等待投递简历',
    card: RECRUITMENT_TABS[0].state,
    showsCandidates: false,
  },
  { title: '待面试', status: '等待面试', card: RECRUITMENT_TABS[1].state, showsCandidates: true },
  { title: '已完成', status: '已完成', card: RECRUITMENT_TABS[2].state, showsCandidates: true },
]

/** One of my recruitments: its steps, its card with the offers made and, past publishing, its candidates. */
export function MyRecruitmentDetailPage({ jobId, state }: { jobId: number; state: number }) {
  const detail = useProvide(JobDetailProvide)
  // A state outside the table cannot be loaded; the frame of the first keeps the screen readable.
  const look = DETAIL_LOOKS[state - 1] ?? DETAIL_LOOKS[0]

  useEffect(() => {
    detail.updateBaseData(jobId, state)
    void detail.getMyRecruitmentDetail()
  }, [detail, jobId, state])

  // Until the effect has asked for this job, the holder may still be about another one.
  const ownJob = detail.isFor(jobId, state)
  const job = ownJob ? detail.jobItemModel : undefined
  const loading = !ownJob || detail.isLoading
  const share = customNavBarTextRightButton(() => {
    if (job) showShareAlertWidget({ jobItemModel: job })
  }, '分享')

  return (
    <LawyerCustomScaffold
      title={look.title}
      action={share}
      headerHeight={HEADER_HEIGHT}
      isLoading={loading}
      loadingType={1}
      backgroundColor={AppColors.white}
    >
      {job && <RecruitmentDetailBody job={job} offers={detail.offerCount} look={look} state={state} />}
      {!job && !loading && (
        <DetailLoadFailed title="招聘详情加载失败" retry={() => detail.getMyRecruitmentDetail()} />
      )}
    </LawyerCustomScaffold>
  )
}

function RecruitmentDetailBody({
  job,
  offers,
  look,
  state,
}: {
  job: JobItemModel
  offers: number
  look: DetailLook
  state: number
}) {
  return (
    <>
      <HeaderAndSteps text={look.status} currentIndex={state - 1} titles={STEP_TITLES} />
      <div style={viewCardSlot}>
        <RecruitmentItemWidget jobItemModel={job} recruitmentState={look.card} offerNumber={offers} />
      </div>
      {look.showsCandidates && <RecruitmentCandidateList job={job} />}
    </>
  )
}
