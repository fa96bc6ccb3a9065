/*
 * Shows the dialog behind a task card's cancel icon and sends the cancel request once it is
 * confirmed. The task's state picks one of two variants, a confirm question or a notice with a
 * customer service link, or no dialog at all. The request scope active at the tap is held open for
 * as long as the overlay lives, and the cancel request is run inside that same scope. After the
 * reply the caller's callback runs, then the shared published-task list reloads.
 */
import { Dialog } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { showOverlay } from '../../../../common/sheets/show_overlay'
import { AppColors } from '../../../../config/lawyer_style'
import { CaseProvide } from '../../../../provide/case_provide'
import { ProvideRegistry } from '../../../../provide/provide_registry'
import { AppApi } from '../../../../server/api'
import { AppServerCase } from '../../../../server/app_server_case'
import type { CaseDetailModel } from '../../../../server/data/case_detail_model'
import { currentRequestScope, runInScope } from '../../../../server/dio_manager/request_scope'
import { launchInBrowser } from '../../../../utils/launch_in_browser'
import { showMsg } from '../../../../utils/utils'
import { cancelOfferOf, cancelTaskIdOf } from './published_case_state'

/**
 * `assignedNotice` ends in a space because the `serviceLink` button follows it on the same line.
 */
export const CancelTaskTexts = {
  title: '取消任务确认',
  confirmQuestion: '你确认取消该任务吗？',
  assignedNotice: '该任务已指派，不可取消，如需取消任务请联系 ',
  serviceLink: '平台客服。',
  keep: '不取消',
  notNow: '暂不取消',
  confirm: '确定取消',
} as const

/** The dialog closes before the dialler opens, so it is not left behind the call screen. */
export const SERVICE_CALL_DELAY_MS = 200

export interface CancelTaskOptions {
  /** Runs after a successful cancel, before the list reloads: the task page closes itself here. */
  onCancelled?: () => void
}

/**
 * The card's cancel dialog. Opened from a control's tap, it keeps that control waiting until it is
 * answered and the cancel request it sent has its reply, so one tap sends at most one cancel.
 */
export function cancelTaskWidget(caseModel: CaseDetailModel, { onCancelled }: CancelTaskOptions = {}): void {
  // States 1 and 2 give 'confirm' and state 3 gives 'serviceOnly'. State 4 gives nothing and
  // returns before the scope is touched, so no wait is left open.
  const offer = cancelOfferOf(caseModel.taskState)
  if (!offer) return
  // Read now, because the dialog's buttons fire later, outside the call that opened it. Without a
  // scope the dialog still works, just with nothing to hold.
  const scope = currentRequestScope()
  const waiting = scope?.begin()
  const handle = showOverlay(({ visible, close, afterClose }) => {
    const answer = (action: () => void) => () => {
      // Once the overlay renders as not visible, a tap during the closing animation is dropped, so
      // it can't run a second action.
      if (!visible) return
      // Closing first still lets the action run before the wait ends: the `closed` callback below
      // is a promise callback and runs after this handler's synchronous code.
      close()
      action()
    }
    const sendCancel = () =>
      runInScope(scope, () =>
        AppServerCase.taskcancel(cancelTaskIdOf(caseModel) ?? '', (reply) => {
          showMsg(reply.message)
          onCancelled?.()
          const list = ProvideRegistry.of(CaseProvide)
          // Set before the reload, so the list starts over from its first page.
          list.pageNum = 1
          list.getMyPublishedTasks()
        }),
      )
    const callService = () => setTimeout(() => launchInBrowser(AppApi.serverPhone), SERVICE_CALL_DELAY_MS)
    return (
      <Dialog
        visible={visible}
        getContainer={null}
        closeOnMaskClick={false}
        afterClose={afterClose}
        title={CancelTaskTexts.title}
        content={
          <div style={text}>
            {offer === 'confirm' ? (
              CancelTaskTexts.confirmQuestion
            ) : (
              <>
                {CancelTaskTexts.assignedNotice}
                <button type="button" onClick={answer(callService)} style={link}>
                  {CancelTaskTexts.serviceLink}
                </button>
              </>
            )}
          </div>
        }
        actions={[
          offer === 'confirm'
            ? [
                { key: 'notNow', text: CancelTaskTexts.notNow, onClick: answer(() => {}) },
                { key: 'confirm', text: CancelTaskTexts.confirm, bold: true, onClick: answer(sendCancel) },
              ]
            : [{ key: 'keep', text: CancelTaskTexts.keep, onClick: answer(() => {}) }],
        ]}
      />
    )
  })
  // Ends the wait after any answer. When the user keeps the task, no request is sent, so this
  // alone releases the control.
  void handle.closed.then(() => waiting?.())
}

const text: CSSProperties = { textAlign: 'center', fontSize: 15, lineHeight: 1.6, color: AppColors.darkText }

/**
 * Strips the button look and inherits the font, so the link reads as part of the notice.
 */
const link: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: AppColors.primary,
  textDecoration: 'underline',
  cursor: 'pointer',
}
