/*
 * Draws a task for its publisher: optional header, title, type badges, bounty, and an extra at the
 * lower right. Two inputs steer it separately: `caseState`, given by the user of the card, picks
 * the extra and the deposit line, while the task's own `taskState` decides on the cancel icon and
 * the rejection stamp. Each control stops its click from bubbling, since the card sits inside a
 * larger tap area. From there cancelling goes to the cancel dialog, calling to the video call
 * helper, and invoicing to the invoice page with the task converted to an invoice entry.
 */
import { MinusCircleOutline } from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'
import { customBadgeWidget } from '../../../../common/custom_builders'
import { cardStyle } from '../../../../common/custom_card'
import { useRequestAction } from '../../../../common/use_request_action'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import { NavigatorUtils } from '../../../../routers/router_utils'
import { CaseDetailModel } from '../../../../server/data/case_detail_model'
import { InvoiceModel } from '../../../../server/data/invoice_model'
import { priceToString } from '../../../../utils/utils'
import { AgoraRtmUtils } from '../../../call/agora_rtm_utils'
import { cancelTaskWidget } from './published_cancel_task_alert'
import {
  cancelOfferOf,
  grabberCountText,
  PublishedCaseState,
  showsRejectionStamp,
  taskIdOf,
} from './published_case_state'

/**
 * The outer spaces are part of the design: the tag's `whiteSpace: 'pre'` keeps them as side
 * padding.
 */
export const WAITING_TAG = ' 暂未接单 '

export interface PublishedCaseItemWidgetProps {
  caseModel: CaseDetailModel
  /** The top row: date, waiting tag, cancel icon. */
  showHeader: boolean
  /** A plain box instead of the white shadowed card. */
  isPlain: boolean
  /** Picks the extra at the lower right and the deposit line; absent shows neither. */
  caseState: PublishedCaseState | undefined
  /** Allows " 暂未接单 " for a task not accepted yet. */
  showWaitingTag: boolean
  /** After a successful cancel from this card; the task page closes itself here, a list never does. */
  onCancelled?: () => void
}

/**
 * The task as the publisher sees it at the top of each of their task views and in their list. The
 * whole card lies inside the tap area its user gives it; the controls on it keep their own taps.
 */
export function PublishedCaseItemWidget({
  caseModel,
  showHeader,
  isPlain,
  caseState,
  showWaitingTag,
  onCancelled,
}: PublishedCaseItemWidgetProps) {
  // `??` skips null and undefined but not an empty list, so an empty `taskType` still hides the
  // types in `tasktype`.
  const types = caseModel.taskType ?? caseModel.tasktype ?? []
  // Compared with null rather than for truthiness, so a deposit of 0 is shown as an amount too.
  const showDeposit = caseState === PublishedCaseState.reviewCompletedDetail && caseModel.deposit != null
  return (
    <div style={{ ...(isPlain ? plainBox : cardStyle), ...card }}>
      {showHeader && (
        <div style={topRow}>
          <span style={{ ...AppTextTheme.caseInfoTheme, fontSize: 13 }}>
            {caseModel.createTime ?? caseModel.start_time ?? ''}
          </span>
          {showWaitingTag && caseModel.accepted !== true && <span style={waitingTag}>{WAITING_TAG}</span>}
          <span style={{ flex: 1 }} />
          {cancelOfferOf(caseModel.taskState) && (
            <CancelIcon caseModel={caseModel} onCancelled={onCancelled} />
          )}
        </div>
      )}
      <div style={{ ...AppTextTheme.casetitleTheme, ...oneLine, paddingRight: 96 }}>{caseModel.title}</div>
      <div style={badgeStrip}>
        {types.map((type, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: type names may repeat
          <span key={index}>{customBadgeWidget(type ?? '')}</span>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 10, gap: 6 }}>
        <img src={R.icon_money} alt="" width={20} height={20} />
        <span style={{ ...AppTextTheme.moneyTextTheme, fontSize: 18 }}>
          {priceToString(caseModel.bonus ?? 0)}
        </span>
        {showDeposit && (
          <span style={{ ...AppTextTheme.caseInfoTheme, marginLeft: 10 }}>
            {caseModel.accepted === true ? '保证金' : ''}
            <span style={{ ...AppTextTheme.moneyTextTheme, fontSize: 15, marginLeft: 4 }}>
              {priceToString(caseModel.deposit)}
            </span>
          </span>
        )}
      </div>
      <CardExtra caseModel={caseModel} caseState={caseState} />
      {showsRejectionStamp(caseModel) && (
        <img src={R.icon_check_no_pass} alt="审核不通过" width={50} style={stamp} />
      )}
    </div>
  )
}

/**
 * While the action runs, the icon dims to 0.4 opacity and reports itself busy to assistive
 * technology.
 */
function CancelIcon({ caseModel, onCancelled }: { caseModel: CaseDetailModel; onCancelled?: () => void }) {
  const { busy, run } = useRequestAction()
  return (
    <button
      className="tap-target"
      type="button"
      aria-label="取消任务"
      aria-busy={busy}
      onClick={(event) => {
        // Without this the tap would also reach the surrounding area and open the task beneath the
        // dialog.
        event.stopPropagation()
        // The dialog has to be opened inside `run`: `cancelTaskWidget` looks up the current
        // request scope as soon as it is called and ties its wait to it.
        run(() => cancelTaskWidget(caseModel, { onCancelled }))
      }}
      style={{ ...bareButton, opacity: busy ? 0.4 : 1 }}
    >
      <MinusCircleOutline fontSize={22} color={AppColors.grey} />
    </button>
  )
}

/**
 * Builds the content first and positions it once at the end, so each state's branch supplies just
 * its own content.
 */
function CardExtra({ caseModel, caseState }: { caseModel: CaseDetailModel; caseState?: PublishedCaseState }) {
  let extra: ReactNode = null
  switch (caseState) {
    // Both states show the grabber count; by the state table they stand for `taskState` 2 and 6.
    case PublishedCaseState.assigned:
    case PublishedCaseState.assignedDetail:
      extra = (
        <>
          <span style={{ ...AppTextTheme.caseInfoTheme, fontSize: 13 }}>抢单人数</span>
          <span style={{ ...AppTextTheme.moneyTextTheme, color: AppColors.primary, fontSize: 18 }}>
            {grabberCountText(caseModel)}
          </span>
        </>
      )
      break
    case PublishedCaseState.review:
      extra = (
        <button
          type="button"
          onClick={(event) => {
            event.stopPropagation()
            // `taskIdOf` prefers `taskId` over `taskid`, the opposite of the id order used for
            // cancelling.
            AgoraRtmUtils.sendVideoCallMsg(String(caseModel.assignId ?? ''), false, taskIdOf(caseModel) ?? 0)
          }}
          style={{ ...bareButton, ...extraColumn }}
        >
          <img src={R.icon_phone_video} alt="" width={28} height={28} />
          <span style={{ fontSize: 13, color: AppColors.primary }}>联系受托人</span>
        </button>
      )
      break
    case PublishedCaseState.completed:
      // A missing `needInvoice` counts as no, and a missing `invoiceApplied` as not applied yet.
      // If the test fails, `extra` stays null.
      if (caseModel.needInvoice === true && caseModel.invoiceApplied !== true) {
        extra = (
          <button
            type="button"
            onClick={(event) => {
              event.stopPropagation()
              openInvoiceApplication(caseModel)
            }}
            style={invoicePill}
          >
            申请发票
          </button>
        )
      }
      break
  }
  // For published, reviewCompletedDetail or no state, `extra` is still null and is returned as
  // such, so no empty positioned box is drawn.
  return extra && <div style={{ ...extraColumn, position: 'absolute', right: 25, bottom: 30 }}>{extra}</div>
}

/** The task as an invoice entry: the keys both records share, the id taken from `taskid`. */
export function invoiceModelOf(caseModel: CaseDetailModel): InvoiceModel {
  // The trip through JSON drops keys whose value is undefined and gives the invoice entry nested
  // objects of its own, not shared with the task.
  const json = JSON.stringify(CaseDetailModel.toJson(caseModel))
  console.log(json)
  return InvoiceModel.fromJson(JSON.parse(json)) ?? {}
}

/**
 * The page's promise is dropped on purpose with `void`: nothing on the card waits for the invoice
 * page to finish.
 */
export function openInvoiceApplication(caseModel: CaseDetailModel): void {
  void NavigatorUtils.applyInvoiceDetailPage(invoiceModelOf(caseModel))
}

/**
 * Spread after the plain or shadowed base, so these values win. `position: 'relative'` makes the
 * card the reference box for the stamp and the lower right extra.
 */
const card: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  padding: '12px 14px 14px',
  overflow: 'hidden',
  textAlign: 'left',
}

const plainBox: CSSProperties = { backgroundColor: AppColors.white }

/**
 * The minimum height of 24 keeps the row from shrinking when the 22 px cancel icon is absent.
 */
const topRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  minHeight: 24,
  marginBottom: 6,
}

const waitingTag: CSSProperties = {
  whiteSpace: 'pre',
  fontSize: 12,
  lineHeight: '18px',
  color: AppColors.money,
  border: `1px solid ${AppColors.money}`,
  borderRadius: 9,
  padding: '0 2px',
}

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }

/**
 * The height is fixed, so a long row of types scrolls sideways, with its scrollbar hidden, instead
 * of wrapping.
 */
const badgeStrip: CSSProperties = {
  display: 'flex',
  height: 20,
  width: 'calc(100% - 100px)',
  marginTop: 8,
  overflowX: 'auto',
  whiteSpace: 'nowrap',
  scrollbarWidth: 'none',
}

/**
 * Serves the positioned wrapper and the call button; in the button it is spread after
 * `bareButton`, so `flex` replaces `inline-flex`.
 */
const extraColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
}

const bareButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
  display: 'inline-flex',
}

/**
 * The radius of 15 exceeds half the height, 14.5, which gives fully round ends.
 */
const invoicePill: CSSProperties = {
  ...bareButton,
  width: 97,
  height: 29,
  borderRadius: 15,
  background: AppColors.primary,
  color: AppColors.white,
  fontSize: 13,
  alignItems: 'center',
  justifyContent: 'center',
}

/**
 * The 50 px image covers 20 to 70 px from the right edge, clear of the title, which reserves 96 px
 * there. It can't meet the cancel icon either: the stamp needs state 5, which offers no cancel.
 */
const stamp: CSSProperties = { position: 'absolute', top: 20, right: 20 }
