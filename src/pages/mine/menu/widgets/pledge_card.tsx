/*
 * Lays out a single pledge as a scrollable card, from the amount down to the strip of chain
 * blocks. Everything is derived from the record on each render, with no state here: pledgeBadges
 * decides the badges and their order, DetailRows prints the label and value pairs, and
 * PledgeBlockArea draws nothing when the record has no block number.
 */
import type { CSSProperties } from 'react'
import { customBadgeWidget, customSectionTitleWidget } from '../../../../common/custom_builders'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import type { MypledgeModel } from '../../../../server/data/mypledge_model'
import { w } from '../../../../utils/screen_util'
import { priceToString } from '../../../../utils/utils'
import { type DetailRow, DetailRows } from './detail_rows'
import { PledgeBlockArea } from './pledge_block_area'
import { pledgeBadges } from './pledge_states'
import './pledge_card.css'

/** One pledge: its amount, task, state, account and the chain block that records it. */
export function PledgeCard({ record, amountLabel }: { record: MypledgeModel; amountLabel: string }) {
  // A missing time or account becomes empty text, so its row stays in place with its label. Only
  // the amount's label varies by caller.
  const rows: readonly DetailRow[] = [
    [amountLabel, priceToString(record.money)],
    ['质押时间', record.datetime ?? ''],
    ['质押账户', record.pledge_account ?? ''],
  ]
  return (
    <div style={scroller}>
      <article className="pledge-card" aria-label={record.task_title ?? '质押'} style={card}>
        <div style={{ ...AppTextTheme.moneyTextTheme, fontSize: w(56), color: AppColors.black }}>
          {priceToString(record.money)}
        </div>
        <div style={{ ...AppTextTheme.casetitleTheme, marginTop: 6, overflowWrap: 'anywhere' }}>
          {record.task_title ?? ''}
        </div>
        <div style={badgeRow}>
          {pledgeBadges(record).map((badge, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the badges are positional
            <span key={index}>{customBadgeWidget(badge.label, { backgroundColor: badge.color })}</span>
          ))}
        </div>
        <DetailRows rows={rows} gap={12} rowPadding="6px 0" clampLines={2} style={{ margin: '8px 0 0' }} />
        {customSectionTitleWidget('质押数据链上位置', {
          fontSize: 16,
          margin: { left: 0, top: 10, right: 0, bottom: 6 },
        })}
        <img
          src={R.icon_block_chain}
          alt=""
          style={{ display: 'block', width: '100%', height: w(90), objectFit: 'contain' }}
        />
        <div style={{ marginTop: w(20) }}>
          <PledgeBlockArea blockNumber={record.block_number} />
        </div>
      </article>
    </div>
  )
}

/**
 * The scroller takes its parent's full height, so that parent needs a definite one. Containing
 * overscroll keeps a drag at either end from moving the page behind.
 */
const scroller: CSSProperties = { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }

/**
 * The card fills the scroller even when its content is short, and is never lower than 650 units;
 * longer content makes it grow and scroll. The picture spans the width at the top, with white
 * below it.
 */
const card: CSSProperties = {
  boxSizing: 'border-box',
  border: `1px solid ${AppColors.line}`,
  borderRadius: 16,
  minHeight: `max(100%, ${w(650)})`,
  padding: `${w(36)} ${w(30)} ${w(24)}`,
  background: `${AppColors.white} url(${R.icon_case_backImg}) top center / 100% auto no-repeat`,
}

/**
 * Badges stay on one line and the surplus is cut off. The state badge comes no later than second,
 * so extra task types are what gets cut first.
 */
const badgeRow: CSSProperties = {
  display: 'flex',
  flexWrap: 'nowrap',
  overflow: 'hidden',
  marginTop: 8,
  minHeight: 18,
}
