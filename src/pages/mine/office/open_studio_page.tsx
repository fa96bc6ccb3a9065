/*
 * Runs the studio screen in one of two modes, decided by whether the server returns a studio when
 * it opens. A loaded studio fills the form read-only, and the button closes or leaves it. Without
 * one the form stays editable, and the button checks the texts, uploads the licence photo and then
 * sends the application with the address the upload returned. The asynchronous steps share the
 * mounted ref, so a reply that arrives after the screen is left changes neither its state nor the
 * navigation.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { DialogType, showCutomAlert } from '../../../common/alerts/custom_alert'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomButtonWidget } from '../../../common/custom_button_widget'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { usePageHandle } from '../../../routers/navigator'
import { Routes } from '../../../routers/routers'
import { AppApi } from '../../../server/api'
import { AppServer } from '../../../server/app_server'
import { AppServerJob } from '../../../server/app_server_job'
import { OfficeModel } from '../../../server/data/office_model'
import { UploadType } from '../../../server/dio_manager/base_entity'
import { launchInBrowser } from '../../../utils/launch_in_browser'
import { showMsg } from '../../../utils/utils'
import { pickCheckedImage } from '../widgets/photo_picker'
import {
  emptyOfficeFields,
  type OfficeFields,
  type OfficeTextKey,
  pickOfficeRegion,
} from './widgets/office_fields'
import {
  OfficeInvoiceFields,
  OfficeRegionRow,
  OfficeStepLabel,
  OfficeTextField,
} from './widgets/office_parts'
import {
  checkStudio,
  isStudioCreator,
  NO_LICENCE,
  studioFieldsOf,
  studioRequest,
} from './widgets/studio_form'
import { StudioLicenceBox } from './widgets/studio_licence_box'

export const STUDIO_QUESTION_DELAY_MS = 100
export const SERVICE_CALL_DELAY_MS = 350

/** The licence photo of the form: the picked file and what the box shows of it. */
interface Licence {
  file: File
  /**
   * An object URL made from the file. It keeps the file's data alive until it is revoked, which
   * the effect on licence does.
   */
  preview: string
}

/**
 * Read afresh at each call, so a callback that runs late sees the user stored at that moment.
 */
const currentUser = () => ProvideRegistry.of(UserInfoProvide).userInfo

const refreshUser = () => {
  const userId = currentUser()?.userid
  if (userId !== undefined) AppServer.getUserInfo(String(userId))
}

/** "开工作室": apply for a studio, or see the one the user belongs to and close or leave it. */
export function OpenStudioPage() {
  const page = usePageHandle()
  const [fields, setFields] = useState<OfficeFields>(emptyOfficeFields)
  const [licence, setLicence] = useState<Licence>()
  const [office, setOffice] = useState<OfficeModel>()
  const [loading, setLoading] = useState(true)
  // A ref, because callbacks created in an earlier render must see the present value; a state
  // would be frozen in their closures.
  const mounted = useRef(true)

  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect has to set it back or the new
    // request's reply would be dropped.
    mounted.current = true
    AppServerJob.getMyOffice(
      (reply) => {
        if (!mounted.current) return
        setLoading(false)
        const loaded = reply.data == null ? undefined : OfficeModel.fromJson(reply.data)
        if (!loaded) return
        setOffice(loaded)
        // Replaces the whole form instead of merging, so an entry the studio lacks does not keep
        // an older value.
        setFields(studioFieldsOf(loaded))
      },
      () => {
        if (mounted.current) setLoading(false)
      },
    )
    // The question shows once per opening, also over a request still on its way.
    const question =
      currentUser()?.hasOffice === true
        ? undefined
        : setTimeout(() => {
            showCutomAlert({
              title: '是否已有工作室？',
              desc: '是否已有工作室？如果没有，可以联系客服咨询开工作室相关问题。',
              btnCancelText: '联系客服',
              btnCancelOnPress: () => {
                page.close()
                // Dialled after the screen has gone.
                setTimeout(() => launchInBrowser(AppApi.serverPhone), SERVICE_CALL_DELAY_MS)
              },
              btnOkText: '已有工作室',
              dialogType: DialogType.info,
            })
          }, STUDIO_QUESTION_DELAY_MS)
    return () => {
      mounted.current = false
      // Leaving before the delay has passed cancels the question, which would otherwise open over
      // the next screen.
      if (question !== undefined) clearTimeout(question)
    }
  }, [page])

  // Each cleanup holds the licence of its own render, so a URL is revoked when its photo is
  // replaced, cleared or unmounted, and not while it is still shown.
  useEffect(() => () => licence && URL.revokeObjectURL(licence.preview), [licence])

  const readOnly = office !== undefined
  // Merges into the latest state, so two changes made before a render both survive.
  const update = (change: Partial<OfficeFields>) => setFields((current) => ({ ...current, ...change }))

  const chooseRegion = async () => {
    const choice = await pickOfficeRegion(fields.region)
    if (choice && mounted.current) update({ region: choice })
  }

  const chooseLicence = async () => {
    const file = await pickCheckedImage()
    // The URL is created only while mounted; after the unmount no cleanup would be left to revoke
    // it.
    if (file && mounted.current) setLicence({ file, preview: URL.createObjectURL(file) })
  }

  // Turns the upload's two callbacks into one promise that resolves either way: the address on
  // success, undefined on failure. The caller tests the result and needs no catch.
  const uploadLicence = (file: File) =>
    new Promise<string | undefined>((settled) => {
      setLoading(true)
      void AppServer.uploadImg(
        file,
        UploadType.general,
        (url) => {
          if (mounted.current) setLoading(false)
          settled(url)
        },
        (failure) => {
          if (!mounted.current) return settled(undefined)
          setLoading(false)
          // A photo that did not go up is not shown as if it would be sent.
          setLicence(undefined)
          showMsg(failure.message)
          settled(undefined)
        },
      )
    })

  // The local checks come first, so an incomplete form uploads nothing. With name "A", phone "1"
  // and no region, checkStudio passes two entries and stops at the third with 请选择工作室地址.
  const apply = async () => {
    const failed = checkStudio(fields)
    if (failed) return showMsg(failed)
    if (!licence) return showMsg(NO_LICENCE)
    const url = await uploadLicence(licence.file)
    // Leaving during the upload ends here, so no application is sent for an abandoned form.
    if (url === undefined || !mounted.current) return
    await new Promise<void>((settled) => {
      // The fields come from the render in which the button was pressed, so the request carries
      // the same texts that were checked. A failed request only settles the promise; the form and
      // photo stay for another try.
      AppServerJob.openStuido(
        studioRequest(fields, url),
        () => {
          settled()
          showMsg('开工作室申请已提交,待审核')
          if (mounted.current) page.closeUntil(Routes.root)
          refreshUser()
        },
        settled,
      )
    })
  }

  // Closing and leaving use the same request; only the message differs, chosen by comparing the
  // creator's id with the user's.
  const closeOrLeave = () =>
    new Promise<void>((settled) => {
      AppServerJob.closeStudio(
        () => {
          settled()
          const creator = office !== undefined && isStudioCreator(office, currentUser()?.userid)
          showMsg(creator ? '工作室关闭成功' : '退出工作室成功')
          if (mounted.current) page.close()
          refreshUser()
        },
        () => {
          settled()
          showMsg('工作室关闭失败')
        },
      )
    })

  // Called as a function, not rendered as a component: a component type redefined on each render
  // would remount the input and lose the focus.
  const text = (key: OfficeTextKey, number: number | undefined, title: string | undefined, hint: string) => (
    <OfficeTextField
      number={number}
      title={title}
      hint={hint}
      value={fields[key]}
      readOnly={readOnly}
      onChange={(value) => update({ [key]: value })}
    />
  )

  // Creator id 7 and user id 7 give 关闭工作室; user id 9, or either id missing, gives 退出工作室.
  const buttonTitle = !office
    ? '开启工作室'
    : isStudioCreator(office, currentUser()?.userid)
      ? '关闭工作室'
      : '退出工作室'

  // For a loaded studio the licence image falls back to a string, not undefined, so the box takes
  // its image branch and does not prompt for an upload.
  return (
    <LawyerCustomScaffold title="开工作室" headerHeight={143} isLoading={loading} loadingType={1}>
      <div style={panel}>
        {customSectionTitleWidget('工作室信息')}
        {text('name', 1, '工作室名称', '请输入工作室名称')}
        {text('phone', 2, '工作室电话', '请输入工作室电话')}
        <OfficeRegionRow region={fields.region} disabled={readOnly} onTap={() => void chooseRegion()} />
        {text('addr', undefined, undefined, '请输入工作室详细地址')}
        <div style={{ margin: '0 16px' }}>
          <OfficeStepLabel number={4} title="营业执照" />
        </div>
        <StudioLicenceBox
          image={office ? (office.business_license ?? '') : licence?.preview}
          disabled={readOnly}
          onTap={() => void chooseLicence()}
        />
        <OfficeInvoiceFields fields={fields} update={update} readOnly={readOnly} />
        <CustomButtonWidget
          title={buttonTitle}
          onPressed={office ? closeOrLeave : apply}
          margin={{ left: 12, top: 28, right: 12, bottom: 40 }}
        />
      </div>
    </LawyerCustomScaffold>
  )
}

/**
 * The height gives up the 14px of the top margin, so the panel ends at its container's edge and
 * scrolls inside.
 */
const panel: CSSProperties = {
  boxSizing: 'border-box',
  height: 'calc(100% - 14px)',
  marginTop: 14,
  paddingTop: 6,
  overflowY: 'auto',
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
}
