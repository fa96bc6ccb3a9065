/*
 * Collects a description and images and passes them to `handInResult`, then acts on the kind of
 * outcome that comes back. A sent result is toasted, the shared holders are reloaded and the page
 * closes. With any other outcome the page stays open with its input and the loading layer is
 * lifted, ready for another try.
 */
import { TextArea } from 'antd-mobile'
import { type CSSProperties, useEffect, useId, useRef, useState } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomButtonWidget } from '../../../common/custom_button_widget'
import { CustomCard } from '../../../common/custom_card'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import { usePageHandle } from '../../../routers/navigator'
import { w } from '../../../utils/screen_util'
import { showMsg } from '../../../utils/utils'
import { PickedPhotoGrid } from '../../picked_photo_gallery'
import { EMPTY_DESCRIPTION, handInResult, reloadAfterHandIn } from './widgets/upload_result_hand_in'

const MAX_IMAGES = 9

/**
 * "上传处理结果": the executor hands in a description and up to nine images, the first time and again
 * after a rejection alike.
 */
export function UploadrResultPage({ taskId }: { taskId: string }) {
  // Stands for this page, not the topmost one, so closing works even when another screen has been
  // opened over it.
  const page = usePageHandle()
  const [description, setDescription] = useState('')
  const [images, setImages] = useState<File[]>([])
  const [loading, setLoading] = useState(false)
  const mounted = useRef(true)
  // Ties the label to the text area, which gives the field its accessible name.
  const fieldId = useId()

  useEffect(() => {
    // Set again on each setup: React's Strict Mode runs the cleanup once and then the effect again
    // in development, which would otherwise leave the flag false and the loading layer up.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Returns undefined when nothing is sent, otherwise a promise that settles once the outcome has
  // been handled.
  const upload = (): Promise<void> | undefined => {
    // Blanks are a description too; only a field left empty is refused.
    if (description.length === 0) {
      showMsg(EMPTY_DESCRIPTION)
      return undefined
    }
    setLoading(true)
    // Sends the description and images of the render in which the button was tapped.
    return handInResult(taskId, description, images).then((outcome) => {
      if (outcome.kind === 'sent') {
        showMsg(outcome.reply.message)
        // Works on the shared holders, not on this page's state, so the pages below are refreshed
        // as this one closes. The loading layer is left up on this path.
        reloadAfterHandIn()
        page.close()
        return
      }
      // A failed image upload is silent; a refused hand-in says why. What was typed and picked stays.
      if (outcome.kind === 'refused') showMsg(outcome.error.message)
      if (mounted.current) setLoading(false)
    })
  }

  return (
    <LawyerCustomScaffold title="上传处理结果" isLoading={loading} loadingType={1} backgroundColor="#F4F5F9">
      <div style={column}>
        <CustomCard
          style={{
            margin: `0 ${w(24)}`,
            padding: `${w(20)} ${w(28)} ${w(28)}`,
          }}
        >
          {customSectionTitleWidget('处理结果', { margin: { left: 0, top: 0, right: 0, bottom: 12 } })}
          <label htmlFor={fieldId} style={label}>
            任务执行结果描述
          </label>
          <div style={fieldBox}>
            <TextArea
              id={fieldId}
              value={description}
              placeholder="请上传任务成果..."
              onChange={setDescription}
              rows={6}
            />
          </div>
          <div style={{ ...label, marginTop: w(36) }}>相关附件上传</div>
          <PickedPhotoGrid images={images} onChange={setImages} max={MAX_IMAGES} />
        </CustomCard>
        <div style={{ marginTop: 'auto', paddingTop: w(40) }}>
          <CustomButtonWidget
            title="上传"
            onPressed={upload}
            margin={{ left: 12, top: 0, right: 12, bottom: 34 }}
          />
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}

/**
 * The full minimum height and the button's automatic top margin push it to the bottom of a short
 * page; longer content simply moves it down.
 */
const column: CSSProperties = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  paddingTop: w(20),
}

/**
 * Also used on a real label element, which is inline by default and would ignore the bottom margin
 * without `block`.
 */
const label: CSSProperties = {
  ...AppTextTheme.casetitleTheme,
  display: 'block',
  marginBottom: w(16),
}

/**
 * The cast is needed because `CSSProperties` does not know custom properties. The two variables
 * are inherited by the antd-mobile text area inside.
 */
const fieldBox = {
  border: `1px solid ${AppColors.line}`,
  borderRadius: 6,
  padding: `${w(16)} ${w(20)}`,
  '--font-size': '15px',
  '--placeholder-color': AppColors.lightGrey,
} as CSSProperties
