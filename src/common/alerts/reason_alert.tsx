/*
 * Puts up a bottom sheet that takes a reason for rejecting a task and sends it to the server. The
 * form gets its close function from a hook of the surrounding bottom alert, so it is opened
 * through showReasonAlert. Submitting checks the text and sends it with the task's id; the reply
 * callback then shows the message, reloads the list and the task through the registered provides,
 * and closes the sheet.
 */
import { TextArea } from 'antd-mobile'
import { type CSSProperties, useId, useState } from 'react'
import { AppColors, hiddenLabel } from '../../config/lawyer_style'
import { CaseDetailProvide } from '../../provide/case_detail_provide'
import { CaseProvide } from '../../provide/case_provide'
import { ProvideRegistry } from '../../provide/provide_registry'
import { AppServerCase } from '../../server/app_server_case'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import { w } from '../../utils/screen_util'
import { hiddenKeyBorder, hideKeyboardOnFreeTap } from '../../utils/text_utils'
import { showMsg } from '../../utils/utils'
import { CustomButtonWidget } from '../custom_button_widget'
import type { OverlayHandle } from '../sheets/show_overlay'
import {
  CustomBottomAlertTopLineWidget,
  showCustomBottomAlert,
  useBottomAlertClose,
} from './custom_bottom_alert'

export const EMPTY_REASON = '请填写不通过原因'

/** "审核不通过原因": the publisher's reason for rejecting the handed-in result. */
export function showReasonAlert(caseModel: CaseDetailModel): OverlayHandle {
  return showCustomBottomAlert({
    customContent: <CustomReasonWidget caseModel={caseModel} />,
    contentHeight: 335,
  })
}

/** The rejected task shows again in its review view; the published list starts again from page 1. */
function reloadAfterRejection(): void {
  // The page number is state on the shared list object, so it has to be set before the fetch reads
  // it: a list standing on page 3 is fetched as page 1.
  const list = ProvideRegistry.of(CaseProvide)
  list.pageNum = 1
  list.getMyPublishedTasks()
  // Takes no id: what is reloaded depends on the task this provide already holds, not on the
  // caseModel given to the sheet.
  ProvideRegistry.of(CaseDetailProvide).getCaseDetail()
}

export function CustomReasonWidget({ caseModel }: { caseModel: CaseDetailModel }) {
  const close = useBottomAlertClose()
  const [reason, setReason] = useState('')
  const fieldId = useId()

  // A failure is toasted by the service; the sheet stays open with the reason kept.
  const submit = () => {
    hiddenKeyBorder()
    // Only a length of 0 is turned away, so a single character such as '差' is sent.
    if (reason.length === 0) {
      showMsg(EMPTY_REASON)
      return
    }
    AppServerCase.taskNopassTaskCheck(caseModel.taskId ?? caseModel.taskid ?? '', reason, (reply) => {
      showMsg(reply.message)
      reloadAfterRejection()
      close()
    })
  }

  return (
    <div style={sheet} onClick={hideKeyboardOnFreeTap}>
      <CustomBottomAlertTopLineWidget title="审核不通过原因" />
      <div style={fieldBox}>
        <label htmlFor={fieldId} style={hiddenLabel}>
          审核不通过原因
        </label>
        <TextArea
          id={fieldId}
          value={reason}
          onChange={setReason}
          placeholder="请填写不通过原因..."
          rows={5}
        />
      </div>
      <CustomButtonWidget
        title="提交"
        fontSize={18}
        onPressed={submit}
        margin={{ left: 12, top: 24, right: 12, bottom: 28 }}
      />
    </div>
  )
}

const sheet: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' }

/**
 * The cast is needed because CSSProperties does not know the two custom properties, which style
 * the TextArea inside.
 */
const fieldBox = {
  flex: 'none',
  height: 139,
  boxSizing: 'border-box',
  margin: `${w(30)} ${w(30)} 0`,
  padding: '8px 10px',
  border: `1px solid ${AppColors.handle}`,
  borderRadius: 6,
  overflow: 'hidden',
  '--font-size': '15px',
  '--placeholder-color': AppColors.lightGrey,
} as CSSProperties
