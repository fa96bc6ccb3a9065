/*
 * Collects a user's work region, years of practice and achievements, and sends them to the server
 * to complete the profile. The fields live in local state; when the stored user's auditStatus is
 * 2, an effect on mount fills them from an earlier submission. Submitting checks region and
 * achievements, shows the loading state and posts the values. On success the shared user record is
 * raised a level, the pages above home are closed, and a user without an office gets the career
 * prompt. On failure the page stays open with its input intact.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomButtonWidget } from '../../../common/custom_button_widget'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { type RegionChoice, showRegionPicker } from '../../../common/sheets/region_picker'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import { ProvideRegistry, useProvide } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { R } from '../../../r.g'
import { HOME_ROUTE_NAME, usePageHandle } from '../../../routers/navigator'
import { AppServer } from '../../../server/app_server'
import { showMsg } from '../../../utils/utils'
import { CustomLawyerInfoItemWidget } from '../../caseHall/widgets/custom_lawyer_info_item_widget'
import { ImproveInformationProgress } from './widgets/improve_information_progress'
import {
  formButtonMargin,
  formLinkButton,
  formScroller,
  ItemTitle,
  LabelledTextBox,
  wizardCard,
} from './widgets/qualification_form_parts'
import { showCareerInformationAlert } from './widgets/work_career_alert'
import { WorkYearsGrid } from './widgets/work_years_grid'

/** The profile's top level: every step done. */
export const COMPLETE_LEVEL = 4

const ACHIEVEMENTS_HINT = '填写内容包括年份、律所/院校、负责的任务板块和最 终处理结果即可'

/**
 * Fields are unknown because the reply is cast, not validated; each one is narrowed with typeof
 * before use, so a null leaves that field at its default.
 */
interface WorkInfo {
  province?: unknown
  city?: unknown
  experience?: unknown
  content?: unknown
}

/** The region of an earlier submission, when it names both parts; it carries no codes. */
function prefilledRegion(info: WorkInfo): RegionChoice | undefined {
  if (typeof info.province !== 'string' || typeof info.city !== 'string') return undefined
  if (info.province.length === 0 || info.city.length === 0) return undefined
  // The blank codes are falsy, so chooseRegion passes undefined and the picker opens at its
  // default area.
  return { province: { name: info.province, code: '' }, city: { name: info.city, code: '' } }
}

/** The wizard's last step: region, years and achievements; success completes the profile. */
export function ImproveInformationWorkPage() {
  const page = usePageHandle()
  const shownUser = useProvide(UserInfoProvide).userInfo
  const [region, setRegion] = useState<RegionChoice | undefined>()
  // Zero-based grid index, one less than the experience code exchanged with the server: index 2 is
  // code 3, shown as 3~6年.
  const [years, setYears] = useState(0)
  const [achievements, setAchievements] = useState('')
  const [loading, setLoading] = useState(false)
  const mounted = useRef(true)

  useEffect(() => {
    // Set again on each run because React Strict Mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave the ref false.
    mounted.current = true
    // Read from the registry instead of shownUser, so the effect needs no dependency and later
    // user updates do not refill the form over typed input.
    if (ProvideRegistry.of(UserInfoProvide).userInfo?.auditStatus === 2) {
      AppServer.getUserWorkInfo(
        (entity) => {
          const info = entity.data
          if (!mounted.current || !info || typeof info !== 'object') return
          const work = info as WorkInfo
          const earlier = prefilledRegion(work)
          if (earlier) setRegion(earlier)
          const code = work.experience
          // Codes 1 to 7 map to indexes 0 to 6; null, 0, 8 or a fraction leaves the first option
          // selected.
          if (typeof code === 'number' && Number.isInteger(code) && code >= 1 && code <= 7) setYears(code - 1)
          if (typeof work.content === 'string') setAchievements(work.content)
        },
        () => {},
      )
    }
    return () => {
      mounted.current = false
    }
  }, [])

  const chooseRegion = async () => {
    // Uses || so that an empty code falls through as a missing one does: city code first, then
    // province code, then undefined.
    const code = region?.city?.code || region?.province.code || undefined
    const picked = await showRegionPicker({ levels: 2, initialAreaCode: code, height: 300 })
    // An undefined result, as when nothing is picked, keeps the current region.
    if (picked && mounted.current) setRegion(picked)
  }

  const submit = () => {
    if (!region) return showMsg('请选择工作区域')
    // The text is not trimmed: two spaces pass this check and are sent as typed.
    if (achievements.length === 0) return showMsg('请填写工作业绩')
    setLoading(true)
    const experience = years + 1
    // The region goes out by name, not code; when no city was chosen, the province name fills the
    // city argument too.
    AppServer.workExperience(
      region.province.name,
      region.city?.name ?? region.province.name,
      String(experience),
      achievements,
      () => {
        showMsg('个人信息完善成功')
        const users = ProvideRegistry.of(UserInfoProvide)
        const user = users.userInfo
        if (user) {
          // Level 3 becomes 4, level 4 stays 4, and a missing level counts as 0 and becomes 1.
          const level = Math.min(COMPLETE_LEVEL, (user.level ?? 0) + 1)
          // The local record changes at once, without waiting for the refresh requested next.
          users.updateUserInfo({ ...user, level, experience })
          if (user.userid !== undefined) AppServer.getUserInfo(String(user.userid), { success: () => {} })
        }
        // Closing comes before the prompt, so the prompt opens over the home page.
        page.closeUntil(HOME_ROUTE_NAME)
        // A missing user or an unset hasOffice also leads to the prompt.
        if (user?.hasOffice !== true) showCareerInformationAlert()
      },
      () => {
        // Only the loading state is reset, so the user can submit again with the same input.
        if (mounted.current) setLoading(false)
      },
    )
  }

  return (
    <LawyerCustomScaffold title="建立个人数字身份" headerHeight={143} isLoading={loading} loadingType={1}>
      <div style={formScroller}>
        <div style={wizardCard}>
          <ImproveInformationProgress currentStep={2} />
          <div style={{ padding: '8px 12px' }}>
            <CustomLawyerInfoItemWidget
              userInfo={shownUser}
              isShadow
              badgeColor={AppColors.money}
              hideState
            />
          </div>
          {customSectionTitleWidget('工作区域')}
          <div style={regionRow}>
            <span style={AppTextTheme.caseSectionTheme}>工作地域</span>
            <button type="button" onClick={() => void chooseRegion()} style={regionButton}>
              <span style={{ whiteSpace: 'pre' }}>
                {region ? `${region.province.name}${region.city?.name ?? ''}` : '请选择 '}
              </span>
              <img src={R.icon_next} alt="" style={{ width: 14, height: 14 }} />
            </button>
          </div>
          {customSectionTitleWidget('工作经历')}
          <div style={framedBox}>
            <ItemTitle title="工作年限" optional />
            <WorkYearsGrid index={years} onChange={setYears} />
            <LabelledTextBox
              label="工作业绩"
              hint={ACHIEVEMENTS_HINT}
              value={achievements}
              onChange={setAchievements}
            />
          </div>
          <CustomButtonWidget title="完成" onPressed={submit} margin={formButtonMargin} />
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}

const regionRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 44,
  padding: '0 16px',
}

const regionButton: CSSProperties = { ...formLinkButton, display: 'flex', alignItems: 'center', gap: 4 }

const framedBox: CSSProperties = {
  margin: '0 12px',
  padding: '0 12px 12px',
  border: `1px solid ${AppColors.line}`,
  borderRadius: 8,
}
