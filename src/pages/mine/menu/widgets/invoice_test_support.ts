import { type FakeBackend, fakeBackend } from '../../../../common/published_test_support'
import { InvoiceProvide } from '../../../../provide/invoice_provide'
import { ProvideRegistry } from '../../../../provide/provide_registry'

export const REQUESTER_ID = 1001
export const ISSUER_ID = 1005

/** The fake backend of the task screens, with the invoice holder beside their holders. */
export function invoiceBackend(userid = REQUESTER_ID): FakeBackend {
  const backend = fakeBackend({ userid, hasWallet: true })
  ProvideRegistry.register(InvoiceProvide, new InvoiceProvide())
  return backend
}

/** An invoice entry as both lists send it. */
export const invoiceEntry = (
  invoice: Record<string, unknown> = {},
  fields: Record<string, unknown> = {},
): Record<string, unknown> => ({
  taskid: 3103,
  title: '企业合规审查',
  bonus: 100,
  assignId: ISSUER_ID,
  tasktype: ['合同审查', '法律咨询'],
  createTime: '2024-04-10 09:30:00',
  ...fields,
  invoice: {
    id: 6001,
    taskid: 3103,
    userid: REQUESTER_ID,
    apply_state: 1,
    manage_state: 0,
    invoice_way: 1,
    type: 1,
    ...invoice,
  },
})
