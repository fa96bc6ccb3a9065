import { PictureOutline, PictureWrongOutline, StarFill } from 'antd-mobile-icons'
import { type CSSProperties, type ReactNode, useState } from 'react'
import { bareButton } from '../../../../common/bare_button'
import { customSectionTitleWidget } from '../../../../common/custom_builders'
import { cardStyle } from '../../../../common/custom_card'
import { ImageSpinner } from '../../../../common/image_spinner'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import { NavigatorUtils } from '../../../../routers/router_utils'
import type { CaseDetailModel } from '../../../../server/data/case_detail_model'
import { CustomLawyerInfoItemWidget } from '../../../caseHall/widgets/custom_lawyer_info_item_widget'
import { plainDecimal } from './received_case_state'

/** A label at the left, its value at the right. */
export function LabelValueRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16, marginTop: 12 }}>
      <span style={{ ...AppTextTheme.caseDetailTheme, flex: 'none' }}>{label}</span>
      <span style={{ ...AppTextTheme.caseDetailInfoTheme, textAlign: 'right', wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  )
}

/** How the pictures of a row are drawn; the executor's rows use the default. */
export interface PictureLook {
  width: number
  height: number
  /** The row's own height; without it the row is as high as its pictures. */
  rowHeight?: number
  /** A thin light-grey frame around each picture. */
  framed?: boolean
  /** What stands in for a picture that cannot be loaded. */
  broken?: 'error' | 'image'
  /** The row keeps its height when it has no picture. */
  keepEmpty?: boolean
}

const DEFAULT_LOOK: PictureLook = { width: 100, height: 67 }

/**
 * Pictures side by side, clear, each a tap target. `galleryOf(i)` is what the gallery opens with:
 * the whole row at i, or one picture alone.
 */
export function PictureRow({
  label,
  pictures,
  galleryOf,
  look = DEFAULT_LOOK,
}: {
  label: string
  pictures: readonly string[]
  galleryOf: (index: number) => { images: string[]; index: number }
  look?: PictureLook
}) {
  if (pictures.length === 0 && !look.keepEmpty) return null
  const rowStyle: CSSProperties = look.rowHeight
    ? { ...pictureRow, boxSizing: 'border-box', height: look.rowHeight, padding: 0, alignItems: 'center' }
    : pictureRow
  return (
    <ul aria-label={label} style={rowStyle}>
      {pictures.map((address, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be listed twice
        <li key={index} style={{ flex: 'none' }}>
          <button
            type="button"
            aria-label={`${label} ${index + 1}`}
            style={{ ...bareButton, display: 'block' }}
            onClick={() => {
              const { images, index: at } = galleryOf(index)
              void NavigatorUtils.photoViewGalleryScreenPage(images, { index: at })
            }}
          >
            <Picture address={address} look={look} />
          </button>
        </li>
      ))}
    </ul>
  )
}

function Picture({ address, look }: { address: string; look: PictureLook }) {
  const [loadStatus, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading')
  const status = address ? loadStatus : 'failed'
  const Broken = look.broken === 'image' ? PictureOutline : PictureWrongOutline
  const box: CSSProperties = {
    ...pictureBox,
    width: look.width,
    height: look.height,
    ...(look.framed ? { boxSizing: 'border-box', border: `0.5px solid ${AppColors.handle}` } : {}),
  }
  return (
    <span style={box}>
      {status === 'failed' ? (
        <Broken aria-label="图片加载失败" fontSize={28} color={AppColors.lightGrey} />
      ) : (
        <img
          src={address}
          alt=""
          width={look.width}
          height={look.height}
          style={{ objectFit: 'cover', display: 'block', width: '100%', height: '100%' }}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && <ImageSpinner />}
    </span>
  )
}

/** "委托方": the publisher's card; the call it starts is about this task. */
export function ClientSection({ record, showVideo }: { record: CaseDetailModel; showVideo: boolean }) {
  return (
    <>
      {customSectionTitleWidget('委托方')}
      <div style={{ margin: '4px 12px 12px' }}>
        <CustomLawyerInfoItemWidget
          userInfo={record.client}
          isShadow
          badgeColor={AppColors.money}
          showVideo={showVideo}
          id={record.taskId ?? record.taskid ?? 0}
          hideState
        />
      </div>
    </>
  )
}

/** "处理结果": the description and attachments of a handed-in result, with its stamp. */
export function ResultCard({
  description,
  attachments,
  stamp,
  onlyTapped,
}: {
  description: string | undefined
  attachments: string[]
  stamp?: { image: string; width: number; alt: string }
  /** The gallery opens with the tapped attachment alone, not the whole row. */
  onlyTapped?: boolean
}) {
  return (
    <>
      {customSectionTitleWidget('处理结果')}
      <div style={{ ...sectionCard, position: 'relative' }}>
        {stamp && (
          <img
            src={stamp.image}
            alt={stamp.alt}
            width={stamp.width}
            style={{ position: 'absolute', top: 8, right: 12 }}
          />
        )}
        <div style={AppTextTheme.caseDetailTheme}>执行结果描述</div>
        <div style={{ ...text, marginTop: 6, paddingRight: stamp ? stamp.width : 0 }}>{description}</div>
        <div style={{ ...AppTextTheme.caseDetailTheme, marginTop: 14 }}>相关附件</div>
        <PictureRow
          label="相关附件"
          pictures={attachments}
          galleryOf={(index) =>
            onlyTapped ? { images: [attachments[index]], index: 0 } : { images: attachments, index }
          }
        />
      </div>
    </>
  )
}

export const STAR_FILLED = '#FFA903'
export const STAR_EMPTY = '#D3D3D3'

/**
 * One score of the publisher's evaluation: the number with "分", its label and five display-only
 * stars (halves allowed). `smallUnit` draws the "分" in a smaller type than the number.
 */
export function ScoreColumn({
  score,
  label,
  smallUnit = false,
}: {
  score: number | undefined
  label: string
  smallUnit?: boolean
}) {
  const known = typeof score === 'number' && Number.isFinite(score)
  const number = plainDecimal(score)
  return (
    <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <span style={{ ...AppTextTheme.moneyTextTheme, fontSize: 18 }}>
        {!known ? (
          '暂无评分'
        ) : smallUnit ? (
          <>
            {number}
            <span style={{ fontSize: 12, marginLeft: 2 }}>分</span>
          </>
        ) : (
          `${number}分`
        )}
      </span>
      <span style={AppTextTheme.caseInfoTheme}>{label}</span>
      <ScoreStars score={known ? score : 0} label={`${label}评分`} />
    </div>
  )
}

const STAR_SIZE = 25

/** Five display-only stars, each filled by its share of the score (4.5 fills four and a half). */
function ScoreStars({ score, label }: { score: number; label: string }) {
  return (
    <span role="img" aria-label={label} style={{ display: 'inline-flex', gap: 2 }}>
      {[0, 1, 2, 3, 4].map((index) => {
        const fill = Math.min(Math.max(score - index, 0), 1)
        return (
          <span key={index} data-fill={fill} style={starBox}>
            <StarFill fontSize={STAR_SIZE} color={STAR_EMPTY} style={{ display: 'block' }} />
            <span style={{ ...starFilled, width: `${fill * 100}%` }}>
              <StarFill fontSize={STAR_SIZE} color={STAR_FILLED} style={{ display: 'block' }} />
            </span>
          </span>
        )
      })}
    </span>
  )
}

const starBox: CSSProperties = { position: 'relative', width: STAR_SIZE, height: STAR_SIZE }

const starFilled: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  height: '100%',
  overflow: 'hidden',
}

export const sectionCard: CSSProperties = {
  ...cardStyle,
  margin: '4px 12px 12px',
  padding: 15,
}

export const text: CSSProperties = {
  ...AppTextTheme.caseDetailInfoTheme,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
  lineHeight: 1.5,
}

const pictureRow: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: '10px 0 4px',
  display: 'flex',
  gap: 8,
  overflowX: 'auto',
}

const pictureBox: CSSProperties = {
  position: 'relative',
  width: 100,
  height: 67,
  borderRadius: 4,
  overflow: 'hidden',
  background: AppColors.line,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}
