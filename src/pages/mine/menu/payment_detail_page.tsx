/*
 * Loads one ledger entry by its id and lays it out as titled sections of label and value rows. The
 * sections come from `LEDGER_DETAIL_SECTIONS`, whose rows each pick their value out of the entry,
 * so the page itself knows none of the fields. Two states drive the screen: the loading flag for
 * the layer, and the entry, without which no card is drawn.
 */
import { type CSSProperties, Fragment, useEffect, useState } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { cardStyle } from '../../../common/custom_card'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import { AppserverWaller } from '../../../server/app_server_waller'
import type { WalletInAndOutModel } from '../../../server/data/wallet_in_and_out_model'
import { DetailRows } from './widgets/detail_rows'
import { detailValue, LEDGER_DETAIL_SECTIONS } from './widgets/ledger_detail_rows'

/** "明细详情": one ledger entry's amount and the task it belongs to; a failed load leaves it empty. */
export function PaymentDetailPage({ detailId }: { detailId: string }) {
  const [entry, setEntry] = useState<WalletInAndOutModel>()
  // Starts as true so that the loading layer is already there on the first render, before the
  // effect has sent the request.
  const [isLoading, setLoading] = useState(true)

  useEffect(() => {
    AppserverWaller.walletInAndOutDetial(
      detailId,
      (loaded) => {
        setEntry(loaded)
        setLoading(false)
      },
      () => setLoading(false),
    )
  }, [detailId])

  // Every picked value passes through `detailValue`, which turns a missing or blank one into "无".
  // A separator goes before each section except the first, so none hangs at the top of the card.
  return (
    <LawyerCustomScaffold title="明细详情" isLoading={isLoading}>
      {entry && (
        <section aria-label="明细详情" style={card}>
          {LEDGER_DETAIL_SECTIONS.map((section, index) => (
            <Fragment key={section.title}>
              {index > 0 && <hr style={separator} />}
              {customSectionTitleWidget(section.title, {
                fontSize: 16,
                margin: { left: 0, top: 4, right: 0, bottom: 6 },
              })}
              <DetailRows
                rows={section.rows.map((row) => [row.label, detailValue(row.value(entry))])}
                gap={16}
                rowPadding="9px 0"
                clampLines={2}
              />
            </Fragment>
          ))}
        </section>
      )}
    </LawyerCustomScaffold>
  )
}

/**
 * The shared card style is spread first so that the margin and padding here win over its own.
 */
const card: CSSProperties = {
  ...cardStyle,
  margin: '8px 12px 24px',
  padding: '8px 15px 10px',
}

/**
 * An `hr` comes with a browser border; removing it leaves the 1px height and the background colour
 * to draw the line.
 */
const separator: CSSProperties = {
  height: 1,
  border: 'none',
  backgroundColor: AppColors.line,
  margin: '8px 0',
}
