import { useEffect } from 'react'
import { showShareAlertWidget } from '../../../common/alerts/share_alert_widget'
import { customNavBarTextRightButton } from '../../../common/custom_builders'
import { CaseDetailProvide } from '../../../provide/case_detail_provide'
import { useProvide } from '../../../provide/provide_registry'
import { AssignedCasePage, PublishedOwnView, PublishedViewFrame } from '../widgets/published_state_views'
import { loadingTitleOf, publishedViewOf } from './widgets/published_case_state'
import { CompletedCasePage } from './widgets/published_completed_view'
import { ReviewCasePage } from './widgets/published_review_view'

/** The publisher's page of one task: the view of the task's state, loaded into the shared detail holder. */
export function PublishedCasePage({ taskId, caseType }: { taskId: string; caseType: number }) {
  const detail = useProvide(CaseDetailProvide)

  useEffect(() => {
    detail.caseModel = undefined
    detail.updateBaseData(caseType, taskId)
    detail.getCaseDetail()
  }, [detail, caseType, taskId])

  // Until the effect has asked for this task, the holder may still hold the one of an earlier page.
  const caseModel = detail.taskId === taskId ? detail.caseModel : undefined
  const share = customNavBarTextRightButton(() => {
    if (caseModel) showShareAlertWidget({ caseModel })
  }, '分享')

  // A reload keeps the view it replaces until the new task arrives.
  if (!caseModel)
    return <PublishedViewFrame title={loadingTitleOf(caseType)} action={share} isLoading={detail.isLoading} />
  switch (publishedViewOf(caseModel.taskState)) {
    case 'published':
      return <PublishedOwnView caseModel={caseModel} action={share} isLoading={detail.isLoading} />
    case 'assigned':
      return <AssignedCasePage caseModel={caseModel} />
    case 'review':
      return <ReviewCasePage caseModel={caseModel} />
    case 'completed':
      return <CompletedCasePage caseModel={caseModel} />
  }
}
