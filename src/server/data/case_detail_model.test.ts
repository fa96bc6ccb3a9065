/*
 * Checks that a task survives being written to JSON text and read again, and that the same text
 * can be read as an invoice entry. Both tests start from one fixture, `taskJson`. A last test
 * covers bounty nodes, which are only written.
 */
import { CaseDetailModel } from './case_detail_model'
import { CaseNodeModel } from './case_node_model'
import { InvoiceModel } from './invoice_model'

/**
 * Also serves as the expected client after the round trip, so use only keys that `UserInfoModel`
 * knows; an unknown key would be dropped on reading and the comparison would fail.
 */
const publisher = { userid: 5, name: '李委托', wallte: { balance: 300, walletid: 8 }, skilled: ['民事'] }

/**
 * The null between the two nodes checks that an empty entry keeps its place, and 60.5 that a
 * bounty keeps its fraction.
 */
const taskJson = {
  taskid: 42,
  taskId: 42,
  title: '合同审查',
  bonus: 100,
  deposit: 10,
  effiency: 4,
  profession: 5,
  createTime: '2024-05-01 10:00:00',
  assignId: 7,
  taskState: 4,
  needInvoice: true,
  need_invoice: true,
  invoiceApplied: false,
  tasktype: ['民事', '商事'],
  taskType: ['民事', '商事'],
  invoice: { id: 9, apply_state: 1, money: 100, head: '某律所' },
  client: publisher,
  candidates: [
    { hasTalk: true, userInfo: { userid: 7, candidateId: 7, name: '王律师', status: 3 } },
    { hasTalk: false, userInfo: { userid: 8, name: '赵同学', status: 1 } },
  ],
  tasknode: [
    { start_time: '2024-05-02', end_time: '2024-05-02', demand: '初稿', bonus: 40 },
    null,
    { start_time: '2024-05-09', end_time: '2024-05-09', demand: '终稿', bonus: 60.5 },
  ],
}

it('a task with client, candidates and nodes reads back equal from its JSON text, lists in order', () => {
  const task = CaseDetailModel.read(taskJson)
  const again = CaseDetailModel.read(JSON.parse(JSON.stringify(CaseDetailModel.toJson(task))))

  expect(again).toEqual(task)
  expect(again.client).toEqual(publisher)
  expect(again.candidates?.map((candidate) => candidate?.userInfo?.userid)).toEqual([7, 8])
  expect(again.tasknode?.[1]).toBeNull()
  expect(again.tasknode?.[2]?.bonus).toBe(60.5)
})

// `InvoiceModel` has 13 keys, of which a task lacks the three invoice times. Keys known only to
// the task, such as `deposit` or `taskId`, are dropped.
it('a task written to JSON text reads as an invoice entry with the ten shared fields', () => {
  const task = CaseDetailModel.read(taskJson)
  const entry = InvoiceModel.read(JSON.parse(JSON.stringify(CaseDetailModel.toJson(task))))

  expect(entry).toEqual({
    assignId: 7,
    bonus: 100,
    createTime: '2024-05-01 10:00:00',
    invoice: { id: 9, apply_state: 1, money: 100, head: '某律所' },
    invoiceApplied: false,
    needInvoice: true,
    taskid: 42,
    taskState: 4,
    tasktype: ['民事', '商事'],
    title: '合同审查',
  })
})

it('a bounty node is written as four strings in the backend order, empty texts included', () => {
  // Comparing the text also fixes the key order, which `toEqual` on two objects would not notice.
  expect(JSON.stringify(CaseNodeModel.toJson(CaseNodeModel.create()))).toBe(
    '{"time_end":"","demand":"","reward":"","time_start":""}',
  )
  const node = { ...CaseNodeModel.create(), time_end: '2024-06-01', demand: '提交"意见书"', reward: '60' }
  node.time_start = node.time_end
  expect(Object.entries(CaseNodeModel.toJson(node))).toEqual([
    ['time_end', '2024-06-01'],
    ['demand', '提交"意见书"'],
    ['reward', '60'],
    ['time_start', '2024-06-01'],
  ])
})
