/*
 * Renders the success page from entries built by one helper and checks the headline and the rows
 * by their visible text. The cases cover the three sources of the application time: the reply, the
 * invoice and the clock.
 */
import { render, screen, within } from '@testing-library/react'
import { InvoiceModel } from '../../../server/data/invoice_model'
import { ApplyInvoiceSuccessPage } from './apply_invoice_success_page'

/**
 * Overrides are spread after the defaults, so a test names just what differs. The invoice comes
 * last and is built from the first argument alone.
 */
const applied = (invoice: Record<string, unknown>, fields: Record<string, unknown> = {}) =>
  InvoiceModel.read({
    bonus: 100,
    invoiceApplyTime: '2024-06-01 10:00:00',
    ...fields,
    invoice: {
      head: '衡正律师事务所',
      content: '企业管理, 商务服务',
      email: 'finance@example.com',
      ...invoice,
    },
  })

/**
 * Relies on the value being the element right after its title; getByText throws if the title is
 * missing or appears twice.
 */
const value = (title: string) =>
  within(screen.getByRole('region', { name: '发票信息' })).getByText(title).nextElementSibling?.textContent

describe('ApplyInvoiceSuccessPage', () => {
  it('heads a fresh application and lists what was applied for', () => {
    render(<ApplyInvoiceSuccessPage invoiceModel={applied({ manage_state: 0 })} />)
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('发票申请')
    expect(screen.getByRole('status')).toHaveTextContent('发票申请成功! 请留意邮箱查收')
    expect(
      ['申请时间', '开票金额', '开票内容', '发票抬头', '收票邮箱'].map((title) => [title, value(title)]),
    ).toEqual([
      ['申请时间', '2024-06-01 10:00:00'],
      ['开票金额', '100.00'],
      ['开票内容', '企业管理, 商务服务'],
      ['发票抬头', '衡正律师事务所'],
      ['收票邮箱', 'finance@example.com'],
    ])
  })

  it('shows no headline without a state, and the invoice time when the reply had none', () => {
    render(
      <ApplyInvoiceSuccessPage
        invoiceModel={applied({ apply_time: '2024-05-20 08:00:00' }, { invoiceApplyTime: '' })}
      />,
    )
    expect(screen.queryByRole('status')).toBeNull()
    expect(value('申请时间')).toBe('2024-05-20 08:00:00')
  })

  it('shows the moment it is built when neither time is known', () => {
    // Fakes Date alone, leaving timers real.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March. The date is built in local time, so the expected text
    // holds in any time zone.
    vi.setSystemTime(new Date(2021, 2, 5, 9, 7, 2))
    render(
      <ApplyInvoiceSuccessPage
        invoiceModel={applied({ manage_state: 2 }, { invoiceApplyTime: undefined })}
      />,
    )
    vi.useRealTimers()
    expect(screen.getByRole('status')).toHaveTextContent('发票已发送至邮箱，请查收')
    expect(value('申请时间')).toBe('2021-03-05 09:07:02')
  })
})
