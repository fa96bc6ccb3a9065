/*
 * Loads one application by its job id and shows it as a card, its publisher and a timeline. The
 * request function reports either a parsed record or a failure to the loading hook, whose status
 * then picks the loading layer, the failure view with its retry, or the content. The request is
 * memoised on the job id, so it keeps its identity across renders until another job is asked for.
 */
import { type CSSProperties, useCallback } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { DetailLoadFailed, type DetailRequest, useDetailLoad } from '../../../common/detail_load_failed'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import { AppServerJob } from '../../../server/app_server_job'
import { JobItemModel } from '../../../server/data/job_item_model'
import { ApplicationItemWidget } from './widgets/application_item_widget'
import { applicationStateOf } from './widgets/application_state'
import { ApplicationTimeline, JobPublisherCard } from './widgets/application_timeline'

/** "已投情况": one application, the person who published the job, and the progress so far. */
export function MyApplicationDetailPage({ jobId }: { jobId: number; state?: number }) {
  // A failed or unreadable reply lifts the loading layer, so the user can leave or ask again.
  const request = useCallback<DetailRequest<JobItemModel>>(
    (shown, failed) =>
      AppServerJob.detailApply(
        jobId,
        (reply) => {
          // Null or undefined data never reaches the parser. It ends in the same failure, without
          // a message, as a record the parser returns nothing for.
          const job = reply.data == null ? undefined : JobItemModel.fromJson(reply.data)
          if (job) shown(job)
          else failed()
        },
        (failure) => failed(failure.message),
      ),
    [jobId],
  )
  // The value may be read only in the shown status and the message only in the failed one, so the
  // branches below test the status first.
  const { loaded, reload: getDetil } = useDetailLoad(request)

  return (
    <LawyerCustomScaffold title="已投情况" headerHeight={143} isLoading={loaded.status === 'loading'}>
      {loaded.status === 'failed' && (
        <DetailLoadFailed title="已投情况加载失败" message={loaded.message} retry={getDetil} />
      )}
      {loaded.status === 'shown' && (
        <div style={panel}>
          <div style={{ margin: '12px 12px 0' }}>
            <ApplicationItemWidget
              applicationState={applicationStateOf(loaded.value.jobState)}
              jobItemModel={loaded.value}
            />
          </div>
          {customSectionTitleWidget('职位发起人')}
          <div style={{ margin: '0 12px' }}>
            <JobPublisherCard job={loaded.value} />
          </div>
          {customSectionTitleWidget('求职进度', { margin: { left: 12, top: 16, right: 0, bottom: 8 } })}
          <ApplicationTimeline job={loaded.value} />
        </div>
      )}
    </LawyerCustomScaffold>
  )
}

/**
 * The minimum height gives back the 14px top margin, so a short application still fills the body:
 * in one 600px high, 586 + 14 = 600. Border-box keeps the bottom padding inside that figure.
 */
const panel: CSSProperties = {
  boxSizing: 'border-box',
  minHeight: 'calc(100% - 14px)',
  marginTop: 14,
  paddingBottom: 20,
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
}
