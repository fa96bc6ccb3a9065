import { TextArea } from 'antd-mobile'
import { type CSSProperties, useId, useState } from 'react'
import { showCustomBottomAlert, useBottomAlertClose } from '../../../../common/alerts/custom_bottom_alert'
import { customSectionTitleWidget } from '../../../../common/custom_builders'
import { CustomButtonWidget } from '../../../../common/custom_button_widget'
import type { OverlayHandle } from '../../../../common/sheets/show_overlay'
import { AppColors, hiddenLabel } from '../../../../config/lawyer_style'

/** The text being edited; it outlives the sheet, so a sheet closed unsaved reopens with it. */
export interface WorkDraft {
  text: string
}

export interface ResumeWorkSheetProps {
  draft: WorkDraft
  /** Sends the text; settles once the reply (or failure) has been handled. */
  onSave: (text: string) => Promise<void>
}

/** The achievements sheet: a titled text box and "确定", which sends the text and then closes. */
export function ResumeWorkSheet({ draft, onSave }: ResumeWorkSheetProps) {
  const close = useBottomAlertClose()
  const [text, setText] = useState(draft.text)
  const fieldId = useId()
  const edit = (value: string) => {
    draft.text = value
    setText(value)
  }
  return (
    <div style={{ paddingTop: 12 }}>
      {customSectionTitleWidget('工作业绩')}
      <div style={box}>
        <label htmlFor={fieldId} style={hiddenLabel}>
          工作业绩
        </label>
        <TextArea
          id={fieldId}
          placeholder="请填写您的工作业绩"
          value={text}
          onChange={edit}
          style={{ '--font-size': '15px', height: '100%' } as CSSProperties}
        />
      </div>
      <CustomButtonWidget
        title="确定"
        color={AppColors.primary}
        fontSize={18}
        margin={{ left: 12, top: 20, right: 12, bottom: 20 }}
        onPressed={() => onSave(text).then(close)}
      />
    </div>
  )
}

export function showResumeWorkSheet(props: ResumeWorkSheetProps): OverlayHandle {
  return showCustomBottomAlert({
    customContent: <ResumeWorkSheet {...props} />,
    contentHeight: 335,
    showCloseBtn: true,
  })
}

const box: CSSProperties = {
  boxSizing: 'border-box',
  height: 192,
  margin: '0 16px',
  padding: 8,
  border: `1px solid ${AppColors.line}`,
  borderRadius: 6,
}
