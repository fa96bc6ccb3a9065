/*
 * Pins, mostly as tables, how an invoice's state codes become labels, titles, buttons, notices and
 * headlines for its two sides. The functions under test are called directly with small invoices
 * that carry only the fields a rule reads. Each table row names its case, so a changed rule fails
 * under a readable title.
 */
import { describe, expect, it } from 'vitest'
import type { Invoice } from '../../../../server/data/invoice_model'
import {
  applicationHeadline,
  applicationTime,
  detailActions,
  detailTitle,
  ISSUER_SEND_HINT,
  isRequesterOf,
  issuerNotice,
  issuerRowButton,
  manageStateLabel,
  requesterRowButton,
  requesterRowTime,
} from './invoice_states'

describe('invoice state labels', () => {
  it.each([
    [0, '待处理'],
    [1, '开票中'],
    [2, '已发发票'],
    [3, '已完成'],
    [undefined, ''],
    [7, ''],
  ])('labels manage_state %s as "%s", read at the code itself', (state, label) => {
    // Both undefined and 7 end at the last entry of the configured label list, so these rows also
    // require that entry to be empty.
    expect(manageStateLabel(state)).toBe(label)
  })
})

describe('list row buttons', () => {
  // The tab chooses the title and the invoice's state decides whether there is a button at all. A
  // sent invoice on tab 2 therefore has a button with an empty title, while one being issued has
  // none.
  it.each<[string, Invoice, number, string | undefined]>([
    ['applicable on tab 0', { apply_state: 1 }, 0, '申请开票'],
    ['sent on tab 1', { apply_state: 2, manage_state: 2 }, 1, '确认发票'],
    ['sent on tab 2', { apply_state: 2, manage_state: 2 }, 2, ''],
    ['being issued', { apply_state: 2, manage_state: 1 }, 1, undefined],
    ['completed', { apply_state: 3, manage_state: 3 }, 2, undefined],
  ])('the requester row of an invoice %s', (_case, invoice, tab, title) => {
    expect(requesterRowButton(invoice, tab)).toBe(title)
  })

  // Way 2 is turned away before manage_state is read, so that row gets no button although it is
  // being issued. Type 2 keeps the button but loses its title.
  it.each<[string, Invoice, string | undefined]>([
    ['being issued, type 1', { manage_state: 1, type: 1, invoice_way: 1 }, '已发发票'],
    ['being issued, type 2', { manage_state: 1, type: 2, invoice_way: 1 }, ''],
    ['being issued in way 2', { manage_state: 1, type: 1, invoice_way: 2 }, undefined],
    ['pending', { manage_state: 0, type: 1, invoice_way: 1 }, undefined],
    ['sent', { manage_state: 2, type: 1, invoice_way: 1 }, undefined],
  ])('the issuer row of an invoice %s', (_case, invoice, title) => {
    // toBe keeps an empty title and undefined apart, and that difference decides whether the row
    // draws a button.
    expect(issuerRowButton(invoice)).toBe(title)
  })

  it('times a requester row by the entry, else the completion, else the creation', () => {
    // Each step below drops the field that won before it, so the next fallback shows. Only a
    // missing field falls through: the function uses ??, which would accept an empty text as the
    // time.
    const invoice = { complete_time: 'done', create_time: 'made' }
    expect(requesterRowTime({ createTime: 'entry', invoice })).toBe('entry')
    expect(requesterRowTime({ invoice })).toBe('done')
    expect(requesterRowTime({ invoice: { create_time: 'made' } })).toBe('made')
    expect(requesterRowTime({})).toBe('')
  })
})

describe('who views the invoice', () => {
  // The last two rows each leave out one id, and a missing id on either side must not count as a
  // match.
  it.each([
    ['the requester', 1001, 1001, true],
    ['the issuer', 1001, 1005, false],
    ['anyone, without a requester id', undefined, 1001, false],
    ['nobody logged in', 1001, undefined, false],
  ])('counts %s as requester: %s', (_case, userid, viewer, expected) => {
    expect(isRequesterOf({ userid }, viewer)).toBe(expected)
  })
})

describe('invoice detail', () => {
  // Up to apply_state 1 the viewer makes no difference to the title; from 2 on the same invoice
  // reads differently for its two sides.
  it.each<[string, Invoice | undefined, boolean, string]>([
    ['applicable', { apply_state: 1 }, true, '申请发票'],
    ['in state 0', { apply_state: 0 }, false, '申请发票'],
    ['applied, for the requester', { apply_state: 2 }, true, '发票详情'],
    ['applied, for the issuer', { apply_state: 2 }, false, '开发票'],
  ])('titles an invoice %s', (_case, invoice, isRequester, title) => {
    expect(detailTitle({ invoice }, isRequester)).toBe(title)
  })

  // Type 2 is tested before the single states, so states 1 and 2 give the platform's one headline.
  // Only an invoice the issuer still has to send carries a hint.
  it.each<[string, Invoice, string | undefined, string | undefined]>([
    ['pending', { manage_state: 0 }, undefined, undefined],
    ['being issued', { manage_state: 1, type: 1 }, '请尽快开票，发送至委托方邮箱', ISSUER_SEND_HINT],
    ['issued by the platform', { manage_state: 1, type: 2 }, '平台开发票中，请等待委托人确认', undefined],
    ['sent by the platform', { manage_state: 2, type: 2 }, '平台开发票中，请等待委托人确认', undefined],
    ['sent', { manage_state: 2, type: 1 }, '收票通知已发出，等待委托方确认', undefined],
    ['completed', { manage_state: 3, type: 1 }, '已确认收票', undefined],
  ])('tells the issuer of an invoice %s', (_case, invoice, headline, hint) => {
    const notice = issuerNotice(invoice)
    // The optional chaining lets the pending row pass: there is no notice at all, so headline and
    // hint both read undefined.
    expect(notice?.headline).toBe(headline)
    expect(notice?.hint).toBe(hint)
  })

  // Applying depends on apply_state alone, so the first row offers it to a viewer who is not the
  // requester. The requester's buttons depend on manage_state 2 and the viewer, whatever
  // apply_state says. Confirming and reporting need apply_state 2 and a viewer other than the
  // requester.
  it.each<[string, Invoice, boolean, string[]]>([
    ['applicable, to anyone', { apply_state: 1, manage_state: 0 }, false, ['apply']],
    ['in state 0', { apply_state: 0 }, true, []],
    ['pending, to the issuer', { apply_state: 2, manage_state: 0 }, false, ['confirmApplication']],
    ['pending, to the requester', { apply_state: 2, manage_state: 0 }, true, []],
    [
      'being issued, to the issuer',
      { apply_state: 2, manage_state: 1, invoice_way: 1 },
      false,
      ['reportSent'],
    ],
    ['being issued in way 2', { apply_state: 2, manage_state: 1, invoice_way: 2 }, false, []],
    ['sent, to the requester', { apply_state: 2, manage_state: 2 }, true, ['requesterButtons']],
    ['sent, to the issuer', { apply_state: 2, manage_state: 2 }, false, []],
    ['sent with any apply_state', { apply_state: 3, manage_state: 2 }, true, ['requesterButtons']],
    ['completed', { apply_state: 3, manage_state: 3 }, true, []],
  ])('offers on an invoice %s', (_case, invoice, isRequester, actions) => {
    // A new array is built on each call, so toEqual compares the contents where toBe would fail;
    // the order of the actions counts too.
    expect(detailActions(invoice, isRequester)).toEqual(actions)
  })
})

describe('application result', () => {
  // States 0 and 1 share a headline, and 4 lies past the end of the list, so it reads undefined.
  it.each([
    [0, '发票申请成功! 请留意邮箱查收'],
    [1, '发票申请成功! 请留意邮箱查收'],
    [2, '发票已发送至邮箱，请查收'],
    [3, '已查收发票'],
    [undefined, undefined],
    [4, undefined],
  ])('heads manage_state %s with %s', (state, headline) => {
    expect(applicationHeadline(state)).toBe(headline)
  })

  it('shows the reply time, else the invoice time, else the moment shown', () => {
    // Months count from 0, so 2 is March and prints as 03. The clock is passed in to keep the
    // result fixed, and both sides use local time, so the time zone of the machine does not
    // matter.
    const now = () => new Date(2021, 2, 5, 9, 7, 2)
    // Unlike the row times, an empty text counts as missing here, which the next two lines rely
    // on.
    expect(applicationTime({ invoiceApplyTime: 'reply', invoice: { apply_time: 'own' } }, now)).toBe('reply')
    expect(applicationTime({ invoiceApplyTime: '', invoice: { apply_time: 'own' } }, now)).toBe('own')
    expect(applicationTime({ invoiceApplyTime: '', invoice: { apply_time: '' } }, now)).toBe(
      '2021-03-05 09:07:02',
    )
  })
})
