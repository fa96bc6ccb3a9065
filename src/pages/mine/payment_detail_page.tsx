/*
 * Loads one ledger entry by its id and lays it out as titled sections of label and value rows. The
 * effect requests the entry for the current detailId; success stores it and ends loading, while
 * failure only ends loading. The card is drawn once an entry is stored, and LEDGER_DETAIL_SECTIONS
 * decides its titles, labels and row order: each row reads its own value from the entry, and
 * detailValue turns that into the text shown.
 */
import { type CSSProperties, Fragment, useEffect, useState } from 'react'
import { customSectionTitleWidget } from '../../common/custom_builders'
import { cardStyle } from '../../common/custom_card'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { AppColors, AppTextTheme } from '../../config/lawyer_style'
import { AppserverWaller } from '../../server/app_server_waller'
import type { WalletInAndOutModel } from '../../server/data/wallet_in_and_out_model'
import { detailValue, LEDGER_DETAIL_SECTIONS } from './widgets/ledger_detail_rows'

/** "明细详情": one ledger entry's amount and the task it belongs to; a failed load leaves it empty. */
export function PaymentDetailPage({ detailId }: { detailId: string }) {
  // Undefined until a load succeeds, which is what keeps the card out of the body while loading.
  const [entry, setEntry] = useState<WalletInAndOutModel>()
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

  // The separator goes before every section but the first, so three sections get two lines and
  // none hangs at either end.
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
              <dl style={{ margin: 0 }}>
                {section.rows.map((row) => (
                  <div key={row.label} style={rowStyle}>
                    <dt style={label}>{row.label}</dt>
                    <dd style={value}>{detailValue(row.value(entry))}</dd>
                  </div>
                ))}
              </dl>
            </Fragment>
          ))}
        </section>
      )}
    </LawyerCustomScaffold>
  )
}

const card: CSSProperties = {
  ...cardStyle,
  margin: '8px 12px 24px',
  padding: '8px 15px 10px',
}

const separator: CSSProperties = {
  height: 1,
  border: 'none',
  backgroundColor: AppColors.line,
  margin: '8px 0',
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 16, padding: '9px 0' }

const label: CSSProperties = { ...AppTextTheme.caseInfoTheme, flex: 'none', margin: 0 }

/**
 * The label keeps its natural width and the value takes the rest. minWidth 0 lets it shrink below
 * its longest word, and the box display, vertical orient and hidden overflow are all needed for
 * the clamp to cut at two lines.
 */
const value: CSSProperties = {
  ...AppTextTheme.caseSectionTheme,
  flex: 1,
  minWidth: 0,
  margin: 0,
  textAlign: 'right',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
}
