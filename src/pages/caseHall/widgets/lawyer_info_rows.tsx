/*
 * Turns a user profile into a vertical timeline of seven labelled rows. Exported helpers first
 * reduce raw codes, lists and picture addresses to displayable values; the main component places
 * these in row records and draws each one next to a timeline marker. The certificate row differs
 * in holding buttons, and a tap passes the whole picture list and the tapped index up to the
 * caller. Nothing here keeps state of its own.
 */
import { PictureWrongOutline } from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'
import { FallbackImage } from '../../../common/fallback_image'
import { AppConfig } from '../../../config/app_config'
import { AppColors } from '../../../config/lawyer_style'
import { R } from '../../../r.g'
import type { UserInfoModel } from '../../../server/data/user_info_model'
import { w } from '../../../utils/screen_util'

const NONE = '暂无'
const TIMELINE_GREY = '#D2D2D2'

/**
 * The fields of expertise as one text: the list's bracketed, comma-joined form with every bracket
 * and comma taken out, so the entries stand apart by single spaces.
 */
export function skilledText(skilled: UserInfoModel['skilled']): string {
  // A missing list reads as "暂无", whereas an empty one passes on, becomes "[]" and ends as an
  // empty text.
  if (!skilled) return NONE
  // Entries that are not strings, such as null, are dropped before joining, so they leave no gap.
  const entries = skilled.filter((entry): entry is string => typeof entry === 'string')
  // For example "[合同纠纷, 知识产权]" becomes "合同纠纷 知识产权". The space left of each ", " is the separator,
  // and commas typed inside an entry vanish too.
  return `[${entries.join(', ')}]`.replace(/[[\],]/g, '')
}

/** Codes the list does not cover fall back to its nearest end; no code counts as the first. */
export function workExperienceText(user: UserInfoModel): string {
  const list = AppConfig.experienceList
  const code = user.work?.workExperience
  if (code === undefined || code < 1) return list[0]
  // Codes count from 1, so code 3 reads index 2. `Math.trunc` keeps a fractional code from giving
  // a fractional index, and the cap comes before the subtraction, so a code beyond the list lands
  // on its last entry.
  return list[Math.min(Math.trunc(code), list.length) - 1]
}

/**
 * Unlike the years of work, a missing code or one below 1 gives "暂无" instead of the first entry; a
 * code past the end still gives the last one.
 */
export function highestDegreeText(code: number | undefined): string {
  const list = AppConfig.degreeList
  if (code === undefined || code < 1) return NONE
  return list[Math.min(Math.trunc(code), list.length) - 1]
}

/** The certificate pictures in their fixed order, each address once. */
export function certificatePictures(user: UserInfoModel): string[] {
  // This order decides both the display and the index reported on a tap. The filter removes
  // missing and empty addresses alike.
  const addresses = [
    user.attorneyImg,
    user.honorImg,
    user.degreeCardImg,
    user.practiceCardImg,
    user.licenseCardImg,
  ].filter((address): address is string => !!address)
  // A Set keeps the first place of a repeated value: a, b, '', a, c comes out as a, b, c.
  return [...new Set(addresses)]
}

/**
 * `value` and `below` are drawn whenever they are not undefined, so an empty string still produces
 * its element.
 */
interface InfoRow {
  label: string
  value?: ReactNode
  /** Shown under the label instead of beside it. */
  below?: ReactNode
}

export interface LawyerInfoRowsProps {
  userInfo: UserInfoModel
  /** A tap on a certificate picture, with its place in the row. */
  onPicture: (pictures: string[], index: number) => void
}

/** The profile as a timeline of labelled rows, each led by a diamond. */
export function LawyerInfoRows({ userInfo, onPicture }: LawyerInfoRowsProps) {
  // Computed once per render, so the row's emptiness check and its buttons work from the same
  // list.
  const pictures = certificatePictures(userInfo)
  // `??` replaces only null and undefined, so an empty office name shows as empty. The school name
  // falls back to an empty text, not to "暂无". Labels also serve as React keys and have to stay
  // distinct.
  const rows: InfoRow[] = [
    { label: '擅长领域:', value: skilledText(userInfo.skilled) },
    { label: '所属律所/院校:', value: userInfo.office ?? NONE },
    { label: '工作年限:', value: workExperienceText(userInfo) },
    {
      label: '专业证书:',
      value: pictures.length ? <CertificatePictures pictures={pictures} onPicture={onPicture} /> : NONE,
    },
    { label: '最高学历:', value: highestDegreeText(userInfo.highestDegree) },
    { label: '院校名称:', value: userInfo.schoolName ?? '' },
    { label: '工作经历:', below: userInfo.work?.workContent ?? NONE },
  ]
  return (
    <ol aria-label="个人信息" style={list}>
      {rows.map((row, index) => (
        <li key={row.label} style={{ display: 'flex' }}>
          <Timeline first={index === 0} last={index === rows.length - 1} />
          <div style={{ flex: 1, minWidth: 0, padding: `${w(14)} 0` }}>
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(16) }}>
              <span style={labelStyle}>{row.label}</span>
              {row.value !== undefined && <div style={valueStyle}>{row.value}</div>}
            </div>
            {row.below !== undefined && <p style={belowStyle}>{row.below}</p>}
          </div>
        </li>
      ))}
    </ol>
  )
}

/** The diamond with the dotted line to the rows above and below it. */
function Timeline({ first, last }: { first: boolean; last: boolean }) {
  // The upper connector has a fixed height, which places the diamond level with the label; the
  // lower one stretches with the row's content. The first row hides its upper part and the last
  // row its lower part.
  return (
    <div aria-hidden style={timeline}>
      <Connector hidden={first} height={w(20)} dotAt="bottom" />
      <img src={R.icon_diamond} alt="" style={{ width: w(30), height: w(30), flex: 'none' }} />
      <Connector hidden={last} dotAt="top" />
    </div>
  )
}

function Connector({ hidden, height, dotAt }: { hidden: boolean; height?: string; dotAt: 'top' | 'bottom' }) {
  const style: CSSProperties = height ? { height, flex: 'none' } : { flex: 1, minHeight: w(12) }
  // A hidden connector still takes up its space; without it the first diamond would slide up out
  // of line with its label.
  if (hidden) return <span style={style} />
  const dot = <span style={timelineDot} />
  return (
    <span style={{ ...style, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {dotAt === 'top' && dot}
      <span style={{ flex: 1, width: 1, background: TIMELINE_GREY }} />
      {dotAt === 'bottom' && dot}
    </span>
  )
}

/**
 * Addresses act as React keys here, so the list must hold no duplicates, which
 * `certificatePictures` ensures.
 */
function CertificatePictures({
  pictures,
  onPicture,
}: {
  pictures: string[]
  onPicture: LawyerInfoRowsProps['onPicture']
}) {
  return (
    <div style={{ display: 'flex', gap: w(12), overflowX: 'auto' }}>
      {pictures.map((address, index) => (
        <button
          key={address}
          type="button"
          aria-label={`专业证书${index + 1}`}
          onClick={() => onPicture(pictures, index)}
          style={pictureButton}
        >
          <CertificatePicture address={address} />
        </button>
      ))}
    </div>
  )
}

/**
 * The error icon carries a label of its own because the picture's `alt` is empty.
 */
function CertificatePicture({ address }: { address: string }) {
  return (
    <FallbackImage
      address={address}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      fallback={<PictureWrongOutline aria-label="图片加载失败" fontSize={24} color={AppColors.lightGrey} />}
    />
  )
}

const list: CSSProperties = { listStyle: 'none', margin: 0, padding: `0 ${w(30)}` }

/**
 * As wide as the diamond and barred from shrinking, so long values cannot squeeze the line and the
 * markers stay in one column.
 */
const timeline: CSSProperties = {
  flex: 'none',
  width: w(30),
  marginRight: w(16),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
}

const timelineDot: CSSProperties = {
  flex: 'none',
  width: 4,
  height: 4,
  margin: '2px 0',
  borderRadius: '50%',
  background: TIMELINE_GREY,
}

const labelStyle: CSSProperties = {
  flex: 'none',
  color: AppColors.black,
  fontSize: 15,
  fontWeight: 700,
  lineHeight: '22px',
}

/**
 * `minWidth: 0` lets the flex item become narrower than its longest word, and `wordBreak` then
 * wraps that word inside the row.
 */
const valueStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  color: AppColors.darkText,
  fontSize: 14,
  lineHeight: '22px',
  wordBreak: 'break-word',
}

/**
 * `pre-wrap` preserves the line breaks the user typed in the work history.
 */
const belowStyle: CSSProperties = {
  margin: `${w(10)} 0 0`,
  color: AppColors.darkText,
  fontSize: 14,
  lineHeight: 1.6,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
}

/**
 * `flex: 'none'` keeps the full width of each picture, so a long strip scrolls sideways instead of
 * shrinking its pictures.
 */
const pictureButton: CSSProperties = {
  flex: 'none',
  width: w(118),
  height: w(72),
  padding: 0,
  border: 'none',
  borderRadius: 4,
  overflow: 'hidden',
  background: '#F5F5F5',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
}
