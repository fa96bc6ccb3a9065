/*
 * Renders the office section of the publish-job page from a single office record: logo, name and
 * phone, then introduction, location and pictures. Two exported helpers turn the optional fields
 * into display values, keeping a missing value apart from an empty one, because the two are shown
 * differently. The component holds no state, and images that fail to load are replaced by an icon.
 */
import { PictureOutline } from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomCard } from '../../../common/custom_card'
import { ExpandableText } from '../../../common/expandable_text'
import { FallbackImage } from '../../../common/fallback_image'
import { AppColors, AppTextTheme } from '../../../config/lawyer_style'
import type { OfficeModel } from '../../../server/data/office_model'
import { errorPlaceHoldImg } from '../../../utils/text_utils'

const NONE = '暂无'

/** Province, city and region run together; an office without a province has no place yet. */
export function officeLocation(office: OfficeModel): string {
  // Only a missing province gives the placeholder; a missing city or region just adds nothing, so
  // a province "陕西省" alone reads "陕西省".
  if (office.province === undefined) return NONE
  return `${office.province}${office.city ?? ''}${office.region ?? ''}`
}

/** The premises pictures: undefined for "暂无" (no list at all), empty for an empty list. */
export function environmentPictures(environment: string | undefined): string[] | undefined {
  // Undefined must stay distinct from an empty list, since the caller shows "暂无" for the first and
  // leaves the space blank for the second.
  if (environment === undefined) return undefined
  // Splitting an empty text would give one empty address and so one broken picture, hence the
  // separate case. "a.png,b.png" gives two addresses in the order listed.
  return environment === '' ? [] : environment.split(',')
}

/** "事务所信息": the user's own office as the job will name it. */
export function PublishJobOffice({ office }: { office: OfficeModel }) {
  // Three outcomes follow below: undefined shows "暂无", an empty list shows nothing, and a filled
  // list shows the scrolling strip. The introduction treats its field differently: missing stays
  // blank, while an empty text shows "暂无".
  const pictures = environmentPictures(office.environment)
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {customSectionTitleWidget('事务所信息')}
        <span style={{ color: AppColors.red, fontSize: 13 }}>(已匹配你所在的事务所)</span>
      </div>
      <CustomCard style={{ margin: '0 12px', padding: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <OfficeLogo address={office.logo} />
          <div style={{ minWidth: 0 }}>
            <div style={{ ...AppTextTheme.casetitleTheme, overflowWrap: 'anywhere' }}>
              {office.name ?? ''}
            </div>
            <div style={{ ...AppTextTheme.caseInfoTheme, marginTop: 6 }}>{office.phone ?? ''}</div>
          </div>
        </div>
        <Item label="事务所简介">
          {office.office_introduce === undefined ? null : office.office_introduce === '' ? (
            NONE
          ) : (
            <ExpandableText
              text={office.office_introduce}
              expandText="展开"
              collapseText="收起"
              linkColor={AppColors.primary}
              style={AppTextTheme.caseDetailInfoTheme}
            />
          )}
        </Item>
        <Item label="事务所位置">
          <div>{officeLocation(office)}</div>
          <div style={{ marginTop: 4 }}>{office.addr ?? ''}</div>
        </Item>
        <Item label="事务所环境 ">
          {pictures === undefined
            ? NONE
            : pictures.length > 0 && (
                <div style={strip}>
                  {pictures.map((address, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
                    <EnvironmentPicture key={index} address={address} />
                  ))}
                </div>
              )}
        </Item>
      </CustomCard>
    </>
  )
}

/**
 * A titled block of the card. The label keeps its white space as written, so the trailing space in
 * one of the labels survives, and long unbroken content may wrap anywhere instead of widening the
 * card.
 */
function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginTop: 14 }}>
      <div style={{ ...AppTextTheme.casetitleTheme, fontSize: 15, marginBottom: 6, whiteSpace: 'pre' }}>
        {label}
      </div>
      <div style={{ ...AppTextTheme.caseDetailInfoTheme, overflowWrap: 'anywhere' }}>{children}</div>
    </div>
  )
}

/**
 * Uses || rather than ??, so an empty address gets the placeholder image just like a missing one.
 * The fallback icon sits in a box of the same size, so the text beside it does not move when
 * loading fails.
 */
function OfficeLogo({ address }: { address: string | undefined }) {
  return (
    <FallbackImage
      address={address || errorPlaceHoldImg({ width: 52, height: 52 })}
      alt="事务所标志"
      style={{ ...logoBox, objectFit: 'cover' }}
      fallback={
        <span style={{ ...logoBox, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <PictureOutline aria-label="图片加载失败" fontSize={28} color={AppColors.grey} />
        </span>
      }
    />
  )
}

/**
 * The outer box fixes the size and clips the corners, so the picture and its fallback icon take
 * the same room in the strip.
 */
function EnvironmentPicture({ address }: { address: string }) {
  return (
    <span style={{ ...pictureBox, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <FallbackImage
        address={address}
        alt="事务所环境"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        fallback={<PictureOutline aria-label="图片加载失败" fontSize={24} color={AppColors.grey} />}
      />
    </span>
  )
}

/**
 * Shared by the logo and its fallback; flex none keeps it 52 wide when the office name is long.
 */
const logoBox: CSSProperties = { width: 52, height: 52, borderRadius: 6, flex: 'none', background: '#F4F5F9' }

/**
 * Pictures stay on one line and scroll sideways; the height matches the 70 of each picture box.
 */
const strip: CSSProperties = { display: 'flex', gap: 8, height: 70, overflowX: 'auto', overflowY: 'hidden' }

/**
 * Without flex none the boxes would shrink to fit the strip instead of overflowing into its
 * scroll.
 */
const pictureBox: CSSProperties = {
  width: 70,
  height: 70,
  flex: 'none',
  borderRadius: 4,
  overflow: 'hidden',
  background: '#F4F5F9',
}
