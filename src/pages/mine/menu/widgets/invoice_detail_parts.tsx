/*
 * Renders the blocks of an invoice's detail: the notice to the issuer, the card of invoice facts
 * and the card with the e-mail input. Nothing here keeps state: the content and the e-mail come in
 * as props, and taps and typing go back through callbacks. The facts card takes its shape from
 * apply_state, which decides whether the content is a button or plain text and whether the e-mail
 * row appears.
 */
import { Input } from 'antd-mobile'
import { RightOutline } from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'
import { customSectionTitleWidget } from '../../../../common/custom_builders'
import { cardStyle } from '../../../../common/custom_card'
import { AppColors, AppTextTheme } from '../../../../config/lawyer_style'
import type { InvoiceModel } from '../../../../server/data/invoice_model'
import { priceToString } from '../../../../utils/utils'
import { beforeApplication, InvoiceApplyState, type IssuerNotice } from './invoice_states'

/**
 * Joins the label to its input through htmlFor and id. The id is fixed, so only one such field may
 * be on the page at a time.
 */
const EMAIL_FIELD_ID = 'invoice-application-email'

export const CONTENT_PLACEHOLDER = '请选择 '

/** What the issuer is told first: the headline, and under it where to report the invoice as sent. */
export function IssuerNoticeBlock({ notice }: { notice: IssuerNotice }) {
  return (
    <div role="status" style={noticeBox}>
      <div style={{ fontSize: 17, fontWeight: 700, color: AppColors.primary }}>{notice.headline}</div>
      {notice.hint && (
        <div style={{ ...AppTextTheme.caseInfoTheme, fontSize: 13, marginTop: 8 }}>{notice.hint}</div>
      )}
    </div>
  )
}

/** "发票信息": the header rows, the content (a choice until applied for), the amount and the e-mail. */
export function InvoiceInfoSection({
  entry,
  content,
  onPickContent,
}: {
  entry: InvoiceModel
  content: string
  onPickContent: () => void
}) {
  const invoice = entry.invoice
  // Also true for a missing invoice or apply_state, so the picker button shows then as well. With
  // apply_state 1 the content is a button and there is no e-mail row; with 2 the content is plain
  // text and the e-mail row is added.
  const choosing = beforeApplication(invoice)
  return (
    <section aria-label="发票信息" style={card}>
      {customSectionTitleWidget('发票信息', {
        fontSize: 16,
        margin: { left: 0, top: 4, right: 0, bottom: 6 },
      })}
      <InfoRow title="发票抬头" value={invoice?.head} />
      <InfoRow title="纳税识别号" value={invoice?.taxpayer_code} />
      <InfoRow title="机构地址" />
      <div style={lineBelow}>{invoice?.address ?? ''}</div>
      <InfoRow title="开户账户" value={invoice?.account} />
      <InfoRow title="开户行地址" />
      <div style={lineBelow}>{invoice?.bank_address ?? ''}</div>
      <InfoRow
        title="开票内容"
        value={
          choosing ? (
            <button type="button" aria-label="开票内容" onClick={onPickContent} style={choice}>
              <span style={{ ...oneLine, color: content ? AppColors.black : AppColors.primary }}>
                {content || CONTENT_PLACEHOLDER}
              </span>
              <RightOutline fontSize={14} color={AppColors.grey} style={{ flex: 'none' }} />
            </button>
          ) : (
            content
          )
        }
      />
      <InfoRow title="开票金额" value={priceToString(entry.bonus ?? 0)} />
      {invoice?.apply_state !== undefined && invoice.apply_state >= InvoiceApplyState.applied && (
        <InfoRow title="收票邮箱" value={invoice.email} />
      )}
    </section>
  )
}

/**
 * A row without a value still draws an empty right side; the two address titles use this and put
 * their text in a full-width block below.
 */
function InfoRow({ title, value }: { title: string; value?: ReactNode }) {
  return (
    <div style={row}>
      <span style={rowTitle}>{title}</span>
      <span style={rowValue}>{value ?? ''}</span>
    </div>
  )
}

/** "收件信息": where the invoice is to be sent. */
export function ApplicationEmailField({
  email,
  onChange,
}: {
  email: string
  onChange: (text: string) => void
}) {
  // The input is controlled: the parent has to hand each onChange text back as email, or the
  // typing does not stick. No format is checked here; applicationProblem does that. The cast on
  // the style is needed because CSSProperties does not know the two custom properties.
  return (
    <section aria-label="收件信息" style={card}>
      {customSectionTitleWidget('收件信息', {
        fontSize: 16,
        margin: { left: 0, top: 4, right: 0, bottom: 6 },
      })}
      <div style={{ ...row, alignItems: 'center' }}>
        <label htmlFor={EMAIL_FIELD_ID} style={rowTitle}>
          电子邮件
        </label>
        <Input
          id={EMAIL_FIELD_ID}
          type="email"
          inputMode="email"
          autoComplete="email"
          value={email}
          onChange={onChange}
          placeholder="请输入您的电子邮箱"
          style={{ flex: 1, '--font-size': '15px', '--text-align': 'right' } as CSSProperties}
        />
      </div>
    </section>
  )
}

/**
 * cardStyle is spread first so that the margin and padding given here win over its own.
 */
const card: CSSProperties = {
  ...cardStyle,
  margin: '10px 12px',
  padding: '8px 15px 10px',
}

const noticeBox: CSSProperties = { ...card, padding: '16px 15px', textAlign: 'center' }

const row: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 16,
  padding: '10px 0',
  minHeight: 20,
}

const rowTitle: CSSProperties = { ...AppTextTheme.caseInfoTheme, flex: 'none' }

/**
 * minWidth 0 lets this flex item become narrower than its text, and overflowWrap then breaks a
 * long code without spaces instead of pushing the row wider.
 */
const rowValue: CSSProperties = {
  ...AppTextTheme.caseSectionTheme,
  flex: 1,
  minWidth: 0,
  display: 'flex',
  justifyContent: 'flex-end',
  textAlign: 'right',
  overflowWrap: 'anywhere',
}

/**
 * minHeight keeps the line and its border in place when the address is missing.
 */
const lineBelow: CSSProperties = {
  ...AppTextTheme.caseSectionTheme,
  minHeight: 20,
  paddingBottom: 8,
  borderBottom: `1px solid ${AppColors.line}`,
  overflowWrap: 'anywhere',
}

/**
 * A flex item does not shrink below its text by default, so without minWidth 0 the ellipsis would
 * not appear inside the picker button.
 */
const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
}

/**
 * font has to stay above fontSize: the shorthand resets the size, so the reverse order would lose
 * the 14.
 */
const choice: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  gap: 4,
  maxWidth: '100%',
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
}
