/*
 * Shows a sheet with a poster for a task or a job and shares that poster as a PNG to one of two
 * scenes. Opening it registers with the sharing service and listens for answers until the sheet
 * closes. posterContent turns the model into plain display values, which SharePoster draws without
 * knowing which kind it has. A tap on a target captures the poster's element, hands the image to
 * the share client and closes the sheet, whether or not the capture worked.
 */
import { domToBlob } from 'modern-screenshot'
import { QRCodeSVG } from 'qrcode.react'
import { type CSSProperties, type ReactNode, type RefObject, useRef } from 'react'
import { AppConfig } from '../../config/app_config'
import { AppColors } from '../../config/lawyer_style'
import { Settings } from '../../config/settings'
import { R } from '../../r.g'
import type { CaseDetailModel } from '../../server/data/case_detail_model'
import type { JobItemModel } from '../../server/data/job_item_model'
import { ShareScene, shareClient } from '../../third/share/share_client'
import { AppThirdKeys } from '../../third/third_keys_config'
import { lineClamp } from '../../utils/line_clamp'
import { priceToString } from '../../utils/utils'
import { customBadgeWidget, customSectionTitleWidget } from '../custom_builders'
import type { OverlayHandle } from '../sheets/show_overlay'
import { showTransparentSheet } from '../sheets/transparent_sheet'
import { CustomBottomAlertTopLineWidget, SheetCloseButton } from './custom_bottom_alert'
import { useDragDownToClose } from './custom_notification_alert'

export interface ShareAlertOptions {
  caseModel?: CaseDetailModel
  /** When given, the poster is a job poster whatever `caseModel` holds. */
  jobItemModel?: JobItemModel
}

/**
 * The display values common to both posters. An empty unit leaves out the unit text after the
 * amount, as on a job poster.
 */
interface PosterContent {
  slogan: string
  sectionTitle: string
  title: string
  badges: string[]
  amountBadge: string
  amount: string
  amountSize: number
  unit: string
  callToAction: string
  background: string
}

/** A code outside its list shows no badge. */
const labelAt = (list: readonly string[], code: number | undefined) =>
  code === undefined ? undefined : list[code - 1]

/**
 * Chooses the poster by the presence of jobItemModel alone; the task is not read once a job is
 * given. Missing titles become empty text, and missing or empty badges are filtered out, so the
 * badge row may be empty.
 */
export function posterContent({ caseModel, jobItemModel }: ShareAlertOptions): PosterContent {
  if (jobItemModel) {
    // The minimum alone decides: 0 or a missing value gives '面议' at size 18, even with a maximum
    // of 9000. With 5000 and 10000 the amount reads '5000 - 10000' at size 20.
    const negotiable = !jobItemModel.salary_min
    return {
      slogan: '下载App\n来应聘吧',
      sectionTitle: '招聘职位',
      title: jobItemModel.title ?? '',
      badges: [
        jobItemModel.region,
        labelAt(AppConfig.experienceList, jobItemModel.experience),
        labelAt(AppConfig.degreeList, jobItemModel.degree),
      ].filter((badge): badge is string => !!badge),
      amountBadge: '薪资',
      amount: negotiable ? '面议' : `${jobItemModel.salary_min} - ${jobItemModel.salary_max ?? ''}`,
      amountSize: negotiable ? 18 : 20,
      unit: '',
      callToAction: '扫码下载VeltrimApp 快来应聘吧',
      background: R.icon_share_job,
    }
  }
  return {
    slogan: '下载App\n抢做任务吧',
    sectionTitle: '本次任务',
    title: caseModel?.title ?? '',
    badges: (caseModel?.tasktype ?? []).filter((type): type is string => !!type),
    amountBadge: '赏金',
    amount: priceToString(caseModel?.bonus),
    amountSize: 20,
    unit: 'VELT',
    callToAction: '扫码下载VeltrimApp 快来抢做任务吧',
    background: R.icon_share_balance_jpg,
  }
}

/** Registers with the sharing service and prints its answers; returns the end of the subscription. */
function initWxPay(): () => void {
  // Kept in a constant so that registration, the installed check and the subscription all use the
  // same client.
  const client = shareClient()
  void client
    .register(AppThirdKeys.weixinKey, AppThirdKeys.weixinAppUniversalLink)
    .then((registered) => {
      console.log('isInit=>', registered)
      return client.isInstalled()
    })
    .then(
      (installed) => console.log('微信已安装 ', installed),
      (error) => console.log('share service registration failed:', error),
    )
  // Subscribes at once, without waiting for the registration above. A failed registration is only
  // logged, so the sheet opens regardless.
  return client.onResponse((response) => console.log('share response:', response.errCode, response.errStr))
}

/** Opens the poster sheet of a task, or of a job when one is given. */
export function showShareAlertWidget(options: ShareAlertOptions = {}): OverlayHandle {
  // Listening starts before the sheet is shown and is tied to its closed promise, so each way of
  // closing ends the subscription and reopening does not pile up listeners.
  const stopListening = initWxPay()
  const handle = showTransparentSheet(({ close }) => <CustomShareAlertWidget {...options} onClose={close} />)
  void handle.closed.then(stopListening)
  return handle
}

/** Captures the poster at the device's pixel ratio and hands the PNG on; the sheet closes either way. */
async function capturePngToByteData(poster: HTMLElement | null, scene: ShareScene, close: () => void) {
  try {
    // Thrown inside the try so that a missing element takes the same path as a failed capture:
    // logged, then closed.
    if (!poster) throw new Error('the poster is not on the page')
    // The scale keeps the image sharp on dense screens: at a ratio of 3, a poster 280 px wide
    // becomes an image 840 px wide. A ratio of 0 or undefined falls back to 1.
    const png = await domToBlob(poster, { scale: window.devicePixelRatio || 1, type: 'image/png' })
    // Not awaited, so the sheet closes without waiting for the outcome. The surrounding catch
    // therefore cannot see a rejection of this promise, which is why it has its own error handler.
    shareClient()
      .shareImage(png, scene)
      .then(
        (outcome) => console.log('-->', outcome),
        (error) => console.log('-->', error),
      )
  } catch (error) {
    console.log('poster capture failed:', error)
  }
  // Has to follow the awaited capture, because closing takes the poster off the page while
  // domToBlob still needs it.
  close()
}

export function CustomShareAlertWidget({ onClose, ...options }: ShareAlertOptions & { onClose: () => void }) {
  const poster = useRef<HTMLDivElement>(null)
  // A ref rather than state, because it changes at once and a second tap before the next render
  // already sees it. It is not reset, since the capture ends by closing the sheet.
  const capturing = useRef(false)
  const drag = useDragDownToClose(onClose)
  const share = (scene: ShareScene) => {
    if (capturing.current) return
    capturing.current = true
    void capturePngToByteData(poster.current, scene, onClose)
  }
  return (
    <div
      {...drag.handlers}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        transform: `translateY(${drag.offset}px)`,
        touchAction: 'none',
      }}
    >
      <div style={{ paddingTop: 'calc(env(safe-area-inset-top, 0px) + 30px)', alignSelf: 'center' }}>
        <SharePoster posterRef={poster} content={posterContent(options)} />
      </div>
      <div style={{ flex: '1 1 0' }} />
      <button type="button" onClick={onClose} style={notNowButton}>
        暂不分享
      </button>
      <div style={panel}>
        <CustomBottomAlertTopLineWidget title="分享任务海报" />
        <SheetCloseButton onClick={onClose} />
        <div style={{ display: 'flex', padding: '16px 0 20px' }}>
          <ShareTarget picture={R.task_wx} label="微信" onTap={() => share(ShareScene.session)} />
          <ShareTarget picture={R.task_wxpyq} label="朋友圈" onTap={() => share(ShareScene.timeline)} />
        </div>
      </div>
    </div>
  )
}

function ShareTarget({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={target}>
      <img src={picture} alt="" width={44} height={44} />
      <span style={{ fontSize: 14, color: AppColors.darkText }}>{label}</span>
    </button>
  )
}

/**
 * The ref sits on the outermost element, so the PNG holds just what is inside it; the '暂不分享'
 * button and the panel are siblings outside and stay out of the picture.
 */
function SharePoster({
  posterRef,
  content,
}: {
  posterRef: RefObject<HTMLDivElement | null>
  content: PosterContent
}) {
  return (
    <div ref={posterRef} data-testid="share-poster" style={posterBox}>
      <img src={content.background} alt="" style={posterBackground} />
      <div style={topOrnament} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={R.icon_login_logo} alt="" width={32} height={32} />
        <div>
          <div style={{ fontSize: 15, fontWeight: 700, color: AppColors.primary }}>Veltrim</div>
          <div style={{ fontSize: 9, color: AppColors.grey }}>基于区块链的法律业务协同平台</div>
        </div>
      </div>
      <div style={sloganRow}>
        <img src={R.icon_share_line_jpg} alt="" style={ornament} />
        <span style={slogan}>{content.slogan}</span>
        <img src={R.icon_share_line_jpg} alt="" style={{ ...ornament, transform: 'scaleX(-1)' }} />
      </div>
      <div style={{ position: 'relative' }}>
        {customSectionTitleWidget(content.sectionTitle, { fontSize: 15, margin: { top: 4, bottom: 4 } })}
        <div style={posterTitle}>{content.title}</div>
        <div style={badgeRow}>{content.badges.map(badgeOf)}</div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, marginTop: 8 }}>
          {customBadgeWidget(content.amountBadge, { backgroundColor: AppColors.red })}
          <span style={{ color: AppColors.red, fontSize: content.amountSize, fontWeight: 700 }}>
            {content.amount}
          </span>
          {content.unit && <span style={{ color: AppColors.red, fontSize: 12 }}>{content.unit}</span>}
        </div>
      </div>
      <div style={bottomBand}>
        <div data-testid="share-qr" data-value={Settings.appDownloadUrl} style={qrBox}>
          <QRCodeSVG value={Settings.appDownloadUrl} size={46} marginSize={0} />
        </div>
        <span style={{ color: AppColors.white, fontSize: 11, lineHeight: '14px' }}>
          {content.callToAction}
        </span>
      </div>
    </div>
  )
}

// Type names may repeat, and the row never reorders: the position is the key.
function badgeOf(text: string, index: number): ReactNode {
  return (
    <span key={index} style={{ flex: 'none' }}>
      {customBadgeWidget(text)}
    </span>
  )
}

/**
 * Scales with the frame height: at 812 px the poster is 280 × 480, at 406 px it is 140 × 240. The
 * font sizes inside are fixed pixels and do not scale along. The relative position anchors the
 * background, the top ornament and the bottom band.
 */
const posterBox: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  width: 'calc(var(--frame-height) * 280 / 812)',
  height: 'calc(var(--frame-height) * 480 / 812)',
  padding: '14px 12px 0',
  borderRadius: 10,
  overflow: 'hidden',
  background: AppColors.white,
  display: 'flex',
  flexDirection: 'column',
}

/**
 * Being positioned, it would paint over unpositioned content, which is why the poster's rows carry
 * position: relative and come later in the markup. The 40 px bottom band covers its lowest 10 px.
 */
const posterBackground: CSSProperties = {
  position: 'absolute',
  right: 0,
  bottom: 30,
  height: '50%',
  opacity: 0.9,
}

const topOrnament: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 16,
  width: 36,
  height: 5,
  background: AppColors.primary,
}

const sloganRow: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  margin: '14px 0 6px',
}

const ornament: CSSProperties = { width: 40, height: 4 }

/**
 * pre-line turns the \n in the slogan texts into a visible line break; without it both halves
 * would run together on one line.
 */
const slogan: CSSProperties = {
  whiteSpace: 'pre-line',
  textAlign: 'center',
  color: AppColors.primary,
  fontSize: 18,
  fontWeight: 700,
  lineHeight: 1.3,
}

const posterTitle: CSSProperties = {
  fontSize: 15,
  fontWeight: 700,
  color: AppColors.black,
  margin: '2px 0 6px 6px',
  ...lineClamp(2),
}

/**
 * Badges stay on one line and scroll sideways when they do not fit. The minimum height holds the
 * row open when there are none, so the amount below does not move up.
 */
const badgeRow: CSSProperties = {
  display: 'flex',
  flexWrap: 'nowrap',
  overflowX: 'auto',
  minHeight: 18,
  marginLeft: 6,
}

/**
 * The code box needs 50 px plus a 4 px margin, so with flex-end it stands 14 px above this 40 px
 * band. Its 2 px padding leaves 46 px, the size given to QRCodeSVG.
 */
const bottomBand: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 40,
  padding: '0 10px',
  display: 'flex',
  alignItems: 'flex-end',
  gap: 8,
  background: AppColors.primary,
}

// The code stands on the band's bottom edge and rises above it.
const qrBox: CSSProperties = {
  flex: 'none',
  width: 50,
  height: 50,
  boxSizing: 'border-box',
  padding: 2,
  marginBottom: 4,
  background: AppColors.white,
  alignSelf: 'flex-end',
}

const notNowButton: CSSProperties = {
  alignSelf: 'center',
  margin: '0 0 12px',
  padding: '6px 22px',
  border: `1px solid ${AppColors.white}`,
  borderRadius: 999,
  background: 'transparent',
  color: AppColors.white,
  fontSize: 14,
  cursor: 'pointer',
}

/**
 * Where the device reports no bottom inset, env() falls back to 0px and the padding disappears.
 */
const panel: CSSProperties = {
  position: 'relative',
  background: AppColors.white,
  borderRadius: '20px 20px 0 0',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
}

/**
 * Half the width each, so the two targets fill the row.
 */
const target: CSSProperties = {
  width: '50%',
  padding: 0,
  border: 'none',
  background: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  cursor: 'pointer',
}
