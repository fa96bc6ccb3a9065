/*
 * Lets a user apply for the next role: it gathers the certificate's fields, a photo, the years and
 * an experience text, checks them, and sends one request. The page holds the form state, while the
 * tables and rules come from the promotion helpers and the photo lives in its own slot. The
 * current role picks the target, and the target picks both the fields drawn and the keys sent.
 * Submitting waits for the photo, runs the checks, then builds and sends the form; a success
 * closes the page and asks for the user's data again.
 */
import { type CSSProperties, useState } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomButtonWidget } from '../../../common/custom_button_widget'
import { cardStyle } from '../../../common/custom_card'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppConfig } from '../../../config/app_config'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { R } from '../../../r.g'
import { usePageHandle } from '../../../routers/navigator'
import { AppServer } from '../../../server/app_server'
import { currentRequestScope, runInScope } from '../../../server/dio_manager/request_scope'
import { showMsg } from '../../../utils/utils'
import {
  PROMOTION_CERTIFICATES,
  promotionForm,
  promotionRefusal,
  promotionTarget,
} from './widgets/promotion_certificate'
import {
  CertificateFields,
  formButtonMargin,
  formScroller,
  ImageTile,
  ItemTitle,
  LabelledTextBox,
} from './widgets/qualification_form_parts'
import { useImageSlot } from './widgets/qualification_image_slot'
import { WorkYearsGrid } from './widgets/work_years_grid'

const EXPERIENCE_HINT = '填写内容包括年份、律所/院校、负责的任务板块和最 终处理结果即可'

/** One role of the role card: its picture above its name. */
function RoleFigure({ image, name }: { image: string | undefined; name: string }) {
  // An image list index beyond its end gives undefined here; the 70 px blank then keeps the
  // figure's place in the row.
  return (
    <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      {image ? <img src={image} alt="" style={{ width: 70 }} /> : <span style={{ width: 70, height: 70 }} />}
      <figcaption style={AppTextTheme.caseSectionTheme}>{name}</figcaption>
    </figure>
  )
}

/** "资格晋级": the certificate of the next role, for the platform to review. */
export function QualificationPromotionPage() {
  const page = usePageHandle()
  // The initializer runs once per mount, so the role and its target do not switch under a
  // half-filled form when the provider is handed another user object.
  const [user] = useState(() => ProvideRegistry.of(UserInfoProvide).userInfo)
  // A missing user or status counts as role 1, which leads to target 2; role 2 leads to target 3.
  const role = user?.status ?? 1
  const target = promotionTarget(role)
  const certificate = PROMOTION_CERTIFICATES[target]
  // Three slots fit the longer table, that of target 3; target 2 uses the first two. Typing
  // replaces an entry by mapping over this array, so a slot must already exist for each field or
  // its text would be lost.
  const [fields, setFields] = useState<string[]>(['', '', ''])
  // Counted from 1, while the grid's index starts at 0: tapping index 4 stores 5, and 5 is shown
  // again as index 4.
  const [years, setYears] = useState(1)
  const [content, setContent] = useState('')
  const photo = useImageSlot()
  const working = role >= 3

  const submit = async () => {
    // Taken before the first await, because the current scope may be another one by the time the
    // photo upload has ended.
    const scope = currentRequestScope()
    // A photo still on its way is waited for, so the address checked is the one that will be sent.
    const certificateImage = await photo.settled()
    // The texts and the years are those of the render whose button was tapped; only the photo
    // address is read after the wait.
    const entries = { target, fields, certificateImage, years, content }
    const refusal = promotionRefusal(entries)
    if (refusal) return showMsg(refusal)
    // Both outcomes settle this promise, so a caller that awaits the submit is released after a
    // failure too, with the page still open and its entries kept.
    return new Promise<void>((settle) =>
      runInScope(scope, () =>
        AppServer.promotionLevel(
          promotionForm(entries),
          () => {
            page.close()
            showMsg('信息提交成功，等待审核')
            // Started without waiting for its answer, so the submit ends whether or not the
            // refresh has arrived.
            if (user?.userid !== undefined) AppServer.getUserInfo(String(user.userid))
            settle()
          },
          settle,
        ),
      ),
    )
  }

  // Roles count from 1 and the image lists from 0: role 1 shows selected image 0 beside plain
  // image 1, the one for target 2.
  return (
    <LawyerCustomScaffold title="资格晋级" headerHeight={143}>
      <div style={formScroller}>
        <div style={card}>
          <div style={roleCard}>
            <RoleFigure
              image={AppConfig.selectedRoleImgList[role - 1]}
              name={AppConfig.getLawyerType(role)}
            />
            <img src={R.icon_level_up} alt="晋级为" style={{ width: 48 }} />
            <RoleFigure image={AppConfig.roleImgList[target - 1]} name={AppConfig.getLawyerType(target)} />
          </div>
          <ItemTitle title={certificate.title} optional />
          <CertificateFields fields={certificate.fields} values={fields} setValues={setFields} />
          <ItemTitle title="证书照片" optional />
          <ImageTile slot={photo} label="证书照片" width="100%" height={196} emptyText="点击上传证书照片" />
          {customSectionTitleWidget(working ? '工作经历' : '实习经历', { margin: sectionMargin })}
          <ItemTitle title="工作年限" optional />
          <WorkYearsGrid index={years - 1} onChange={(index) => setYears(index + 1)} />
          <LabelledTextBox
            label={working ? '工作内容' : '实习内容'}
            hint={EXPERIENCE_HINT}
            value={content}
            onChange={setContent}
          />
        </div>
        <CustomButtonWidget
          title="提交升级申请"
          onPressed={submit}
          color={AppColors.primary}
          margin={formButtonMargin}
        />
      </div>
    </LawyerCustomScaffold>
  )
}

/**
 * The padding stands after the spread so that it wins over any padding in the shared card style.
 */
const card: CSSProperties = { ...cardStyle, padding: '12px 16px 16px' }

const roleCard: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-around',
  padding: '8px 0 4px',
}

const sectionMargin = { left: 0, top: 20, right: 0, bottom: 0 }
