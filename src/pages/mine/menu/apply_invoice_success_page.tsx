/*
 * Lays out the result of an application as an optional headline above a card of title and value
 * rows. Everything is derived from the passed entry during render, with no request and no state,
 * so whoever opens the page must already have merged the email, content and reply time into it.
 */
import type { CSSProperties } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { cardStyle } from '../../../common/custom_card'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors } from '../../../config/lawyer_style'
import type { InvoiceModel } from '../../../server/data/invoice_model'
import { priceToString } from '../../../utils/utils'
import { type DetailRow, DetailRows } from './widgets/detail_rows'
import { applicationHeadline, applicationTime } from './widgets/invoice_states'

/** "发票申请": what was applied for; it only shows the entry it was opened with. */
export function ApplyInvoiceSuccessPage({ invoiceModel }: { invoiceModel: InvoiceModel }) {
  const invoice = invoiceModel.invoice
  // A manage_state of 0 is a real state with its own headline, while a missing one gives none and
  // the status box is left out.
  const headline = applicationHeadline(invoice?.manage_state)
  // Rows appear in this order. A bonus of 100 reads '100.00' and a missing one counts as 0; absent
  // texts become empty so their rows still show.
  const rows: readonly DetailRow[] = [
    ['申请时间', applicationTime(invoiceModel)],
    ['开票金额', priceToString(invoiceModel.bonus ?? 0)],
    ['开票内容', invoice?.content ?? ''],
    ['发票抬头', invoice?.head ?? ''],
    ['收票邮箱', invoice?.email ?? ''],
  ]
  return (
    <LawyerCustomScaffold title="发票申请" headerHeight={100} backgroundColor="#F4F5F9">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {headline && (
          <div role="status" style={headlineBox}>
            {headline}
          </div>
        )}
        <section aria-label="发票信息" style={card}>
          {customSectionTitleWidget('发票信息', {
            fontSize: 16,
            margin: { left: 0, top: 4, right: 0, bottom: 6 },
          })}
          <DetailRows rows={rows} gap={16} rowPadding="10px 0" />
        </section>
      </div>
    </LawyerCustomScaffold>
  )
}

const card: CSSProperties = {
  ...cardStyle,
  margin: '10px 12px',
  padding: '8px 15px 10px',
}

/**
 * Builds on card, so the headline keeps the same margin as the section below and replaces just the
 * padding.
 */
const headlineBox: CSSProperties = {
  ...card,
  padding: '20px 15px',
  textAlign: 'center',
  fontSize: 17,
  fontWeight: 700,
  color: AppColors.primary,
}
