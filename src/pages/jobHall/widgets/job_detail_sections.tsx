/*
 * Draws two blocks of a job's details: the job itself with its description, and the office that
 * offers it. Both work from their props alone and keep no state here; taps lead out to the maps
 * sheet or the web view. The office name above the badges is passed in separately from the job,
 * while the office block takes the whole record and shows its card only if that record has a name.
 * Inside the card, missing parts are either left out with their heading or replaced by a short
 * text.
 */
import { EnvironmentOutline, PictureOutline } from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'
import {
  customBadgeWidget,
  customPlaceholdLineWidget,
  customSectionTitleWidget,
} from '../../../common/custom_builders'
import { CustomCard } from '../../../common/custom_card'
import { ExpandableText } from '../../../common/expandable_text'
import { FallbackImage } from '../../../common/fallback_image'
import { AppColors, AppTextTheme, customBorderShadoStyle } from '../../../config/lawyer_style'
import { R } from '../../../r.g'
import { NavigatorUtils } from '../../../routers/router_utils'
import type { JobItemModel } from '../../../server/data/job_item_model'
import type { OfficeModel } from '../../../server/data/office_model'
import { lineClamp } from '../../../utils/line_clamp'
import { openMapsSheet } from '../../../utils/maps_sheet'
import { CustomLawFirmsWidget } from './custom_law_firms_widget'
import {
  degreeLabel,
  environmentPhotos,
  experienceLabel,
  NEGOTIABLE,
  officeAddress,
  salaryText,
} from './job_labels'

/** "职位说明": title and salary, the office, the badges, and the two description rows. */
export function JobDescriptionSection({ job, officeName }: { job: JobItemModel; officeName: string }) {
  // The font size below depends on an exact match with NEGOTIABLE, so salaryText must return that
  // very text in its spaced form too; otherwise the wording would be drawn at 20 instead of 18.
  const salary = salaryText(job, { spaced: true })
  // Missing and empty values drop out, so no blank badge is drawn. Unlike the chips on the job
  // card, the degree gets no "学历" after it.
  const badges = [job.region, experienceLabel(job.experience), degreeLabel(job.degree)].filter(
    (badge): badge is string => !!badge,
  )
  // The region row joins province and city without a separator, as in "陕西省西安市". A missing half
  // becomes an empty string, so the word "undefined" cannot show up.
  return (
    <>
      {customSectionTitleWidget('职位说明')}
      <div style={block}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <div
            style={{ ...AppTextTheme.casetitleTheme, ...lineClamp(2), flex: 1, minWidth: 0, fontSize: 17 }}
          >
            {job.title}
          </div>
          <div style={{ ...salaryStyle, fontSize: salary === NEGOTIABLE ? 18 : 20 }}>{salary}</div>
        </div>
        <div style={{ ...AppTextTheme.caseInfoTheme, ...lineClamp(2), marginTop: 6, fontSize: 13 }}>
          {officeName}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 6, marginTop: 8 }}>
          {badges.map((badge) => (
            <span key={badge}>{customBadgeWidget(badge)}</span>
          ))}
        </div>
        {customPlaceholdLineWidget({ left: 0, top: 12, right: 0, bottom: 12 })}
        <div style={heading}>职位描述</div>
        <InfoItem label="要求技能" text={job.job_introduce ?? ''} joined />
        <InfoItem label="工作地域" text={`${job.province ?? ''}${job.city ?? ''}`} />
      </div>
    </>
  )
}

/** One description row led by a diamond; `joined` draws the grey line down to the next row's mark. */
function InfoItem({ label, text, joined = false }: { label: string; text: string; joined?: boolean }) {
  // The left padding of 24px clears the 14px diamond, which is positioned against this box. A
  // joined row adds 14px below its text, giving the line some length before the next row's mark.
  return (
    <div style={{ position: 'relative', paddingLeft: 24, paddingBottom: joined ? 14 : 0 }}>
      <img src={R.icon_diamond} alt="" width={14} height={14} style={diamond} />
      {joined && <span aria-hidden="true" style={joiningLine} />}
      <div style={{ ...AppTextTheme.caseDetailTheme }}>{label}</div>
      <div style={{ ...AppTextTheme.caseDetailInfoTheme, marginTop: 4, overflowWrap: 'anywhere' }}>
        {text}
      </div>
    </div>
  )
}

/** "事务所信息": the office card, its address with the map link, introduction, premises and web site. */
export function OfficeSection({ office }: { office: OfficeModel | undefined }) {
  // An absent office and an office with an empty name both end in the "未加入" text, so OfficeCard
  // can count on a name.
  return (
    <>
      {customSectionTitleWidget('事务所信息')}
      {office?.name ? (
        <OfficeCard office={office} />
      ) : (
        <div style={{ ...AppTextTheme.caseDetailInfoTheme, margin: '4px 24px 0' }}>未加入律所/院校</div>
      )}
    </>
  )
}

function OfficeCard({ office }: { office: OfficeModel }) {
  // The same string is shown and handed to the map, so the map looks up exactly what the user
  // reads.
  const address = officeAddress(office)
  // An empty list removes the heading together with the strip.
  const photos = environmentPhotos(office.environment)
  // The two optional texts are tested differently. An empty introduction counts as missing and
  // gives "暂无简介", while the web site row disappears only when the address is undefined; with an
  // empty address the row stays and its button does nothing.
  return (
    <CustomCard style={{ margin: '4px 12px 0', padding: 12 }}>
      <CustomLawFirmsWidget office={office} />
      <div style={{ ...heading, marginTop: 14 }}>事务所地址</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ ...AppTextTheme.caseDetailInfoTheme, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {address}
        </div>
        <button
          className="tap-target"
          type="button"
          aria-label="在地图中查看"
          onClick={() => void openMapsSheet(address)}
          style={{ ...plainButton, flex: 'none' }}
        >
          <EnvironmentOutline fontSize={22} color={AppColors.primary} />
        </button>
      </div>
      {customPlaceholdLineWidget({ left: 0, top: 12, right: 0, bottom: 12 })}
      <div style={heading}>事务所简介</div>
      {office.office_introduce ? (
        <ExpandableText
          text={office.office_introduce}
          expandText="展开"
          collapseText="收起"
          linkColor={AppColors.primary}
          style={AppTextTheme.caseDetailInfoTheme}
        />
      ) : (
        <div style={AppTextTheme.caseDetailInfoTheme}>暂无简介</div>
      )}
      {photos.length > 0 && (
        <>
          <div style={{ ...heading, marginTop: 14 }}>办公环境</div>
          <div style={photoStrip}>
            {photos.map((photo, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
              <EnvironmentPhoto key={index} address={photo} />
            ))}
          </div>
        </>
      )}
      {office.web_address !== undefined && (
        <Row label="事务所网站">
          <button
            type="button"
            onClick={() => office.web_address && void NavigatorUtils.webviewPage(office.web_address)}
            style={{
              ...plainButton,
              ...AppTextTheme.caseDetailInfoTheme,
              color: AppColors.primary,
              textAlign: 'left',
            }}
          >
            {office.web_address}
          </button>
        </Row>
      )}
    </CustomCard>
  )
}

/**
 * The heading's bottom margin is cleared because the label shares a baseline with its content
 * here. On a narrow screen a long address wraps below the label.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 10, marginTop: 14, flexWrap: 'wrap' }}>
      <span style={{ ...heading, margin: 0 }}>{label}</span>
      {children}
    </div>
  )
}

/**
 * photoBox is spread last, so its values win over the frame style wherever both set the same
 * property.
 */
function EnvironmentPhoto({ address }: { address: string }) {
  return (
    <div style={{ ...customBorderShadoStyle(6, 4), ...photoBox }}>
      <FallbackImage
        address={address}
        alt="办公环境"
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
        fallback={<PictureOutline aria-label="图片加载失败" fontSize={32} color={AppColors.grey} />}
      />
    </div>
  )
}

/**
 * Margin and padding add up to 24px at each side, the same inset as the "未加入" text of the office
 * block.
 */
const block: CSSProperties = { margin: '0 12px', padding: '4px 12px 0' }

/**
 * Uses that need another spacing spread this first and put their own margin after it, since the
 * later key wins.
 */
const heading: CSSProperties = { ...AppTextTheme.casetitleTheme, marginBottom: 8 }

const salaryStyle: CSSProperties = {
  ...AppTextTheme.moneyTextTheme,
  flex: 'none',
  color: AppColors.money,
}

const diamond: CSSProperties = { position: 'absolute', left: 0, top: 3 }

/**
 * The line is centred under the 14px diamond: 6.5 plus half its 1px width is 7. The diamond covers
 * 3 to 17px, so starting at 19 leaves a 2px gap. At the lower end it reaches 2px into the next
 * row, stopping 1px short of that row's diamond at 3px.
 */
const joiningLine: CSSProperties = {
  position: 'absolute',
  left: 6.5,
  top: 19,
  bottom: -2,
  width: 1,
  background: AppColors.line,
}

/**
 * Scrolling sideways also makes the box clip vertically in CSS, so the padding keeps room for what
 * the frames draw outside their edges.
 */
const photoStrip: CSSProperties = {
  display: 'flex',
  gap: 10,
  overflowX: 'auto',
  padding: '4px 2px 6px',
}

/**
 * A fixed width without shrinking makes the strip scroll instead of squeezing its pictures. The
 * centring serves the fallback icon, since a loaded picture fills the box.
 */
const photoBox: CSSProperties = {
  flex: 'none',
  width: 160,
  height: 103,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}

/**
 * Removes the browser's button look. The font has to be inherited explicitly because buttons do
 * not take it from their parent by default.
 */
const plainButton: CSSProperties = {
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
}
