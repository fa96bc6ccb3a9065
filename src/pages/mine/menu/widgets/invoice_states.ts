import { AppConfig } from '../../../../config/app_config'
import type { Invoice, InvoiceModel } from '../../../../server/data/invoice_model'

/** `apply_state`: the requester's side of an invoice. */
export const InvoiceApplyState = Object.freeze({
  /** The finished task's invoice may be applied for. */
  applicable: 1,
  /** Applied for; the issuer handles it. */
  applied: 2,
  /** The requester confirmed receipt. */
  received: 3,
})

/** `manage_state`: the issuer's side; its label is read at the code itself, from 0. */
export const InvoiceManageState = Object.freeze({
  pending: 0,
  issuing: 1,
  sent: 2,
  completed: 3,
})

/** `invoice_way` of an application made here; an invoice in way 2 is never reported as sent. */
export const INVOICE_WAY_SENT_BY_ISSUER = 1
/** `type` 2: the platform issues the invoice. */
export const INVOICE_TYPE_PLATFORM = 2

export const REQUESTER_TABS = Object.freeze(['未申请', '已申请', '已开票'])
export const ISSUER_TABS = Object.freeze(['待开票', '已开票'])

const REQUESTER_ROW_BUTTONS = Object.freeze(['申请开票', '确认发票', ''])

/** The `manage_state` label; a missing (or unknown) state reads as the empty last entry. */
export function manageStateLabel(manageState: number | undefined): string {
  const labels = AppConfig.invoiceManagerList
  if (manageState === undefined || !Number.isInteger(manageState)) return labels[labels.length - 1]
  return labels[manageState] ?? labels[labels.length - 1]
}

/** The requester's row button title on tab `tab`, or undefined when the row has no button. */
export function requesterRowButton(invoice: Invoice | undefined, tab: number): string | undefined {
  const offered =
    invoice?.apply_state === InvoiceApplyState.applicable || invoice?.manage_state === InvoiceManageState.sent
  return offered ? (REQUESTER_ROW_BUTTONS[tab] ?? '') : undefined
}

/** The issuer's row button ("已发发票", or untitled for a type other than 1), or undefined for none. */
export function issuerRowButton(invoice: Invoice | undefined): string | undefined {
  if (!invoice || invoice.invoice_way === 2) return undefined
  if (invoice.manage_state !== InvoiceManageState.issuing) return undefined
  return invoice.type === 1 ? '已发发票' : ''
}

/** The requester's row time: the entry's creation, else the invoice's completion, else its creation. */
export function requesterRowTime(entry: InvoiceModel): string {
  return entry.createTime ?? entry.invoice?.complete_time ?? entry.invoice?.create_time ?? ''
}

export function issuerRowTime(entry: InvoiceModel): string {
  return entry.invoiceApplyTime ?? entry.invoiceTime ?? ''
}

/**
 * Whether the viewer asked for this invoice: its requester's id against the logged-in user's. An
 * invoice without a requester id is nobody's own, so no viewer gets the requester's buttons for it.
 */
export function isRequesterOf(invoice: Invoice | undefined, viewerId: number | undefined): boolean {
  return invoice?.userid !== undefined && viewerId !== undefined && invoice.userid === viewerId
}

/** Still open for an application (missing and 0 or below count as the first state). */
export function beforeApplication(invoice: Invoice | undefined): boolean {
  return invoice?.apply_state === undefined || invoice.apply_state <= InvoiceApplyState.applicable
}

export function detailTitle(entry: InvoiceModel | undefined, isRequester: boolean): string {
  if (!entry) return '发票详情'
  if (beforeApplication(entry.invoice)) return '申请发票'
  return isRequester ? '发票详情' : '开发票'
}

export interface IssuerNotice {
  headline: string
  /** The reminder of where to report the invoice as sent. */
  hint?: string
}

export const ISSUER_SEND_HINT = '发送后，进入"我的-开发票"列表点击"已发发票"按钮'

/** What the issuer is told at the top of the detail, or nothing before the application is confirmed. */
export function issuerNotice(invoice: Invoice | undefined): IssuerNotice | undefined {
  const manageState = invoice?.manage_state
  if (manageState === undefined || manageState <= InvoiceManageState.pending) return undefined
  if (invoice?.type === INVOICE_TYPE_PLATFORM) return { headline: '平台开发票中，请等待委托人确认' }
  if (manageState === InvoiceManageState.issuing)
    return { headline: '请尽快开票，发送至委托方邮箱', hint: ISSUER_SEND_HINT }
  if (manageState === InvoiceManageState.sent) return { headline: '收票通知已发出，等待委托方确认' }
  return { headline: '已确认收票' }
}

/** What the action area offers below the invoice rows. */
export type InvoiceAction = 'apply' | 'confirmApplication' | 'reportSent' | 'requesterButtons' | undefined

export function detailActions(invoice: Invoice | undefined, isRequester: boolean): InvoiceAction[] {
  const actions: InvoiceAction[] = []
  const applyState = invoice?.apply_state
  const manageState = invoice?.manage_state
  if (applyState === InvoiceApplyState.applicable) actions.push('apply')
  else if (applyState === InvoiceApplyState.applied && !isRequester) {
    if (manageState === InvoiceManageState.pending) actions.push('confirmApplication')
    else if (
      manageState === InvoiceManageState.issuing &&
      invoice?.invoice_way === INVOICE_WAY_SENT_BY_ISSUER
    )
      actions.push('reportSent')
  }
  if (isRequester && manageState === InvoiceManageState.sent) actions.push('requesterButtons')
  return actions
}

const SUCCESS_HEADLINES = Object.freeze([
  '发票申请成功! 请留意邮箱查收',
  '发票申请成功! 请留意邮箱查收',
  '发票已发送至邮箱，请查收',
  '已查收发票',
])

/** The result screen's headline; none without a state, and none for a state past the last code. */
export function applicationHeadline(manageState: number | undefined): string | undefined {
  if (manageState === undefined) return undefined
  return SUCCESS_HEADLINES[manageState]
}

const pad = (value: number) => String(value).padStart(2, '0')

/** Local time as YYYY-MM-DD HH:mm:ss. */
export function localTimestamp(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** The application time shown: the reply's, else the invoice's own, else the moment shown. */
export function applicationTime(entry: InvoiceModel, now: () => Date = () => new Date()): string {
  if (entry.invoiceApplyTime) return entry.invoiceApplyTime
  if (entry.invoice?.apply_time) return entry.invoice.apply_time
  return localTimestamp(now())
}
