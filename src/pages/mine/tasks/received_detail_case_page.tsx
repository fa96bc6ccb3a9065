/*
 * Shows one task from the executor's side, built from two independent requests. The shared detail
 * holder loads the executor's record, while a second read supplies the bounty nodes and pictures,
 * kept in local state. The record's state, or the requested kind when it has none, picks the
 * status line, the step and the body. Until the holder has a record for this very task, only the
 * scaffold is drawn. A task assigned to the user also gets a floating button that leads to the
 * confirmation or to creating a wallet.
 */
import { type CSSProperties, useEffect, useState } from 'react'
import { DialogType, showCutomAlert } from '../../../common/alerts/custom_alert'
import { CustomButtonWidget } from '../../../common/custom_button_widget'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import { CaseDetailProvide } from '../../../provide/case_detail_provide'
import { ProvideRegistry, useProvide } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { R } from '../../../r.g'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppServerCase } from '../../../server/app_server_case'
import { CaseDetailModel, type Tasknode } from '../../../server/data/case_detail_model'
import { CustomCaseStepWidget } from '../../caseHall/widgets/custom_case_step_widget'
import { PublishedCaseItemWidget } from './widgets/published_case_item_widget'
import { PublishedCaseState } from './widgets/published_case_state'
import {
  addressList,
  effectiveState,
  RECEIVED_TABS,
  ReceivedCaseState,
  statusLine,
  stepIndex,
} from './widgets/received_case_state'
import { FinishedBody, QueuedAcceptedBody } from './widgets/received_detail_bodies'

export const NoWalletTexts = {
  title: '提示',
  desc: '您还没有创建钱包？请您先创建钱包！',
  create: '去创建',
  cancel: '取消',
} as const

/** What only the task copy supplies: the bounty nodes and the material pictures. */
interface TaskCopy {
  /**
   * Entries may be null and are passed on unfiltered, so whoever draws the nodes has to cope with
   * them.
   */
  nodes: ReadonlyArray<Tasknode | null>
  materials: string[]
}

const NO_COPY: TaskCopy = { nodes: [], materials: [] }

/** "任务单": the executor's view of one task they grabbed, accepted or finished. */
export function ReceivedDetailCasePage({ taskId, caseType }: { taskId: string; caseType: number }) {
  const detail = useProvide(CaseDetailProvide)
  const [copy, setCopy] = useState<TaskCopy>(NO_COPY)

  useEffect(() => {
    // Cleared first, so no other task's record shows while this one loads.
    detail.caseModel = undefined
    // Must come before the request, which takes no arguments and works from the kind and id stored
    // here.
    detail.updateBaseData(caseType, taskId)
    detail.getMyReceiveTaskdetail()
  }, [detail, caseType, taskId])

  useEffect(() => {
    // Each run of the effect has its own flag. Its cleanup clears it, so a late reply for an
    // earlier task, or one after the page has gone, is dropped.
    let open = true
    AppServerCase.getCaseDetail(Number(taskId), (entity) => {
      const task = CaseDetailModel.fromJson(entity.data)
      // A reply that holds no task leaves the copy as it is.
      if (!open || !task) return
      // A missing node list becomes an empty one. The picture field is one comma-separated string,
      // so "a,,b," gives two addresses.
      setCopy({ nodes: task.tasknode ?? [], materials: addressList(task.taskimg) })
    })
    return () => {
      open = false
    }
  }, [taskId])

  // The holder may still hold another task's record while its first load for this one runs.
  const record = detail.taskId === taskId ? detail.caseModel : undefined
  // The kind stored in the holder goes before the prop. A record without a state that was asked
  // for with kind 3 is shown as finished.
  const state = record ? effectiveState(record, detail.caseType ?? caseType) : undefined

  // Only a `complete` state gets the finished body; an undefined state falls to the queued and
  // accepted one. `own` is compared with true, so a missing value shows no button. The 90px spacer
  // lets the last content scroll clear of the button floating over it.
  return (
    <LawyerCustomScaffold title="任务单" isLoading={detail.isLoading} loadingType={1} headerHeight={150}>
      {record && (
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <div style={statusText}>{statusLine(state, record.taskState)}</div>
            <CustomCaseStepWidget
              titles={RECEIVED_TABS}
              currentIndex={stepIndex(state)}
              titleColor={AppColors.white}
              numberColor={AppColors.darkText}
              circleColor={AppColors.white}
              lineColor={AppColors.white}
            />
            <div style={summaryBackground}>
              <PublishedCaseItemWidget
                caseModel={record}
                showHeader={false}
                isPlain
                caseState={PublishedCaseState.published}
                showWaitingTag={false}
              />
            </div>
            <div style={{ background: AppColors.white }}>
              {state === ReceivedCaseState.complete ? (
                <FinishedBody record={record} />
              ) : (
                <QueuedAcceptedBody
                  record={record}
                  state={state}
                  nodes={copy.nodes}
                  materials={copy.materials}
                />
              )}
              {record.own === true && <div style={{ height: 90 }} />}
            </div>
          </div>
          {record.own === true && (
            <div style={floatingButton}>
              <CustomButtonWidget
                title="接单"
                large
                margin={{ left: 12, top: 0, right: 12, bottom: 20 }}
                onPressed={() => acceptClick(record)}
              />
            </div>
          )}
        </div>
      )}
    </LawyerCustomScaffold>
  )
}

/** The deposit is pledged from the wallet, so without one the user is sent to create it first. */
function acceptClick(record: CaseDetailModel): void {
  // Read at the moment of the tap, so a wallet created since the last render counts. A missing
  // user is treated like one without a wallet.
  const user = ProvideRegistry.of(UserInfoProvide).userInfo
  if (user?.hasWallet === true) {
    // The confirmation gets an empty object when the record names no publisher.
    void NavigatorUtils.confirmationCaseRelationPage(undefined, record, record.client ?? {})
    return
  }
  showCutomAlert({
    title: NoWalletTexts.title,
    desc: NoWalletTexts.desc,
    btnOkText: NoWalletTexts.create,
    // Only this button navigates; the cancel button has no handler of its own.
    btnOkOnPress: () => void NavigatorUtils.myWalletPage(),
    btnCancelText: NoWalletTexts.cancel,
    dialogType: DialogType.info,
  })
}

const statusText: CSSProperties = {
  color: AppColors.white,
  fontSize: 16,
  fontWeight: 700,
  textAlign: 'center',
  padding: '4px 16px 0',
}

/**
 * The picture is stretched to the full width and height, so it fits the card however tall its
 * content grows.
 */
const summaryBackground: CSSProperties = {
  padding: '8px 12px 12px',
  background: `url(${R.icon_case_backImg}) center top / 100% 100% no-repeat`,
}

/**
 * Placed against the relative wrapper and outside the scrolling box, so the button stays put while
 * the content moves. The inset keeps it above the device's bottom bar and is 0 where there is
 * none.
 */
const floatingButton: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 'env(safe-area-inset-bottom, 0px)',
}
