/*
 * Draws the identity step of the wizard: both sides of an identity card and a face photo are taken
 * with the camera, uploaded at once and submitted as addresses. Three slots hold the photos, kept
 * in state for drawing and in a ref for callbacks that outlive a render. A tap asks for
 * permission, opens the camera sheet, stores the file and starts its upload, whose reply fills in
 * the address. Pressing the button waits for running uploads, checks the addresses in slot order,
 * submits them and opens the qualification step. For audit status 2, addresses submitted earlier
 * fill the slots that are still empty.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomButtonWidget } from '../../../common/custom_button_widget'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { showCameraCaptureSheet } from '../../../common/sheets/camera_capture_sheet'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import { ProvideRegistry, useProvide } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { R } from '../../../r.g'
import { NavigatorUtils } from '../../../routers/router_utils'
import { AppServer } from '../../../server/app_server'
import { UploadType } from '../../../server/dio_manager/base_entity'
import type { CameraLens } from '../../../utils/camera_capture'
import { PermissionRequestUtil } from '../../../utils/permissionutil'
import { showMsg } from '../../../utils/utils'
import { CustomLawyerInfoItemWidget } from '../../caseHall/widgets/custom_lawyer_info_item_widget'
import { ImproveInformationProgress } from './widgets/improve_information_progress'

export const PERMISSION_MISSING = '请授权相关权限'

/** A photo slot: the photo taken on this visit, and the address the submission sends. */
interface Slot {
  /**
   * Used for display only and dropped again when its upload fails.
   */
  local?: File
  /**
   * Survives a new photo until that photo's upload succeeds, so a failed retake leaves the earlier
   * address ready to submit.
   */
  address?: string
  /** Counts the photos put into the slot, so only the newest one's upload reply is applied. */
  take: number
}

/**
 * The number is also the position in SLOT_SETUP, EMPTY_SLOTS and the prefill's address list, so
 * all of them must keep the order front, back, face.
 */
type SlotIndex = 0 | 1 | 2
const FRONT = 0
const BACK = 1
const FACE = 2

const SLOT_SETUP: ReadonlyArray<{
  overlay: string
  lens: CameraLens
  uploadType: UploadType
  /**
   * The message shown when the submission finds no address in this slot.
   */
  missing: string
}> = [
  {
    overlay: R.bg_identify_idcard_front,
    lens: 'back',
    uploadType: UploadType.idCard,
    missing: '请选择身份证正面照',
  },
  {
    overlay: R.bg_identify_idcard_back,
    lens: 'back',
    uploadType: UploadType.idCard,
    missing: '请选择身份证背面照',
  },
  { overlay: R.bg_identify_head, lens: 'front', uploadType: UploadType.face, missing: '请进行人脸识别' },
]

/**
 * Never changed in place: each update builds a new array and a new slot object, so this constant
 * can serve as every visit's starting state.
 */
const EMPTY_SLOTS: readonly Slot[] = [{ take: 0 }, { take: 0 }, { take: 0 }]

/** An address from a reply, or nothing: null, numbers and empty texts are not addresses. */
function addressOf(value: unknown): string | undefined {
  // Blank text must become undefined because realnameClick looks for exactly that value to find a
  // missing photo. Text that passes is returned untrimmed.
  return typeof value === 'string' && value.trim().length > 0 ? value : undefined
}

/** "实名认证": identity-card sides and a face photo, each uploaded once taken, then submitted. */
export function ImproveInformationRealnamePage() {
  const user = useProvide(UserInfoProvide).userInfo
  const [slots, setSlotsState] = useState<readonly Slot[]>(EMPTY_SLOTS)
  const [uploading, setUploading] = useState(0)
  const [submitting, setSubmitting] = useState(false)
  // Mirrors of the state for work that goes on after an await.
  const slotsNow = useRef(slots)
  // Holds one promise per running upload. Each resolves on success and on failure alike, so
  // waiting for them does not throw when an upload fails.
  const pendingUploads = useRef(new Set<Promise<void>>())
  // Blocks a second tap while the permission question is open, which could otherwise open two
  // camera sheets.
  const choosing = useRef(false)
  const mounted = useRef(true)

  // The ref changes first and at once, so code that runs straight afterwards sees the new slots
  // without waiting for a render. After the screen is gone only the ref is updated.
  const updateSlots = (change: (current: readonly Slot[]) => readonly Slot[]) => {
    slotsNow.current = change(slotsNow.current)
    if (mounted.current) setSlotsState(slotsNow.current)
  }
  const updateSlot = (index: SlotIndex, change: (slot: Slot) => Slot) =>
    updateSlots((current) => current.map((slot, at) => (at === index ? change(slot) : slot)))

  // The prefill runs once, for the user stored when the step opened.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once on opening
  useEffect(() => {
    // Needed because strict mode in development runs cleanup and effect a second time; the ref's
    // initial value alone would leave the flag false.
    mounted.current = true
    if (ProvideRegistry.of(UserInfoProvide).userInfo?.auditStatus === 2) getUserRealNameInfo()
    return () => {
      mounted.current = false
    }
  }, [])

  function getUserRealNameInfo() {
    AppServer.getRealNameInfo(
      (reply) => {
        // A reply without data becomes an empty object, which gives three undefined addresses and
        // leaves empty slots empty.
        const data = (reply.data ?? {}) as Record<string, unknown>
        const earlier = [addressOf(data.idcard_front), addressOf(data.idcard_back), addressOf(data.face_img)]
        // A photo taken before the reply came is newer than what was submitted before.
        updateSlots((current) =>
          current.map((slot, at) => (slot.local || slot.address ? slot : { ...slot, address: earlier[at] })),
        )
      },
      () => {},
    )
  }

  async function selectedImg(index: SlotIndex) {
    if (choosing.current) return
    choosing.current = true
    try {
      const granted = await PermissionRequestUtil.handlePermission(['camera', 'photos'])
      // Only an explicit true goes on, because the answer can be missing altogether as well as
      // false.
      if (granted !== true) {
        showMsg(PERMISSION_MISSING)
        return
      }
      // The user may have left the step while the permission question was open, and the sheet must
      // not open over another page.
      if (!mounted.current) return
      const setup = SLOT_SETUP[index]
      // The sheet is not awaited, so `choosing` is released once it has been opened, not when it
      // closes.
      showCameraCaptureSheet({
        overlay: setup.overlay,
        lens: setup.lens,
        onLensChange: (lens) => console.log('camera lens', lens),
        onFile: (file) => {
          // The count must rise before uploadIms runs, since that reads it to tell this photo from
          // earlier ones.
          updateSlot(index, (slot) => ({ ...slot, local: file, take: slot.take + 1 }))
          uploadIms(index, file)
        },
      })
    } finally {
      choosing.current = false
    }
  }

  function uploadIms(index: SlotIndex, file: File) {
    // Fixes which photo this upload belongs to. If the first photo has take 1 and a retake raises
    // the slot to 2, a late reply to the first compares 2 with 1 and changes nothing, whichever
    // order the replies come in.
    const take = slotsNow.current[index].take
    const isNewest = () => slotsNow.current[index].take === take
    setUploading((count) => count + 1)
    // Both callbacks end in resolve, even for an outdated photo; an upload that never resolved
    // would keep realnameClick waiting and the loading layer up.
    const done = new Promise<void>((resolve) => {
      void AppServer.uploadImg(
        file,
        SLOT_SETUP[index].uploadType,
        (address) => {
          // The local file stays in the slot, so a card side keeps showing the photo just taken
          // while the face switches to the address.
          if (isNewest()) updateSlot(index, (slot) => ({ ...slot, address }))
          resolve()
        },
        (error) => {
          // The photo that failed is not what will be sent: show what the slot holds instead.
          if (isNewest()) {
            updateSlot(index, (slot) => ({ ...slot, local: undefined }))
            showMsg(error.message)
          }
          resolve()
        },
      )
    })
    // Added before the clean-up is attached. A then callback runs later in any case, so the delete
    // cannot come before the add.
    pendingUploads.current.add(done)
    void done.then(() => {
      pendingUploads.current.delete(done)
      if (mounted.current) setUploading((count) => count - 1)
    })
  }

  // Loops because Promise.all covers only the uploads present when it is called; one started
  // during the wait is caught by the next pass.
  async function realnameClick() {
    // The checks look at what the uploads answered, so none may still be on its way.
    while (pendingUploads.current.size > 0) await Promise.all(pendingUploads.current)
    if (!mounted.current) return
    // Read from the ref, because `slots` in this closure still holds what was drawn when the
    // button was pressed.
    const addresses = slotsNow.current.map((slot) => slot.address)
    // Finds the first gap in slot order: with front and face present but no back, the result is 1
    // and the message for the back is shown.
    const missing = addresses.indexOf(undefined)
    if (missing >= 0) {
      showMsg(SLOT_SETUP[missing].missing)
      return
    }
    // The cast holds because the check above has ruled out undefined. The request takes the face
    // first, unlike the slot order.
    const [front, back, face] = addresses as string[]
    setSubmitting(true)
    // Wraps the callbacks so that the press handler finishes only when the reply is in.
    await new Promise<void>((resolve) =>
      AppServer.reanameClick(
        face,
        front,
        back,
        () => {
          // Comes before the mounted check so that the promise also settles when the user has
          // already left; in that case neither the refresh nor the navigation happens.
          resolve()
          if (!mounted.current) return
          setSubmitting(false)
          const userId = ProvideRegistry.of(UserInfoProvide).userInfo?.userid
          if (userId !== undefined) AppServer.getUserInfo(String(userId))
          void NavigatorUtils.improveQualificationPage()
        },
        () => {
          // The slots are left as they are after a failure, so pressing the button again resends
          // the same addresses.
          resolve()
          if (mounted.current) setSubmitting(false)
        },
      ),
    )
  }

  return (
    <LawyerCustomScaffold
      title="建立个人数字身份"
      headerHeight={143}
      backgroundColor="transparent"
      isLoading={uploading > 0 || submitting}
      loadingType={2}
    >
      <div style={card}>
        <ImproveInformationProgress currentStep={0} />
        <div style={{ margin: '4px 12px 8px' }}>
          <CustomLawyerInfoItemWidget userInfo={user} isShadow badgeColor={AppColors.money} hideState />
        </div>
        {customSectionTitleWidget('实名认证')}
        <CardSideBox
          slot={slots[FRONT]}
          label="点击上传身份证正面照"
          name="身份证正面"
          onTap={() => void selectedImg(FRONT)}
        />
        <CardSideBox
          slot={slots[BACK]}
          label="点击上传身份证背面照"
          name="身份证背面"
          onTap={() => void selectedImg(BACK)}
        />
        {customSectionTitleWidget('人脸识别')}
        <FaceArea slot={slots[FACE]} onTap={() => void selectedImg(FACE)} />
        <CustomButtonWidget
          title="下一步"
          onPressed={realnameClick}
          margin={{ left: 12, top: 24, right: 12, bottom: 34 }}
        />
      </div>
    </LawyerCustomScaffold>
  )
}

/** The picture of a file taken on this visit, for as long as it is shown. */
function useFileAddress(file: File | undefined): string | undefined {
  const [address, setAddress] = useState<string>()
  // The address is made after the render that receives the file, so for one render the caller
  // still gets the previous value.
  useEffect(() => {
    if (!file) return setAddress(undefined)
    const made = URL.createObjectURL(file)
    setAddress(made)
    // An object URL keeps its file in memory until it is revoked. The cleanup does this when the
    // file changes and when the component goes away.
    return () => URL.revokeObjectURL(made)
  }, [file])
  return address
}

function CardSideBox({
  slot,
  label,
  name,
  onTap,
}: {
  slot: Slot
  label: string
  name: string
  onTap: () => void
}) {
  const local = useFileAddress(slot.local)
  // The photo just taken wins over the address here, the reverse of FaceArea. When a failed upload
  // clears the file, an earlier address shows again, or the camera prompt if there is none.
  const picture = local ?? slot.address
  return (
    <button type="button" aria-label={name} onClick={onTap} style={sideBox}>
      {picture ? (
        <img src={picture} alt={name} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={R.icon_camera} alt="" width={48} height={48} />
          <span style={{ ...AppTextTheme.caseInfoTheme, marginTop: 10 }}>{label}</span>
        </span>
      )}
    </button>
  )
}

const POSTURES: ReadonlyArray<{ picture: string; text: string }> = [
  { picture: R.icon_face_1, text: '请勿戴帽' },
  { picture: R.icon_face_2, text: '请勿侧脸' },
  { picture: R.icon_face_3, text: '请勿遮挡面部' },
]

/**
 * Shows the posture guidance with its capture button while the slot has no picture; afterwards the
 * round picture is itself the button for a retake. With an earlier face on record, a new photo
 * stays unseen until its upload succeeds.
 */
function FaceArea({ slot, onTap }: { slot: Slot; onTap: () => void }) {
  const local = useFileAddress(slot.local)
  // The face shows its uploaded address first: that is what the submission sends.
  const picture = slot.address ?? local
  if (!picture) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 12px 0' }}>
        <img src={R.icon_practicing_lawyer_selected} alt="" width={107} height={107} />
        <div style={{ ...AppTextTheme.casetitleTheme, margin: '12px 0' }}>正确姿势</div>
        <div style={{ display: 'flex', justifyContent: 'space-around', width: '100%' }}>
          {POSTURES.map(({ picture: image, text }) => (
            <div key={text} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <img src={image} alt="" width={64} height={64} />
              <span style={{ ...AppTextTheme.caseInfoTheme, fontSize: 13, marginTop: 6 }}>{text}</span>
            </div>
          ))}
        </div>
        <button type="button" onClick={onTap} style={outlinedPill}>
          开始采集
        </button>
      </div>
    )
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
      <button type="button" aria-label="人脸照片" onClick={onTap} style={faceCircle}>
        <img src={picture} alt="人脸照片" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </button>
    </div>
  )
}

/**
 * With border-box the 8px top padding counts towards the full minimum height, so it does not make
 * the card taller than its container.
 */
const card: CSSProperties = {
  minHeight: '100%',
  boxSizing: 'border-box',
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
  paddingTop: 8,
  overflow: 'hidden',
}

/**
 * The width gives up 24px to make room for the 12px margins on the left and right.
 */
const sideBox: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 'calc(100% - 24px)',
  height: 196,
  margin: '0 12px 12px',
  padding: 4,
  border: `1px dashed ${AppColors.lightGrey}`,
  borderRadius: 8,
  background: '#F7F8FA',
  overflow: 'hidden',
  cursor: 'pointer',
}

/**
 * The radius is half of the height of 34, which makes the ends fully round.
 */
const outlinedPill: CSSProperties = {
  marginTop: 18,
  height: 34,
  padding: '0 28px',
  border: `1px solid ${AppColors.primary}`,
  borderRadius: 17,
  background: AppColors.white,
  color: AppColors.primary,
  fontSize: 15,
  cursor: 'pointer',
}

/**
 * Equal sides with a 50% radius make the circle, and the hidden overflow clips the square picture
 * to it. The border counts inside the 205px, leaving 201px for the picture.
 */
const faceCircle: CSSProperties = {
  boxSizing: 'border-box',
  width: 205,
  height: 205,
  padding: 0,
  borderRadius: '50%',
  border: `2px solid ${AppColors.primary}`,
  overflow: 'hidden',
  background: AppColors.white,
  cursor: 'pointer',
}
