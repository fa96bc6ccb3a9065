/*
 * Supplies the two alternative bodies of the executor's task page: one for a queued or accepted
 * task, one for a finished task. Both take the record from their caller and pass it on to shared
 * rows, cards and sections. QueuedAcceptedBody also needs the resolved state, which decides on the
 * deposit rows, the video entry and the hand-in button. A rejection adds a stamp, the reason and
 * the service number. FinishedBody reads its result and scores from other fields of the same
 * record and branches on nothing.
 */
import { CheckCircleFill } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { bareButton } from '../../../../common/bare_button'
import { customPlaceholdLineWidget, customSectionTitleWidget } from '../../../../common/custom_builders'
import { CustomButtonWidget } from '../../../../common/custom_button_widget'
import { AppConfig } from '../../../../config/app_config'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import { useProvide } from '../../../../provide/provide_registry'
import { UserInfoProvide } from '../../../../provide/user_info_provide'
import { R } from '../../../../r.g'
import { NavigatorUtils } from '../../../../routers/router_utils'
import { AppApi } from '../../../../server/api'
import type { CaseDetailModel, Tasknode } from '../../../../server/data/case_detail_model'
import { launchInBrowser } from '../../../../utils/launch_in_browser'
import { priceToString } from '../../../../utils/utils'
import { CaseNodesSection } from '../../../caseHall/widgets/case_detail_sections'
import {
  addressList,
  plainDecimal,
  RESULT_REJECTED,
  ReceivedCaseState,
  resultButton,
} from './received_case_state'
import {
  ClientSection,
  LabelValueRow,
  PictureRow,
  ResultCard,
  ScoreColumn,
  sectionCard,
  text,
} from './received_detail_parts'

/**
 * Depends on no record, so a single element is built when the module loads and reused on each
 * render.
 */
const line = customPlaceholdLineWidget({ left: 12, top: 10, right: 12, bottom: 10 })

const noPassStamp = { image: R.icon_check_no_pass, width: 80, alt: '审核未通过' }
const passStamp = { image: R.icon_check_pass, width: 50, alt: '审核通过' }

/** The body of a queued or accepted task: the task, the publisher, the result and its review. */
export function QueuedAcceptedBody({
  record,
  state,
  nodes,
  materials,
}: {
  record: CaseDetailModel
  /**
   * Passed in separately because record.state may be missing from a reply. When undefined, the
   * body shows no deposit rows and no hand-in button.
   */
  state: ReceivedCaseState | undefined
  /** From the task copy; empty until it arrives. */
  nodes: ReadonlyArray<Tasknode | null>
  /**
   * The gallery gets this whole list plus the tapped index, so the other materials are on hand
   * there too.
   */
  materials: string[]
}) {
  // The account belongs to the signed-in user's info and not to the record; until that info is
  // there the row shows an empty value.
  const pledgeAccount = useProvide(UserInfoProvide).userInfo?.pledgeAccount
  const received = state === ReceivedCaseState.received
  // Puts the stamp on the result and adds the reason section. resultButton makes the same
  // comparison itself to choose its title and to enable the button again.
  const rejected = record.taskState === RESULT_REJECTED
  // Tests the type and not truthiness, so a deposit of 0 still counts and keeps its time, while a
  // missing deposit blanks the time.
  const hasDeposit = typeof record.deposit === 'number'
  // Undefined unless the state is received, and then no button is drawn. A button with enabled
  // false is drawn but gets no handler.
  const button = resultButton(record, state)
  // The record may carry its id under either spelling; taskId wins, and '' is sent when both are
  // missing.
  const taskId = record.taskId ?? record.taskid

  // The result card appears as soon as one of result_attach and task_result is filled, whereas
  // resultButton counts a result as handed in when both are. With a description alone the card
  // shows and the button can still be pressed.
  return (
    <>
      {customSectionTitleWidget('任务简介')}
      <div style={{ ...text, margin: '0 16px 8px' }}>{record.taskInfo}</div>
      {nodes.length > 0 && <CaseNodesSection nodes={nodes} />}
      {materials.length > 0 && (
        <section aria-label="案件相关材料" style={{ margin: '8px 16px 0' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <img src={R.icon_task} alt="" width={18} height={18} />
            <span style={AppTextTheme.caseDetailTheme}>案件相关材料</span>
          </div>
          <PictureRow
            label="案件相关材料"
            pictures={materials}
            galleryOf={(index) => ({ images: materials, index })}
          />
        </section>
      )}
      <div style={{ margin: '0 16px 12px' }}>
        <LabelValueRow label="受托方要求" value={AppConfig.getLawyerType(record.exeStatus)} />
        <LabelValueRow label="工作地域" value={`${record.province ?? ''}${record.city ?? ''}`} />
        <LabelValueRow label="任务赏金总额" value={priceToString(record.bonus)} />
        {received && (
          <>
            <LabelValueRow label="保证金金额" value={plainDecimal(record.deposit)} />
            <LabelValueRow label="质押时间" value={hasDeposit ? (record.depositTime ?? '') : ''} />
            <LabelValueRow label="质押账户" value={pledgeAccount ?? ''} />
          </>
        )}
      </div>
      {line}
      <ClientSection record={record} showVideo={received} />
      {(record.result_attach || record.task_result) && (
        <ResultCard
          description={record.task_result}
          attachments={addressList(record.result_attach)}
          stamp={rejected ? noPassStamp : undefined}
        />
      )}
      {rejected && <RejectionSection reason={record.reason} />}
      {button && (
        <CustomButtonWidget
          title={button.title}
          large
          margin={{ left: 12, top: 16, right: 12, bottom: 28 }}
          onPressed={button.enabled ? () => void NavigatorUtils.uploadrResultPage(taskId ?? '') : undefined}
        />
      )}
    </>
  )
}

/**
 * The section appears for a rejected result even when no reason came with it; the card's first
 * line is then empty.
 */
function RejectionSection({ reason }: { reason: string | undefined }) {
  // The label shows the number without its scheme, while the button launches the full value, which
  // needs `tel:` to reach the dialler. The pattern is anchored, so a value without that prefix
  // stays as it is.
  const number = AppApi.serverPhone.replace(/^tel:/, '')
  return (
    <>
      {customSectionTitleWidget('审核不通过原因')}
      <div style={sectionCard}>
        <div style={text}>{reason ?? ''}</div>
        <div style={{ color: AppColors.red, fontSize: 13, marginTop: 10 }}>
          如果存在争议或者发起仲裁，请联系客服
        </div>
      </div>
      <div style={serviceStrip}>
        <span style={{ color: AppColors.darkText, fontSize: 15 }}>{`客服电话:${number}`}</span>
        <button
          type="button"
          aria-label="拨打客服电话"
          onClick={() => launchInBrowser(AppApi.serverPhone)}
          style={{ ...bareButton, display: 'inline-flex' }}
        >
          <img src={R.icon_phone} alt="" width={26} height={26} />
        </button>
      </div>
    </>
  )
}

/** The body of a finished task: the payout, the publisher, the result and the evaluation. */
export function FinishedBody({ record }: { record: CaseDetailModel }) {
  // A finished task is read from taskResult and taskResultImg, not from the task_result and
  // result_attach used by the other body. A missing value gives an empty list.
  const attachments = addressList(record.taskResultImg)
  return (
    <>
      <div style={{ ...sectionCard, marginTop: 12 }}>
        <PaidRow label="任务赏金已到账" amount={record.practicalbonus} />
        <PaidRow label="保密费质押已退回" amount={record.deposit} />
      </div>
      <div style={{ ...AppTextTheme.caseInfoTheme, fontSize: 13, margin: '0 16px 8px' }}>
        提示：普通用户扣除10%平台服务费,vip用户扣除5%平台服务费。
      </div>
      <ClientSection record={record} showVideo />
      <ResultCard description={record.taskResult} attachments={attachments} stamp={passStamp} onlyTapped />
      {customSectionTitleWidget('委托方评价')}
      <div style={{ ...sectionCard, display: 'flex', marginBottom: 28 }}>
        <ScoreColumn score={record.effiencyEval} label="任务执行效率" />
        <ScoreColumn score={record.professionEval} label="专业度" />
      </div>
    </>
  )
}

/**
 * The tick and label are drawn whatever the amount: 100 reads 100.0, 0 reads 0.0, and a missing
 * amount leaves its place empty.
 */
function PaidRow({ label, amount }: { label: string; amount: number | undefined }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
      <CheckCircleFill fontSize={18} color="#2DCB73" />
      <span style={{ ...AppTextTheme.defaultTextTheme, flex: 1 }}>{label}</span>
      <span style={{ ...AppTextTheme.moneyTextTheme, fontSize: 17 }}>{plainDecimal(amount)}</span>
    </div>
  )
}

/**
 * border-box keeps the strip at 56px with its padding included. The colour in the background
 * shorthand shows until the image has loaded, or if it fails to load.
 */
const serviceStrip: CSSProperties = {
  boxSizing: 'border-box',
  height: 56,
  margin: '0 12px 12px',
  padding: '0 18px',
  borderRadius: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  background: `#F2F5FD url(${R.case_server_backimg}) center / cover no-repeat`,
}
