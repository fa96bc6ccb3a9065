/*
 * Loads one job application by its id and shows the entry, its publisher and a timeline. A single
 * Loaded value drives the screen, moving from loading to either shown or failed. The same loader
 * serves the first load and the retry button, and its promise settles on success and failure
 * alike.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react'
import { customSectionTitleWidget } from '../../common/custom_builders'
import { DetailLoadFailed } from '../../common/detail_load_failed'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { AppColors } from '../../config/lawyer_style'
import { AppServerJob } from '../../server/app_server_job'
import { JobItemModel } from '../../server/data/job_item_model'
import { CustomLawyerInfoItemWidget } from '../caseHall/widgets/custom_lawyer_info_item_widget'
import { ApplicationItemWidget } from './widgets/application_item_widget'
import { applicationStateOf } from './widgets/application_state'
import { ApplicationTimeline } from './widgets/application_timeline'

/**
 * Tagging by status means a job can be read only once it is shown, and a message only after a
 * failure.
 */
type Loaded =
  { status: 'loading' } | { status: 'failed'; message?: string } | { status: 'shown'; job: JobItemModel }

/** "已投情况": one application, the person who published the job, and the progress so far. */
export function MyApplicationDetailPage({ jobId }: { jobId: number; state?: number }) {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' })
  const mounted = useRef(true)

  useEffect(() => {
    // Set again on every effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development; the ref would otherwise stay false and replies would be
    // ignored.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // A failed or unreadable reply lifts the loading layer, so the user can leave or ask again.
  const getDetil = useCallback(
    () =>
      new Promise<void>((settled) => {
        // Going back to loading also removes the failure panel during a retry.
        setLoaded({ status: 'loading' })
        AppServerJob.detailApply(
          jobId,
          (reply) => {
            // Settles before the mounted check, so a caller awaiting the retry is released even if
            // the page has closed meanwhile.
            settled()
            if (!mounted.current) return
            // The loose comparison catches both null and undefined. A reply without data therefore
            // ends as failed with no message, even though the request itself succeeded.
            const job = reply.data == null ? undefined : JobItemModel.fromJson(reply.data)
            setLoaded(job ? { status: 'shown', job } : { status: 'failed' })
          },
          (failure) => {
            settled()
            if (mounted.current) setLoaded({ status: 'failed', message: failure.message })
          },
        )
      }),
    [jobId],
  )

  // getDetil changes only with jobId, so this loads on mount and again for a different job.
  useEffect(() => {
    void getDetil()
  }, [getDetil])

  const person = (job: JobItemModel) => (
    <div style={{ margin: '0 12px' }}>
      <CustomLawyerInfoItemWidget
        userInfo={job.jobPublisher}
        isShadow
        badgeColor={AppColors.money}
        showVideo={false}
        id={job.jobId}
        hideState
      />
    </div>
  )

  // While loading, neither branch below renders and only the scaffold's loading state is on.
  return (
    <LawyerCustomScaffold title="已投情况" headerHeight={143} isLoading={loaded.status === 'loading'}>
      {loaded.status === 'failed' && (
        <DetailLoadFailed title="已投情况加载失败" message={loaded.message} retry={getDetil} />
      )}
      {loaded.status === 'shown' && (
        <div style={panel}>
          <div style={{ margin: '12px 12px 0' }}>
            <ApplicationItemWidget
              applicationState={applicationStateOf(loaded.job.jobState)}
              jobItemModel={loaded.job}
            />
          </div>
          {customSectionTitleWidget('职位发起人')}
          {person(loaded.job)}
          {customSectionTitleWidget('求职进度', { margin: { left: 12, top: 16, right: 0, bottom: 8 } })}
          <ApplicationTimeline job={loaded.job} />
        </div>
      )}
    </LawyerCustomScaffold>
  )
}

/**
 * The height subtracts the 14px top margin, and border-box counts the bottom padding inside it. In
 * a 600px area a short panel is 586px tall, which with the margin fills exactly 600px; longer
 * content can still grow past it.
 */
const panel: CSSProperties = {
  boxSizing: 'border-box',
  minHeight: 'calc(100% - 14px)',
  marginTop: 14,
  paddingBottom: 20,
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
}
