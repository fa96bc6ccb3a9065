/*
 * Collects a new task in a form, checks it, uploads its pictures and publishes it. Each field
 * lives in the page's state, and pressing the publish button turns that state into one request.
 * The order is fixed: form checks, then the length check, then the uploads, whose addresses go
 * into the publish request. After success the published task's page takes the place of this one,
 * while after a failure the form stays filled in for another try.
 */
import { useEffect, useRef, useState } from 'react'
import { CustomButtonWidget } from '../../common/custom_button_widget'
import { CustomCard } from '../../common/custom_card'
import { CustomSwitch } from '../../common/custom_switch'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { initialAreaCodeOf, type RegionChoice, showRegionPicker } from '../../common/sheets/region_picker'
import { AppColors } from '../../config/lawyer_style'
import { usePageHandle } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppServer } from '../../server/app_server'
import { AppServerCase, type NewCaseForm } from '../../server/app_server_case'
import type { CaseTypeModel } from '../../server/data/case_type_model'
import { type BaseEntity, UploadType } from '../../server/dio_manager/base_entity'
import { ADDRESS_TOO_LONG } from '../../server/dio_manager/dio_manager'
import { w } from '../../utils/screen_util'
import { showMsg } from '../../utils/utils'
import { PickedPhotoGrid } from '../picked_photo_gallery'
import {
  checkPublishForm,
  emptyNode,
  joinNodeTexts,
  type PublishNode,
  regionLabel,
} from './widgets/publish_form'
import { uploadAttemptImages } from './widgets/publish_image_upload'
import { PublishNodeEditor } from './widgets/publish_node_editor'
import {
  PublishChoiceLine,
  PublishRoleGrid,
  PublishSection,
  PublishTextArea,
  PublishTextField,
} from './widgets/publish_parts'
import { showTaskTypePicker } from './widgets/publish_type_picker'

const MAX_IMAGES = 9

/** The published task the reply names: its publisher-side state and its id. */
function publishedTask(reply: BaseEntity): { state: number; taskid: number } | undefined {
  const data = reply.data as { state?: unknown; taskid?: unknown } | null | undefined
  const { state, taskid } = data ?? {}
  // Strings are refused too: { state: 1, taskid: 57 } passes, but a taskid of "57" counts as no
  // task. Whoever opens the task's page can therefore rely on two whole numbers.
  if (!Number.isInteger(state) || !Number.isInteger(taskid)) return undefined
  return { state: state as number, taskid: taskid as number }
}

/** "发布新任务": the task form, its checks, the image uploads and the publish request. */
export function PublishNewCasePage() {
  const [title, setTitle] = useState('')
  const [bonus, setBonus] = useState('')
  const [role, setRole] = useState(1)
  const [region, setRegion] = useState<RegionChoice>()
  const [types, setTypes] = useState<CaseTypeModel[]>([])
  const [chosenType, setChosenType] = useState<CaseTypeModel>()
  const [intro, setIntro] = useState('')
  // The form opens with one empty node ready to fill in.
  const [nodes, setNodes] = useState<PublishNode[]>(() => [emptyNode()])
  const [images, setImages] = useState<File[]>([])
  // Kept as the 0 or 1 that the request sends, and turned into a boolean only for the switch.
  const [needInvoice, setNeedInvoice] = useState(0)
  const [loading, setLoading] = useState(false)
  const page = usePageHandle()
  const mounted = useRef(true)
  // Loaded types are appended to the list, so asking twice, as when strict mode repeats the
  // effect, would show each type twice. A ref survives that repeat.
  const typesAsked = useRef(false)

  useEffect(() => {
    mounted.current = true
    if (!typesAsked.current) {
      typesAsked.current = true
      AppServerCase.getCaseTypes((loaded) => {
        if (mounted.current) setTypes((current) => [...current, ...loaded])
      })
    }
    return () => {
      mounted.current = false
    }
  }, [])

  // Opens at the region chosen before, if any. A picker closed without a choice leaves that region
  // as it is, and the mounted check drops a choice that arrives after the page has closed.
  const chooseRegion = async () => {
    const choice = await showRegionPicker({
      levels: 3,
      initialAreaCode: initialAreaCodeOf(region),
    })
    if (choice && mounted.current) setRegion(choice)
  }

  // Gets the types loaded so far, with the current one marked by its id. As with the region, no
  // choice means no change.
  const chooseType = async () => {
    const type = await showTaskTypePicker(types, chosenType?.id)
    if (type && mounted.current) setChosenType(type)
  }

  // Returns undefined when a check refuses the form, otherwise a promise that settles when the
  // attempt is over, so the button can tell how long it stays busy.
  const publish = (): Promise<void> | undefined => {
    // With no type chosen, or one without an id, the list is empty. A chosen type with id 3 is
    // sent as "3".
    const typeIds = chosenType?.id === undefined ? [] : [chosenType.id]
    const check = checkPublishForm({ title, bonus, region, typeIds, intro, nodes })
    if (!check.ok) {
      showMsg(check.message)
      return undefined
    }
    // Built before the uploads, so edits made while they run do not reach this attempt. The area
    // names are joined without a separator, as in 陕西省 + 西安市 + 新城区 giving 陕西省西安市新城区, and a missing
    // city or area adds nothing.
    const form: Omit<NewCaseForm, 'task_img'> = {
      title,
      bonus,
      task_role: role,
      job_area: [region?.province, region?.city, region?.area].map((item) => item?.name ?? '').join(''),
      task_type: typeIds.join(','),
      task_info: intro,
      task_node: joinNodeTexts(check.nodeTexts),
      province: region?.province.name ?? '',
      city: region?.city?.name ?? '',
      region: region?.area?.name ?? '',
      need_invoice: needInvoice,
    }
    // Refused here, a text too long for the address costs no upload.
    if (!AppServerCase.publishNewCaseFits({ ...form, task_img: '' })) {
      showMsg(ADDRESS_TOO_LONG)
      return undefined
    }
    // Set only after both checks, so a refused form never shows the loading state. Each later way
    // out clears it while the page is open.
    setLoading(true)
    // The addresses are not kept in the page's state, so a retry uploads every image again.
    const attempt = uploadAttemptImages(images, (image, success, error) =>
      AppServer.uploadImg(image, UploadType.general, success, error),
    )
    // The failure handler is the second argument, so it covers the uploads only. It returns
    // normally, which means a failed upload fulfils the promise rather than rejecting it.
    return attempt.then(
      (addresses) =>
        new Promise<void>((settled) => {
          // Leaving the page during the uploads means that nothing is published.
          if (!mounted.current) return settled()
          AppServerCase.publishNewCase(
            { ...form, task_img: addresses.join(',') },
            (reply) => {
              // Comes before the mounted check, as the promise would otherwise stay pending for
              // good once the page is closed.
              settled()
              // The task is already published by now; a closed page only skips the toast and the
              // navigation.
              if (!mounted.current) return
              setLoading(false)
              showMsg(reply.message)
              const task = publishedTask(reply)
              // The page's key names the entry to replace, so going back does not return to the
              // sent form. A reply that names no task leaves the user here with the toast.
              if (task)
                void NavigatorUtils.publishedCasePage(undefined, task.state, task.taskid, {
                  isNew: true,
                  replace: page.key ?? true,
                })
              else console.warn('publish reply without a task:', JSON.stringify(reply.data))
            },
            () => {
              // Nothing but the loading state is reset, so every field and picture is still there
              // for the next press.
              settled()
              if (mounted.current) setLoading(false)
            },
          )
        }),
      (failure: unknown) => {
        console.warn('image upload failed:', failure)
        if (mounted.current) setLoading(false)
      },
    )
  }

  return (
    <LawyerCustomScaffold title="发布新任务" isLoading={loading} backgroundColor="#F4F5F9">
      <div
        style={{ height: '100%', overflowY: 'auto', padding: `${w(20)} ${w(24)} 0`, boxSizing: 'border-box' }}
      >
        <CustomCard style={{ padding: `${w(24)} ${w(28)}` }}>
          <h2 style={{ margin: `0 0 ${w(8)}`, fontSize: 17, color: AppColors.black }}>新任务说明</h2>
          <PublishSection number={1} label="任务标题">
            <PublishTextField
              label="任务标题"
              value={title}
              placeholder="请输入任务标题"
              onChange={setTitle}
            />
          </PublishSection>
          <PublishSection number={2} label="任务赏金总额">
            <PublishTextField
              label="任务赏金总额"
              value={bonus}
              placeholder="请输入任务赏金总额"
              onChange={setBonus}
            />
          </PublishSection>
          <PublishSection number={3} label="选择任务执行角色">
            <PublishRoleGrid role={role} onChange={setRole} />
          </PublishSection>
          <PublishSection number={4} label="工作地域">
            <PublishChoiceLine
              label="工作地域"
              text={region && regionLabel(region)}
              onTap={() => void chooseRegion()}
            />
          </PublishSection>
          <PublishSection number={5} label="任务分类">
            <PublishChoiceLine label="任务分类" text={chosenType?.title} onTap={() => void chooseType()} />
          </PublishSection>
          <PublishSection number={6} label="任务简介">
            <PublishTextArea
              label="任务简介"
              value={intro}
              placeholder="请填写任务简介..."
              onChange={setIntro}
            />
          </PublishSection>
          <PublishSection number={7} label="任务要求" note="(最多5个节点)">
            <PublishNodeEditor nodes={nodes} update={setNodes} />
          </PublishSection>
          <PublishSection number={8} label="相关材料">
            <PickedPhotoGrid images={images} onChange={setImages} max={MAX_IMAGES} />
          </PublishSection>
          <PublishSection number={9} label="是否开发票">
            <CustomSwitch
              value={needInvoice === 1}
              onChanged={(on) => setNeedInvoice(on ? 1 : 0)}
              activeColor={AppColors.primary}
            />
          </PublishSection>
        </CustomCard>
        <CustomButtonWidget
          title="发布"
          onPressed={publish}
          margin={{ left: 12, top: 24, right: 12, bottom: 40 }}
        />
      </div>
    </LawyerCustomScaffold>
  )
}
