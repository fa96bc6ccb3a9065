/*
 * Draws the rows of the two invoice lists, one kind for the requester and one for the issuer, over
 * a shared card. Each row takes its time, label and button title from the helpers in
 * invoice_states, and InvoiceRowCard only lays them out. The requester's button opens the invoice,
 * while the issuer's reports it as sent and then updates the entry in place.
 */
import { type CSSProperties, type ReactNode, useState } from 'react'
import { customBadgeWidget } from '../../../../common/custom_builders'
import { PillButton } from '../../../../common/custom_button_widget'
import { cardStyle } from '../../../../common/custom_card'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import { R } from '../../../../r.g'
import { NavigatorUtils } from '../../../../routers/router_utils'
import { AppServerInvoice } from '../../../../server/app_server_invoice'
import type { InvoiceModel } from '../../../../server/data/invoice_model'
import { decimalText, priceToString } from '../../../../utils/utils'
import {
  InvoiceManageState,
  issuerRowButton,
  issuerRowTime,
  manageStateLabel,
  requesterRowButton,
  requesterRowTime,
} from './invoice_states'

/** A row of "收发票"; the state label is left out on the first tab, where nothing was applied for. */
export function RequesterInvoiceRow({ entry, tab }: { entry: InvoiceModel; tab: number }) {
  // An empty title still means a button, as for a sent invoice on tab 2, which is why the check
  // below compares with undefined instead of testing for truth.
  const button = requesterRowButton(entry.invoice, tab)
  return (
    <InvoiceRowCard
      time={requesterRowTime(entry)}
      label={tab === 0 ? undefined : manageStateLabel(entry.invoice?.manage_state)}
      entry={entry}
      amount={entry.bonus === undefined ? '' : decimalText(entry.bonus)}
      action={
        button !== undefined && (
          <PillButton
            title={button}
            onPressed={() => void NavigatorUtils.applyInvoiceDetailPage(entry)}
            style={pill}
          />
        )
      }
    />
  )
}

/** A row of "开发票": an invoice being issued can be reported as sent from here. */
export function IssuerInvoiceRow({ entry }: { entry: InvoiceModel }) {
  // The reply changes the entry itself; this only redraws the row.
  const [, redraw] = useState(0)
  // This is the entry's own object, not a copy, so the state written after the reply is also seen
  // by whoever else holds the entry.
  const invoice = entry.invoice
  // Worked out again on each render: once manage_state goes from 1 to 2, the redraw gets undefined
  // here and the button disappears.
  const button = issuerRowButton(invoice)
  // The state is set before the redraw, since the counter itself carries nothing and the render
  // reads the entry. The second callback is empty, so when that one runs the row and its button
  // stay as they were.
  const reportSent = () =>
    AppServerInvoice.hasInvoice(
      invoice?.id ?? '',
      () => {
        if (invoice) invoice.manage_state = InvoiceManageState.sent
        redraw((count) => count + 1)
      },
      () => {},
    )
  return (
    <InvoiceRowCard
      time={issuerRowTime(entry)}
      label={manageStateLabel(invoice?.manage_state)}
      entry={entry}
      amount={priceToString(entry.bonus ?? 0)}
      action={button !== undefined && <PillButton title={button} onPressed={reportSent} style={pill} />}
    />
  )
}

/**
 * An undefined label leaves its span out, while an empty one still draws it. The action may be
 * false, when the row has no button, and then its wrapper is skipped too.
 */
function InvoiceRowCard({
  time,
  label,
  entry,
  amount,
  action,
}: {
  time: string
  label: string | undefined
  entry: InvoiceModel
  amount: string
  action: ReactNode
}) {
  return (
    <div style={card}>
      <div style={topLine}>
        <span style={{ ...AppTextTheme.caseInfoTheme, fontSize: 13 }}>{time}</span>
        {label !== undefined && <span style={stateLabel}>{label}</span>}
      </div>
      <div style={{ ...AppTextTheme.casetitleTheme, ...oneLine }}>{entry.title ?? ''}</div>
      <div style={badgeStrip}>
        {(entry.tasktype ?? []).map((type, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: type names may repeat
          <span key={index}>{customBadgeWidget(type ?? '')}</span>
        ))}
      </div>
      <div style={bottomLine}>
        <img src={R.icon_money} alt="" width={20} height={20} />
        <span style={{ ...AppTextTheme.moneyTextTheme, fontSize: 18, flex: 1 }}>{amount}</span>
        {action && (
          // The row opens the invoice; its button keeps its own tap.
          <span onClick={(event) => event.stopPropagation()}>{action}</span>
        )}
      </div>
    </div>
  )
}

const card: CSSProperties = {
  ...cardStyle,
  boxSizing: 'border-box',
  padding: '12px 14px 14px',
  textAlign: 'left',
}

/**
 * minHeight holds the line at 22 or more, so a row without a state label does not get a lower top
 * line.
 */
const topLine: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  minHeight: 22,
  marginBottom: 6,
}

const stateLabel: CSSProperties = { fontSize: 14, color: AppColors.primary, flex: 'none' }

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }

/**
 * The height is fixed and extra badges scroll sideways with the scrollbar hidden, so a task with
 * many types does not make its row taller.
 */
const badgeStrip: CSSProperties = {
  display: 'flex',
  height: 20,
  marginTop: 8,
  overflowX: 'auto',
  whiteSpace: 'nowrap',
  scrollbarWidth: 'none',
}

/**
 * minHeight equals the pill's height of 29, so rows with and without a button line up; change the
 * two together.
 */
const bottomLine: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  marginTop: 10,
  minHeight: 29,
}

const pill: CSSProperties = { minWidth: 88, height: 29, padding: '0 12px', fontSize: 13 }
