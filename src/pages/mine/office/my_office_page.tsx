/*
 * Shows one office and lets the user leave it. The office is either passed in by the caller or
 * fetched from the backend, and both sources are wrapped as the same kind of request, so a single
 * loading state drives the screen. That state selects the loading layer, the failure notice, the
 * empty panel or the office itself, and the office's id then selects the submitted or the member
 * view. Leaving refreshes the user's data and closes the page.
 */
import { type CSSProperties, useCallback, useEffect, useRef } from 'react'
import { customPlaceholdLineWidget, customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomButtonWidget } from '../../../common/custom_button_widget'
import { CustomEmptyWidget } from '../../../common/custom_empty_widget'
import {
  DetailLoadFailed,
  type DetailRequest,
  detailFloatingButton,
  useDetailLoad,
} from '../../../common/detail_load_failed'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { usePageHandle } from '../../../routers/navigator'
import { AppServer } from '../../../server/app_server'
import { AppServerJob } from '../../../server/app_server_job'
import { OfficeModel } from '../../../server/data/office_model'
import { launchInBrowser } from '../../../utils/launch_in_browser'
import { showMsg } from '../../../utils/utils'
import {
  environmentImages,
  OfficeImage,
  OfficeInfoBlock,
  OfficePhotoStrip,
  OfficeStepLabel,
} from './widgets/office_parts'

/** The office the user belongs to, or none when the backend names none. */
const fetchMyOffice: DetailRequest<OfficeModel | null> = (shown, failed) =>
  AppServerJob.getMyOffice(
    (reply) => {
      // No data is a valid answer, passed on as null and drawn as the empty panel. Data that
      // fromJson cannot turn into an office counts as a failure instead, which offers a retry.
      if (reply.data == null) return shown(null)
      const office = OfficeModel.fromJson(reply.data)
      if (office) shown(office)
      else failed()
    },
    () => failed(),
  )

/**
 * Answers at once with the office it holds, so no request is sent and the failure callback goes
 * unused.
 */
const given =
  (office: OfficeModel): DetailRequest<OfficeModel | null> =>
  (shown) =>
    shown(office)

/** "我的律所/院校", or "加入结果" for an office the user has just submitted for review. */
export function MyOfficePage({ officeModel }: { officeModel?: OfficeModel }) {
  const page = usePageHandle()
  // Stays the same function until officeModel changes; written inline, it would hand useDetailLoad
  // a different request on every render.
  const request = useCallback<DetailRequest<OfficeModel | null>>(
    (shown, failed) => (officeModel ? given(officeModel)(shown, failed) : fetchMyOffice(shown, failed)),
    [officeModel],
  )
  const { loaded, reload } = useDetailLoad(request)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Three outcomes to keep apart: undefined while loading or after a failure, null when the user
  // has no office, otherwise the model. The empty panel therefore tests for null strictly.
  const office = loaded.status === 'shown' ? loaded.value : undefined
  // An id of 0 marks an application under review; a missing id does not, and gives the member
  // view.
  const submitted = office?.officeid === 0

  const leave = () =>
    new Promise<void>((settled) => {
      AppServerJob.exitOffice((reply) => {
        // Settles first, so the promise resolves even if the page has gone. The message and the
        // user refresh also run then, because the user has left the office whether or not this
        // screen is open; closing alone needs the page mounted. A refusal skips all of this and
        // keeps the page open.
        settled()
        showMsg(reply.message)
        const userId = ProvideRegistry.of(UserInfoProvide).userInfo?.userid
        if (userId !== undefined) AppServer.getUserInfo(String(userId))
        if (mounted.current) page.close()
      }, settled)
    })

  return (
    <LawyerCustomScaffold
      title={submitted ? '加入结果' : '我的律所/院校'}
      headerHeight={submitted ? 200 : 143}
      isLoading={loaded.status === 'loading'}
      loadingType={1}
      headerChild={submitted && <p style={submittedNote}>律所/院校信息已提交，正在审核中……</p>}
    >
      {loaded.status === 'failed' && <DetailLoadFailed title="律所/院校信息加载失败" retry={reload} />}
      {loaded.status === 'shown' && office === null && (
        <div style={panel}>
          <CustomEmptyWidget />
        </div>
      )}
      {office && (
        <>
          <div style={{ ...panel, marginTop: submitted ? 90 : 14 }}>
            {submitted ? <SubmittedView office={office} /> : <MemberView office={office} />}
            <div style={{ height: 80 }} />
          </div>
          <div style={detailFloatingButton}>
            <CustomButtonWidget title="退出律所/院校" onPressed={leave} fontSize={18} />
          </div>
        </>
      )}
    </LawyerCustomScaffold>
  )
}

/**
 * The phone is plain text here, with no dial button, unlike in MemberView.
 */
function SubmittedView({ office }: { office: OfficeModel }) {
  return (
    <>
      {customSectionTitleWidget('已加入律所/院校信息')}
      <OfficeInfoBlock title={<Step number={1} title="律所/院校名称" />}>{office.name ?? ''}</OfficeInfoBlock>
      <OfficeInfoBlock title={<Step number={2} title="律所/院校电话" />}>
        {office.phone ?? ''}
      </OfficeInfoBlock>
    </>
  )
}

const Step = ({ number, title }: { number: number; title: string }) => (
  <div style={{ margin: '0 16px' }}>
    <OfficeStepLabel number={number} title={title} />
  </div>
)

function MemberView({ office }: { office: OfficeModel }) {
  // Dropping empty entries first lets the length test below hide the heading when there are no
  // photos, and keeps gallery positions in step with the pictures shown: the second photo opens at
  // index 1.
  const images = environmentImages(office.environment).filter((image) => image !== '')
  // The raw text is displayed, while dialling strips it: "029-88001 转 8<script>" opens
  // tel:029880018. Without a phone, tapping does nothing.
  const phone = office.phone ?? ''
  return (
    <>
      {customSectionTitleWidget('律所/院校信息')}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 16px 12px' }}>
        {office.logo && <OfficeImage src={office.logo} size={52} alt="律所/院校logo" />}
        <div style={{ minWidth: 0 }}>
          <div style={{ ...AppTextTheme.casetitleTheme, wordBreak: 'break-all' }}>{office.name ?? ''}</div>
          <button
            type="button"
            aria-label={phone ? `拨打 ${phone}` : undefined}
            // The record's number reaches the dialler with only the characters a number may have.
            onClick={() => phone && launchInBrowser(`tel:${phone}`)}
            style={phoneButton}
          >
            {phone}
          </button>
        </div>
      </div>
      {customPlaceholdLineWidget({ left: 16, top: 0, right: 16, bottom: 0 })}
      <div style={{ minHeight: 100 }}>
        <OfficeInfoBlock title={<div style={blockTitle}>律所/院校地址</div>}>
          {`${office.province ?? ''}${office.city ?? ''}${office.region ?? ''}`}
          <br />
          {office.addr ?? ''}
        </OfficeInfoBlock>
      </div>
      {customPlaceholdLineWidget({ left: 16, top: 0, right: 16, bottom: 0 })}
      {images.length > 0 && (
        <>
          <div style={{ ...blockTitle, margin: '12px 16px 8px' }}>律所/院校环境</div>
          <OfficePhotoStrip images={images} size={73} />
        </>
      )}
    </>
  )
}

const panel: CSSProperties = {
  boxSizing: 'border-box',
  height: 'calc(100% - 14px)',
  marginTop: 14,
  paddingTop: 10,
  overflowY: 'auto',
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
}

/**
 * Sits 70 pixels below the safe area, so a 44-pixel inset puts it at 114 and no inset at 70. The
 * header grows from 143 to 200 for submitted offices to hold it.
 */
const submittedNote: CSSProperties = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top, 0px) + 70px)',
  left: 16,
  right: 16,
  margin: 0,
  color: AppColors.white,
  fontSize: 16,
  textAlign: 'center',
}

const blockTitle: CSSProperties = {
  margin: '0 16px 6px',
  fontSize: 15,
  fontWeight: 700,
  color: AppColors.black,
}

/**
 * Strips the native button look so the number reads as text. The font shorthand also resets the
 * size, so fontSize has to follow it.
 */
const phoneButton: CSSProperties = {
  display: 'block',
  marginTop: 6,
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: 14,
  color: AppColors.grey,
  cursor: 'pointer',
  textAlign: 'left',
}
