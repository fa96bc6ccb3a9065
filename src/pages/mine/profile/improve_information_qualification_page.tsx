/*
 * Draws the second step of the profile wizard and gathers what it sends: three images, the
 * certificate texts, education details, skills and an honour. The variant, worked out from the
 * user found on opening, picks the table that supplies field labels and record keys, and also
 * decides how the boxes are arranged. On opening, the skill list comes from the device or else
 * from the server, and only then is an earlier record requested, since its skills are matched
 * against that list. Submitting waits for the image slots, runs the checks and posts one form; its
 * success reply leads to the work page.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomButtonWidget } from '../../../common/custom_button_widget'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { showCascadeOptionPicker } from '../../../common/sheets/cascade_option_picker'
import { AppColors } from '../../../config/lawyer_style'
import { ProvideRegistry, useProvide } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppApi } from '../../../server/api'
import { AppServer } from '../../../server/app_server'
import { RealPersonModel } from '../../../server/data/real_person_model'
import { UserGoodsItem } from '../../../server/data/user_goods_item'
import { currentRequestScope, runInScope } from '../../../server/dio_manager/request_scope'
import { keyValueStore } from '../../../utils/key_value_store'
import { showMsg } from '../../../utils/utils'
import { CustomLawyerInfoItemWidget } from '../../caseHall/widgets/custom_lawyer_info_item_widget'
import { ImproveInformationProgress } from './widgets/improve_information_progress'
import {
  CertificateFields,
  formButtonMargin,
  formLinkButton,
  formScroller,
  ImageTile,
  ItemTitle,
  LabelledField,
  wizardCard,
} from './widgets/qualification_form_parts'
import { useImageSlot } from './widgets/qualification_image_slot'
import { MAX_SKILLS, SkillsGrid, toggleSkill, withPrefilledSkills } from './widgets/qualification_skills_grid'
import {
  DEGREE_LABELS,
  QUALIFICATION_VARIANTS,
  qualificationForm,
  qualificationRefusal,
  qualificationVariant,
} from './widgets/qualification_variant'

/** The skill list kept on the device; nothing when it is absent or unreadable. */
function storedSkills(): UserGoodsItem[] {
  // Entries are parsed one at a time, so a broken one costs only itself: three stored texts with a
  // malformed second still give two items.
  const items: UserGoodsItem[] = []
  for (const text of keyValueStore.getStringList(AppApi.userSkills) ?? []) {
    try {
      const item = UserGoodsItem.fromJson(JSON.parse(text))
      if (item) items.push(item)
    } catch {
      console.warn('a stored skill entry is not JSON')
    }
  }
  return items
}

/**
 * Record codes start at 1 while DEGREE_LABELS starts at 0, so code 1 becomes index 0. Code 0, or
 * one beyond the last label, gives undefined and the form shows its placeholder.
 */
const degreeAt = (code: number | undefined) =>
  code !== undefined && code >= 1 && code <= DEGREE_LABELS.length ? code - 1 : undefined

/** The wizard's second step: the qualification of the user's role, sent in one request. */
export function ImproveInformationQualificationPage() {
  // Feeds the person card only; the form and its requests use the copy kept below.
  const shownUser = useProvide(UserInfoProvide).userInfo
  // The variant and the checks follow the user as the screen found it.
  const [user] = useState(() => ProvideRegistry.of(UserInfoProvide).userInfo)
  const variant = qualificationVariant(user)
  const table = QUALIFICATION_VARIANTS[variant]

  // A count rather than a flag, because the three slots can upload at the same time: with two
  // running, the first to finish leaves 1 and the loading layer stays.
  const [uploads, setUploads] = useState(0)
  const countUpload = (running: boolean) => setUploads((count) => count + (running ? 1 : -1))
  const photo = useImageSlot(user?.avatar ?? '', countUpload)
  const certificate = useImageSlot('', countUpload)
  const honourImage = useImageSlot('', countUpload)

  // Matched by position: entry i belongs to table.fields[i], so both must keep the same order.
  const [fields, setFields] = useState<string[]>(['', '', ''])
  const [school, setSchool] = useState('')
  const [diplomaNumber, setDiplomaNumber] = useState('')
  const [honour, setHonour] = useState('')
  // A zero-based index into DEGREE_LABELS, not the code used in the record; undefined until a
  // degree is chosen or prefilled.
  const [degree, setDegree] = useState<number | undefined>()
  const [skills, setSkills] = useState<UserGoodsItem[]>([])
  const [chosen, setChosen] = useState<number[]>([])
  const mounted = useRef(true)

  // biome-ignore lint/correctness/useExhaustiveDependencies: the skills and the prefill load once, as the screen opens
  useEffect(() => {
    // Set here and not just by useRef, because React's strict mode runs the cleanup and then the
    // effect again in development, which would otherwise leave the flag false.
    mounted.current = true
    const prefill = (list: readonly UserGoodsItem[]) => {
      // Only audit status 2 asks for an earlier record; everyone else starts with the initial
      // values.
      if (user?.auditStatus !== 2) return
      AppServer.getPersonalInfo(
        (entity) => {
          // A reply that arrives after the screen is gone, or without data, must not overwrite
          // anything in the form.
          if (!mounted.current || entity.data === null || entity.data === undefined) return
          const record = RealPersonModel.fromJson(entity.data)
          if (!record) return console.warn('the earlier qualification record could not be read')
          photo.setAddress(record.identity_photo ?? '')
          // The key depends on the variant, and toString turns a numeric value into the text the
          // slot takes.
          certificate.setAddress(record[table.imageRecordKey]?.toString() ?? '')
          honourImage.setAddress(record.honor_img ?? '')
          setFields(table.fields.map((field) => record[field.recordKey]?.toString() ?? ''))
          setDiplomaNumber(record.degree_code ?? '')
          setSchool(record.school_name ?? '')
          setHonour(record.honor ?? '')
          setDegree(degreeAt(record.highest_degree))
          // The updater form passes in skills tapped before this reply arrived. The list comes as
          // an argument because `skills` in this closure is still the empty array of the first
          // render.
          setChosen((current) => withPrefilledSkills(current, record.skilled_filedids, list))
        },
        () => {},
      )
    }
    const stored = storedSkills()
    // A stored list whose entries were all unreadable also counts as empty and falls through to
    // the server request.
    if (stored.length > 0) {
      setSkills(stored)
      prefill(stored)
    } else {
      AppServer.userSkills((list) => {
        if (!mounted.current) return
        // This reply does both steps, so the prefill cannot run before there is a list to match
        // the recorded skills against.
        setSkills(list)
        prefill(list)
      })
    }
    return () => {
      mounted.current = false
    }
  }, [])

  const tapSkill = (id: number) => {
    // A falsy result means the tap was turned down, and the earlier choice stays. An empty array
    // is truthy, so a result with no skills left is still stored.
    const next = toggleSkill(chosen, id)
    if (next) setChosen(next)
    else showMsg('最多选3项')
  }

  const chooseDegree = async () => {
    const picked = await showCascadeOptionPicker(
      DEGREE_LABELS.map((label) => ({ label })),
      { title: '选择您的学历' },
    )
    // The picker answers with labels, so the index is looked up by text. No answer gives -1, while
    // 0 is a valid choice, hence the comparison with >= 0 below.
    const index = picked ? DEGREE_LABELS.indexOf(picked[0] as (typeof DEGREE_LABELS)[number]) : -1
    if (index >= 0 && mounted.current) setDegree(index)
  }

  const submit = async () => {
    // Read before the first await and entered again for the request, so that the update runs in
    // the scope of the tap, whatever is current once the uploads have settled.
    const scope = currentRequestScope()
    // Promise.all keeps the order of the array, so the three names must follow the order photo,
    // certificate, honour.
    const [photoAddress, certificateAddress, honourAddress] = await Promise.all(
      [photo, certificate, honourImage].map((slot) => slot.settled()),
    )
    // Texts, skills and degree are the values from the render in which the button was pressed; the
    // image addresses are the ones known after the wait.
    const entries = {
      variant,
      photo: photoAddress ?? '',
      certificateImage: certificateAddress ?? '',
      honourImage: honourAddress ?? '',
      fields,
      skills: chosen,
      degree,
      school,
      diplomaNumber,
      honour,
    }
    const refusal = qualificationRefusal(entries)
    if (refusal) return showMsg(refusal)
    // A prefill may hold more than the grid lets anyone choose.
    if (chosen.length > MAX_SKILLS) return showMsg('最多选3项')
    runInScope(scope, () =>
      AppServer.updateUserInfo(qualificationForm(entries), (entity) => {
        showMsg(entity.message)
        // The refresh is started but not awaited, so the move to the next page does not depend on
        // it.
        if (user?.userid !== undefined) AppServer.getUserInfo(String(user.userid))
        void NavigatorUtils.improveWorkPage()
      }),
    )
  }

  // Built once and placed by variant: a student sees it in the education box, others in the
  // certificate box, so it appears a single time on screen.
  const certificateTile = (
    <>
      <ItemTitle title="证书照片" />
      <ImageTile
        slot={certificate}
        label={table.certificateTitle.replace('上传', '')}
        width="100%"
        height={196}
        emptyText="点击上传证书照片"
      />
    </>
  )

  const certificateBox = (
    <div style={box}>
      <ItemTitle title={table.certificateTitle} />
      <CertificateFields fields={table.fields} values={fields} setValues={setFields} />
      {certificateTile}
    </div>
  )

  // For a student this box takes the place of the certificate box above the skills; for the other
  // variants it follows the skills.
  const educationBox = (
    <div style={box}>
      {variant === 'student' ? <ItemTitle title="上传学生证/毕业证" optional /> : null}
      <ItemTitle title="最高学历">
        <button type="button" onClick={() => void chooseDegree()} style={formLinkButton}>
          {degree === undefined ? '请选择 >' : `${DEGREE_LABELS[degree]} >`}
        </button>
      </ItemTitle>
      <LabelledField
        label="院校名称 "
        hint="请填写毕业院校名称"
        value={school}
        onChange={setSchool}
        required
      />
      <LabelledField
        label="毕业证号/学号"
        hint="请填写毕业证号/学号"
        value={diplomaNumber}
        onChange={setDiplomaNumber}
        required
      />
      {variant === 'student' ? certificateTile : null}
    </div>
  )

  return (
    <LawyerCustomScaffold title="建立个人数字身份" headerHeight={143} isLoading={uploads > 0} loadingType={1}>
      <div style={formScroller}>
        <div style={wizardCard}>
          <ImproveInformationProgress currentStep={1} />
          <div style={{ padding: '8px 12px' }}>
            <CustomLawyerInfoItemWidget userInfo={shownUser} isShadow hideState />
          </div>
          {customSectionTitleWidget('资格相关信息')}
          <div style={{ padding: '0 16px 8px' }}>
            <ItemTitle title="我的头像" />
            <ImageTile slot={photo} label="我的头像" width={108} height={77} />
            {variant === 'student' ? educationBox : certificateBox}
            <div style={box}>
              <ItemTitle title="选择你的擅长领域">
                <span style={{ color: AppColors.red, fontSize: 12, marginRight: 'auto', marginLeft: 4 }}>
                  (最多选择3项)
                </span>
              </ItemTitle>
              <SkillsGrid skills={skills} chosen={chosen} onToggle={tapSkill} />
            </div>
            {variant === 'student' ? null : educationBox}
            <div style={box}>
              <ItemTitle title="特殊荣誉" optional />
              <LabelledField label="荣誉称号" hint="请填所获得荣誉称号" value={honour} onChange={setHonour} />
              <div style={{ ...fieldCaption, marginBottom: 8 }}>荣誉奖状/证书</div>
              <ImageTile slot={honourImage} label="荣誉奖状/证书" width={108} height={77} />
            </div>
          </div>
          <CustomButtonWidget title="下一步" onPressed={submit} fontSize={18} margin={formButtonMargin} />
        </div>
      </div>
    </LawyerCustomScaffold>
  )
}

/**
 * Module constants can stand below the component because they are read only when it renders, after
 * the module has finished loading.
 */
const box: CSSProperties = { borderTop: `1px solid ${AppColors.line}`, marginTop: 16 }

const fieldCaption: CSSProperties = { fontSize: 14, color: AppColors.darkText }
