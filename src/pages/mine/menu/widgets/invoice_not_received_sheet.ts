/*
 * Opens an action sheet for an invoice that did not arrive, offering a message to the task's
 * executor or a call to customer service.
 */
import { showCustomActionSheet } from '../../../../common/sheets/custom_action_sheet'
import { AppApi } from '../../../../server/api'
import type { InvoiceModel } from '../../../../server/data/invoice_model'
import { launchInBrowser } from '../../../../utils/launch_in_browser'
import { AgoraRtmUtils } from '../../../call/agora_rtm_utils'

export const NOT_RECEIVED_MESSAGE = '未收到发票，请联系任务被委托人;联系任务被委托人未果，请联系平台。'

/** " 未收到发票 ": call the task's executor about the task, or ring customer service. */
export function showInvoiceNotReceivedSheet(entry: InvoiceModel): void {
  showCustomActionSheet({
    title: '提示',
    message: NOT_RECEIVED_MESSAGE,
    actions: [
      {
        text: '联系任务被委托人',
        isDefaultAction: true,
        // The fallback is applied before String, so a missing assignId becomes an empty text and
        // not the word "undefined"; a missing task id is sent as 0.
        onPressed: () =>
          AgoraRtmUtils.sendVideoCallMsg(String(entry.assignId ?? ''), false, entry.invoice?.taskid ?? 0),
      },
      { text: '联系客服', isDestructiveAction: true, onPressed: () => launchInBrowser(AppApi.serverPhone) },
    ],
    cancelText: '取消',
  })
}
