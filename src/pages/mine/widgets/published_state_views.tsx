import type { CSSProperties, ReactNode } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomCard } from '../../../common/custom_card'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { useRequestAction } from '../../../common/use_request_action'
import { AppColors } from '../../../config/lawyer_style'
import { usePageHandle } from '../../../routers/navigator'
import { AppServer } from '../../../server/app_server'
import type { CaseDetailModel } from '../../../server/data/case_detail_model'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { type ErrorEntity, hasBackendReason } from '../../../server/dio_manager/base_entity'
import { showMsg } from '../../../utils/utils'
import { CustomCaseStepWidget } from '../../caseHall/widgets/custom_case_step_widget'
import { showCustomLawyerInfoAlert } from '../../caseHall/widgets/custom_lawyer_info_alert_widget'
import { CustomLawyerInfoItemWidget } from '../../caseHall/widgets/custom_lawyer_info_item_widget'
import { PublishedCaseItemWidget } from '../tasks/widgets/published_case_item_widget'
import { PUBLISHED_STEPS, PublishedCaseState, taskIdOf } from '../tasks/widgets/published_case_state'

export const PUBLISHED_HEADER_HEIGHT = 261
export const PROFILE_FAILED = '服务器开小差了,请稍后再试'

/** After a failed profile fetch: the backend's reason stays as toasted, any other failure gets the apology. */
export function profileFailed(failure: ErrorEntity): void {
  if (!hasBackendReason(failure)) showMsg(PROFILE_FAILED)
}
const GRABBER_BADGE = AppColors.money

export interface PublishedViewFrameProps {
  title: string
  /** The header's right-hand action ("分享" where the view has it). */
  action?: ReactNode
  isLoading?: boolean
  children?: ReactNode
}

/** The frame every publisher-side task view shares: title, back button, the tall blue band. */
export function PublishedViewFrame({ title, action, isLoading = false, children }: PublishedViewFrameProps) {
  return (
    <LawyerCustomScaffold
      title={title}
      action={action}
      headerHeight={PUBLISHED_HEADER_HEIGHT}
      isLoading={isLoading}
      loadingType={1}
      backgroundColor={AppColors.white}
    >
      {children}
    </LawyerCustomScaffold>
  )
}

/** The state line over the steps, white on the header; a published task's steps unless `titles`. */
export function HeaderAndSteps({
  text,
  currentIndex,
  titles = PUBLISHED_STEPS,
}: {
  text: string
  currentIndex: number
  titles?: readonly string[]
}) {
  return (
    <>
      <div style={headerText}>{text}</div>
      <CustomCaseStepWidget
        titles={titles}
        currentIndex={currentIndex}
        titleColor={AppColors.white}
        numberColor="#4D4D4D"
        circleColor={AppColors.white}
        lineColor={AppColors.white}
      />
    </>
  )
}

/** The card at the top of a view; a cancel from it closes the page it stands on. */
export function ViewCard({
  caseModel,
  caseState,
}: {
  caseModel: CaseDetailModel
  caseState: PublishedCaseState
}) {
  const page = usePageHandle()
  return (
    <div style={viewCardSlot}>
      <PublishedCaseItemWidget
        caseModel={caseModel}
        showHeader
        isPlain={false}
        caseState={caseState}
        showWaitingTag={false}
        onCancelled={() => page.close()}
      />
    </div>
  )
}

export function PersonCard({ userInfo, caseModel, showVideo = false }: PersonCardProps) {
  return (
    <CustomLawyerInfoItemWidget
      userInfo={userInfo}
      isShadow
      badgeColor={GRABBER_BADGE}
      showVideo={showVideo}
      id={taskIdOf(caseModel) ?? 0}
      hideState
    />
  )
}

export interface PersonCardProps {
  userInfo?: UserInfoModel
  caseModel: CaseDetailModel
  showVideo?: boolean
}

/** The own view of a task still waiting in the hall. */
export function PublishedOwnView({
  caseModel,
  action,
  isLoading,
}: {
  caseModel: CaseDetailModel
  action?: ReactNode
  isLoading?: boolean
}) {
  return (
    <PublishedViewFrame title="已发布" action={action} isLoading={isLoading}>
      <HeaderAndSteps text="发布成功！等待抢单" currentIndex={0} />
      <ViewCard caseModel={caseModel} caseState={PublishedCaseState.published} />
      {customSectionTitleWidget('受托方')}
      <CustomCard style={emptyTrustee}>
        <span>任务正在大厅等候抢单</span>
        <span>~暂无数据~</span>
      </CustomCard>
      <div style={{ height: 30 }} />
    </PublishedViewFrame>
  )
}

/** A task with grabbers: the publisher picks one in the person sheet. */
export function AssignedCasePage({ caseModel }: { caseModel: CaseDetailModel }) {
  return (
    <PublishedViewFrame title="待指派">
      <HeaderAndSteps text="任务等待指派" currentIndex={(caseModel.taskState ?? 2) - 1} />
      <ViewCard caseModel={caseModel} caseState={PublishedCaseState.assignedDetail} />
      <div style={whiteBand}>
        {customSectionTitleWidget('受托方')}
        <ul aria-label="抢单人" style={grabberList}>
          {(caseModel.candidates ?? []).map((candidate, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the list's identity
            <li key={index} style={{ height: 120 }}>
              <GrabberCard userInfo={candidate?.userInfo} caseModel={caseModel} />
            </li>
          ))}
        </ul>
      </div>
    </PublishedViewFrame>
  )
}

/** A grabber; a tap fetches the full profile and shows it in the person sheet with the actions. */
function GrabberCard({ userInfo, caseModel }: { userInfo?: UserInfoModel; caseModel: CaseDetailModel }) {
  const { busy, run } = useRequestAction()
  const page = usePageHandle()
  const open = () =>
    AppServer.getUserInfo(String(userInfo?.candidateId ?? ''), {
      success: (user) =>
        showCustomLawyerInfoAlert({ userInfo: user, caseModel, showActions: true, origin: page }),
      faile: profileFailed,
    })
  return (
    <button
      type="button"
      aria-busy={busy}
      aria-label={userInfo?.name ?? '抢单人'}
      onClick={() => run(open)}
      style={personRowButton}
    >
      <PersonCard userInfo={userInfo} caseModel={caseModel} />
    </button>
  )
}

const headerText: CSSProperties = {
  padding: '6px 24px 4px',
  color: AppColors.white,
  fontSize: 20,
  fontWeight: 700,
}

/** Where the card under the steps stands. */
export const viewCardSlot: CSSProperties = { margin: '14px 12px 6px' }

export const emptyTrustee: CSSProperties = {
  boxSizing: 'border-box',
  minHeight: 136,
  margin: '0 12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  color: AppColors.grey,
  fontSize: 15,
}

/**
 * The scrolling body of a task with a handed-in result: the steps, the task, "受托方" with `trustee`
 * on a white band, then `children` (the result and what follows).
 */
export function TrusteeResultBody({
  text,
  currentIndex,
  caseModel,
  trustee,
  children,
}: {
  text: string
  currentIndex: number
  caseModel: CaseDetailModel
  trustee: ReactNode
  children: ReactNode
}) {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <HeaderAndSteps text={text} currentIndex={currentIndex} />
      <ViewCard caseModel={caseModel} caseState={PublishedCaseState.reviewCompletedDetail} />
      {/* White from the trustee down: the header band stays put behind the scrolling body. */}
      <div style={{ background: AppColors.white }}>
        <div style={whiteBand}>
          {customSectionTitleWidget('受托方')}
          <div style={{ padding: '0 12px' }}>{trustee}</div>
        </div>
        {children}
      </div>
    </div>
  )
}

export const whiteBand: CSSProperties = { background: AppColors.white, paddingBottom: 20 }

const grabberList: CSSProperties = { listStyle: 'none', margin: 0, padding: '0 12px' }

/** A person card's row in a list, tapped as a whole. */
export const personRowButton: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '10px 0',
  border: 'none',
  background: 'none',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
}
