/*
 * Lets a user apply for a studio, or look at the one already joined and close or leave it. Opening
 * the screen requests the user's studio; a reply with data locks the form and switches the
 * button's action. Otherwise an application passes through the text check, the photo check, the
 * upload and the request, each step needing the one before. Form, photo, studio and loading flag
 * are local state, and the mounted ref tells late replies whether they may still change it.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { DialogType, showCutomAlert } from '../../common/custom_alert'
import { customSectionTitleWidget } from '../../common/custom_builders'
import { CustomButtonWidget } from '../../common/custom_button_widget'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { DEFAULT_AREA_CODE, showRegionPicker } from '../../common/region_picker'
import { AppColors } from '../../config/lawyer_style'
import { ProvideRegistry } from '../../provide/provide_registry'
import { UserInfoProvide } from '../../provide/user_info_provide'
import { usePageHandle } from '../../routers/navigator'
import { Routes } from '../../routers/routers'
import { AppApi } from '../../server/api'
import { AppServer } from '../../server/app_server'
import { AppServerJob } from '../../server/app_server_job'
import { OfficeModel } from '../../server/data/office_model'
import { UploadType } from '../../server/dio_manager/base_entity'
import { launchInBrowser } from '../../utils/launch_in_browser'
import { showMsg } from '../../utils/utils'
import { regionLabel } from '../caseHall/widgets/publish_form'
import { OfficeChoiceValue, OfficeStepLabel, OfficeTextField } from './widgets/office_parts'
import { pickCheckedImage } from './widgets/photo_picker'
import {
  checkStudio,
  emptyStudio,
  isStudioCreator,
  NO_LICENCE,
  type StudioFields,
  type StudioTextKey,
  studioFieldsOf,
  studioRequest,
} from './widgets/studio_form'
import { StudioLicenceBox } from './widgets/studio_licence_box'

/**
 * Milliseconds from the effect's run to the question.
 */
export const STUDIO_QUESTION_DELAY_MS = 100
/**
 * Milliseconds between closing the page and opening the service number.
 */
export const SERVICE_CALL_DELAY_MS = 350

/** The licence photo of the form: the picked file and what the box shows of it. */
interface Licence {
  file: File
  /**
   * Comes from URL.createObjectURL, so it has to be revoked once this photo is no longer shown.
   */
  preview: string
}

const currentUser = () => ProvideRegistry.of(UserInfoProvide).userInfo

/**
 * Fetches the user again after a studio change; without a stored id there is nothing to ask for
 * and the call is skipped.
 */
const refreshUser = () => {
  const userId = currentUser()?.userid
  if (userId !== undefined) AppServer.getUserInfo(String(userId))
}

/** "开工作室": apply for a studio, or see the one the user belongs to and close or leave it. */
export function OpenStudioPage() {
  const page = usePageHandle()
  const [fields, setFields] = useState<StudioFields>(emptyStudio)
  const [licence, setLicence] = useState<Licence>()
  const [office, setOffice] = useState<OfficeModel>()
  const [loading, setLoading] = useState(true)
  // Starts true and turns false in the effect's cleanup. Changing a ref causes no render, and old
  // closures still read its current value.
  const mounted = useRef(true)

  useEffect(() => {
    // Needed when the effect runs again, for a new page handle or under StrictMode, because the
    // cleanup before it has left the flag false.
    mounted.current = true
    AppServerJob.getMyOffice(
      (reply) => {
        if (!mounted.current) return
        setLoading(false)
        // The loose comparison catches both null and undefined, so fromJson is called only with
        // real data.
        const loaded = reply.data == null ? undefined : OfficeModel.fromJson(reply.data)
        if (!loaded) return
        // From here readOnly is true and the button closes or leaves instead of applying.
        setOffice(loaded)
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
              // The cancel button serves as the call to customer service: it closes the page first
              // and dials from a separate timer that the cleanup leaves running.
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
      // The timer exists only when the stored user was not marked as having an office, hence the
      // test.
      if (question !== undefined) clearTimeout(question)
    }
  }, [page])

  // The effect does nothing but return a cleanup. When photo B replaces photo A, the cleanup from
  // A's render revokes A's URL while B's stays valid; unmounting then revokes B's.
  useEffect(() => () => licence && URL.revokeObjectURL(licence.preview), [licence])

  const readOnly = office !== undefined
  // The updater form reads the newest fields, so a region chosen after a long wait in the picker
  // does not undo other entries.
  const update = (change: Partial<StudioFields>) => setFields((current) => ({ ...current, ...change }))

  const chooseRegion = async () => {
    const region = fields.region
    // Opens at the finest level that has a code: area, then city, then province, then the default.
    // With no area code and city code "X", it opens at "X". The || operator also passes over a
    // blank code, which ?? would accept.
    const choice = await showRegionPicker({
      levels: 3,
      height: 300,
      initialAreaCode: region?.area?.code || region?.city?.code || region?.province.code || DEFAULT_AREA_CODE,
    })
    if (choice && mounted.current) update({ region: choice })
  }

  const chooseLicence = async () => {
    const file = await pickCheckedImage()
    // Checked after the wait, because the screen may have been left while the picker was open.
    if (file && mounted.current) setLicence({ file, preview: URL.createObjectURL(file) })
  }

  // Never rejects on a reported failure; it resolves with undefined, which apply treats as a stop.
  // The loading flag goes up before the upload and comes down in both callbacks.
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
          // After leaving, the promise is still settled so that apply can finish, but no message
          // appears over another screen.
          if (!mounted.current) return settled(undefined)
          setLoading(false)
          // A photo that did not go up is not shown as if it would be sent.
          setLicence(undefined)
          showMsg(failure.message)
          settled(undefined)
        },
      )
    })

  // Text failures are reported before a missing photo, one message per press, and nothing is
  // uploaded until both checks pass.
  const apply = async () => {
    const failed = checkStudio(fields)
    if (failed) return showMsg(failed)
    if (!licence) return showMsg(NO_LICENCE)
    const url = await uploadLicence(licence.file)
    // Covers both a failed upload, already reported by uploadLicence, and a screen left in the
    // meantime.
    if (url === undefined || !mounted.current) return
    await new Promise<void>((settled) => {
      // The request needs the address from the upload, so the two cannot run side by side. On
      // failure only the promise settles, and the screen stays open with its entries.
      AppServerJob.openStuido(
        studioRequest(fields, url),
        () => {
          settled()
          showMsg('开工作室申请已提交,待审核')
          // Navigation depends on the screen still being there; the message and the user refresh
          // do not, since the application has been accepted either way.
          if (mounted.current) page.closeUntil(Routes.root)
          refreshUser()
        },
        settled,
      )
    })
  }

  // One request serves both cases, and the promise settles on success and on failure, so an
  // awaiting caller does not hang.
  const closeOrLeave = () =>
    new Promise<void>((settled) => {
      AppServerJob.closeStudio(
        () => {
          settled()
          // Worked out before refreshUser replaces the stored user, so the wording fits the user
          // who pressed the button.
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

  // Builds one bound input per key. A plain function call keeps the element type stable between
  // renders, so typing does not remount the field.
  const text = (key: StudioTextKey, number: number | undefined, title: string | undefined, hint: string) => (
    <OfficeTextField
      number={number}
      title={title}
      hint={hint}
      value={fields[key]}
      readOnly={readOnly}
      onChange={(value) => update({ [key]: value })}
    />
  )

  // Follows the same office test as the button's handler, so the title and the action change
  // together.
  const buttonTitle = !office
    ? '开启工作室'
    : isStudioCreator(office, currentUser()?.userid)
      ? '关闭工作室'
      : '退出工作室'

  // A loaded studio passes its own licence address to the box, and a new form passes the local
  // preview, so the two sources do not mix.
  return (
    <LawyerCustomScaffold title="开工作室" headerHeight={143} isLoading={loading} loadingType={1}>
      <div style={panel}>
        {customSectionTitleWidget('工作室信息')}
        {text('name', 1, '工作室名称', '请输入工作室名称')}
        {text('phone', 2, '工作室电话', '请输入工作室电话')}
        <div style={regionRow}>
          <OfficeStepLabel number={3} title="机构地址" />
          <OfficeChoiceValue
            label="机构地址"
            text={fields.region ? regionLabel(fields.region) : undefined}
            prompt="请选择"
            disabled={readOnly}
            onTap={() => void chooseRegion()}
          />
        </div>
        {text('addr', undefined, undefined, '请输入工作室详细地址')}
        <div style={{ margin: '0 16px' }}>
          <OfficeStepLabel number={4} title="营业执照" />
        </div>
        <StudioLicenceBox
          image={office ? (office.business_license ?? '') : licence?.preview}
          disabled={readOnly}
          onTap={() => void chooseLicence()}
        />
        {customSectionTitleWidget('发票信息', { margin: { left: 12, top: 20, right: 0, bottom: 0 } })}
        {text('head', 1, '发票抬头', '请输入发票抬头')}
        {text('taxpayerCode', 2, '纳税识别号', '请输入纳税识别号')}
        {text('account', 3, '开户账户', '请输入开户账户')}
        {text('bankAddr', 4, '开户行地址', '请输入开户行地址')}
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
 * Margin and height add up to the full container: 14px above, 100% minus 14px for the panel, with
 * the padding counted inside by border-box.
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

const regionRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  margin: '0 16px',
}
