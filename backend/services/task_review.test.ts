// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Params, useStandin } from '../control/test_support'
import type { JsonObject } from '../server/wire'
import { DEMO_PAY_PASSWORD, demoPrivateKeys, demoUserIds } from '../store/seed'
import { timestamp } from '../store/store'
import { replyReaders } from './app_readers'

type Row = Record<string, unknown>
type Page = { list: Row[]; isLastPage: boolean; total: number }

const { lawyer } = demoUserIds
const executor = 2001
/**
 * Ten times six characters plus four makes 64 hexadecimal digits, the length of a 32-byte key.
 */
const executorKey = `${'c0ffee'.repeat(10)}beef`
const executorPayPwd = '135790'
/**
 * Seeded before the executor accepts. The balance of 500 is the start of the later sums: 500 - 150
 * deposit = 350.
 */
const executorWallet = {
  userid: executor,
  hasWallet: true,
  payPwd: executorPayPwd,
  privateKey: executorKey,
  walletAddress: '0x2001000000000000000000000000000000002001',
  wallte: { walletid: 9001, balance: 500, frozen_money: 0, total_expend: 0, total_income: 0 },
}
/**
 * No test uploads these files. Handing in a result accepts them by their form as addresses, unlike
 * publishing a task, which demands stored uploads.
 */
const images = ['a', 'b', 'c'].map((name) => `http://127.0.0.1:8087/files/${executor}_8_${name}.png`)
const month = timestamp().slice(0, 7)

/** Two nodes scored as the evaluation sheet writes them. */
const scores = (first: number, second: number) =>
  `{taskNodeId: 30101, eval: ${first}},{taskNodeId: 30102, eval: ${second}}`

function useReview() {
  const standin = useStandin()
  /** Every successful reply must be one the app can read. */
  const post = async <T = Row>(path: string, params: Params) => {
    const { body } = await standin.call<T>('POST', path, params)
    // A path without a reader fails here, so a new endpoint needs an entry in replyReaders before
    // this helper can call it.
    if (body.code === 0) replyReaders[path](body.data)
    return body
  }
  const upload = (changes: Params = {}) =>
    post('/task/uploadTaskResult', {
      taskid: '3010',
      user_id: executor,
      result: '已完成章程修订稿',
      attachment: images.join(','),
      ...changes,
    })
  // Sends no user_id by default, unlike pass and evaluate; the case of another user adds one.
  const reject = (changes: Params = {}) =>
    post('/task/nopassTaskCheck', { taskid: 3010, reason: '请补充股东会决议', ...changes })
  // Both nodes get the same score, so the averages shown later are simply 4 and 5. The spelling
  // effiency is the parameter name on the wire.
  const evaluate = (changes: Params = {}) =>
    post('/task/evaluate', {
      taskid: 3010,
      effiency: scores(4, 4),
      evaluate: '认真负责',
      profession: scores(5, 5),
      user_id: lawyer,
      ...changes,
    })
  const pass = (changes: Params = {}) =>
    post('/task/passTaskCheck', { taskid: 3010, user_id: lawyer, ...changes })
  const wallet = async (userId: number) => (await post<Row>('/wallet/myWallet', { user_id: userId })).data
  const detail = async (path: string) => (await post<Row>(path, { task_id: '3010' })).data
  const ledger = async (walletid: number) =>
    (await post<Page>('/wallet/walletInAndOut', { walletid, pageNum: 1, pageSize: 10, dateTime: month })).data
      .list
  // Filters by the title of task 3010, so other pledges of the same user do not disturb the
  // comparison. The tests read type 2 for the publisher and type 1 for the executor.
  const pledges = async (userid: number, type: number) =>
    (await post<Row[]>('/wallet/mypledge', { userid, type })).data.filter(
      (row) => row.task_title === '公司章程修订',
    )
  // A string copy of all that a hand-in or a review could change. The live collections would
  // change in place and compare equal to themselves.
  const snapshot = () => {
    const { tasks, pledges, ledger, users } = standin.server().store.data
    return JSON.stringify({ tasks, pledges, ledger, users })
  }

  /** 3010: the lawyer's task of 1500 with two nodes, assigned to the executor, who pledges 150. */
  const assignAndAccept = async () => {
    // The steps build on each other: the executor gets a wallet, applies for the task, is assigned
    // by the publisher, and then accepts with the deposit. Each step is checked, so a broken setup
    // fails here and not in a later assertion.
    await standin.control('POST', 'seed', { users: [executorWallet] })
    expect((await post('/task/battleForTask', { task_id: 3010, user_id: executor })).code).toBe(0)
    const assign = {
      task_id: 3010,
      user_id: lawyer,
      assign_id: executor,
      paypwd: DEMO_PAY_PASSWORD,
      private_key: demoPrivateKeys.lawyer,
    }
    expect((await post('/task/taskAssignPledge', assign)).code).toBe(0)
    // The deposit is a tenth of the bounty, 150 of 1500, and is paid with the executor's own
    // password and key.
    const accept = { task_id: 3010, user_id: executor, money: '150.00', paypwd: executorPayPwd }
    expect((await post('/task/acceptTask', { ...accept, private_key: executorKey })).code).toBe(0)
  }
  return {
    standin,
    post,
    upload,
    reject,
    evaluate,
    pass,
    wallet,
    detail,
    ledger,
    pledges,
    snapshot,
    assignAndAccept,
  }
}

describe('handing in, rejecting and passing a result', () => {
  const r = useReview()

  it('takes a rejected result again, then pays the executor out on the pass', async () => {
    // From here taskState runs 3 (handed in), 5 (rejected), 3 again, and 4 once passed. The detail
    // pages and the pledge lists of both sides are read along the way, since each has to show the
    // same step.
    await r.assignAndAccept()
    expect(await r.upload()).toEqual({ code: 0, msg: '提交成功', data: null })
    expect(await r.detail('/task/waitCheckDetail')).toMatchObject({
      taskState: 3,
      result: '已完成章程修订稿',
      resultImg: images.join(','),
    })
    expect(await r.pledges(lawyer, 2)).toMatchObject([{ task_state: 3 }])

    expect(await r.reject()).toEqual({ code: 0, msg: '已提交', data: null })
    // A rejection keeps the result that was handed in, so the executor can see what was turned
    // down beside the reason. This page names the fields task_result and result_attach, where the
    // waiting page has result and resultImg.
    expect(await r.detail('/task/orderedDetial')).toMatchObject({
      state: 2,
      taskState: 5,
      reason: '请补充股东会决议',
      task_result: '已完成章程修订稿',
      result_attach: images.join(','),
    })
    expect(await r.pledges(executor, 1)).toMatchObject([{ task_state: 5 }])

    // The second hand-in replaces the first completely: one image instead of three, and the reason
    // is back to null.
    expect(await r.upload({ result: '已补充决议', attachment: images[0] })).toMatchObject({ code: 0 })
    expect(await r.detail('/task/waitCheckDetail')).toMatchObject({
      taskState: 3,
      reason: null,
      result: '已补充决议',
      resultImg: images[0],
    })

    const nodes = await r.post<{ taskNodeIds: number[] }>('/task/getTaskNodeId', { taskid: 3010 })
    // The ids are the task id with the node's position appended, 3010 and 1 giving 30101. The
    // scores helper relies on them.
    expect(nodes.data.taskNodeIds).toEqual([30101, 30102])
    // The evaluation comes before the pass, because a completed task can no longer be evaluated.
    expect(await r.evaluate()).toEqual({ code: 0, msg: '评价成功', data: null })
    expect(await r.pass()).toEqual({ code: 0, msg: '审核通过', data: null })

    expect(await r.detail('/task/completeDetailSend')).toMatchObject({
      taskState: 4,
      acceptorInfo: { userid: executor },
      taskResult: '已补充决议',
      taskResultImg: images[0],
      evaluate: '认真负责',
      effiency: 4,
      profession: 5,
    })
    // 10 % of the bounty stays with the platform; the deposit comes back whole
    expect(await r.detail('/task/completeDetialAccept')).toMatchObject({
      state: 3,
      practicalbonus: 1350,
      deposit: 150,
      effiencyEval: 4,
      professionEval: 5,
    })
    // 500 - 150 deposit = 350, + 1350 reward = 1700, + 150 deposit returned = 1850. total_income
    // counts the reward alone, as the deposit was the executor's own money.
    expect(await r.wallet(executor)).toMatchObject({ balance: 1850, frozen_money: 0, total_income: 1350 })
    // The publisher pays the full bounty, 8650.5 - 1500 = 7150.5; the platform's share comes out
    // of what the executor receives.
    expect(await r.wallet(lawyer)).toMatchObject({ balance: 7150.5, frozen_money: 1200, total_expend: 4700 })

    for (const [userid, type] of [
      [lawyer, 2],
      [executor, 1],
    ])
      expect(await r.pledges(userid, type)).toMatchObject([{ task_state: 4, practical_reward: 1350 }])

    const executorEntries = await r.ledger(9001)
    // Reward and deposit are separate entries, and curBalance shows the balance after each: 1700,
    // then 1850. The order is part of what is checked.
    expect(executorEntries).toMatchObject([
      { title: '任务赏金', isIncome: true, money: 1350, curBalance: 1700 },
      { title: '保证金退回', isIncome: true, money: 150, curBalance: 1850 },
    ])
    // A single entry for the whole task, so assigning it wrote none of its own in the ledger.
    expect(await r.ledger(501)).toMatchObject([
      { title: '任务赏金支付', isIncome: false, money: 1500, curBalance: 7150.5 },
    ])
    // The detail call takes the entry's id as text, while the list gives it in detailId.
    const entry = await r.post<Row>('/wallet/walletInAndOutDetial', {
      wallet_detial_id: String(executorEntries[0].detailId),
    })
    expect(entry.data).toMatchObject({
      datetime: expect.stringMatching(new RegExp(`^${month}-\\d{2} `)),
      account: executorWallet.walletAddress,
      taskTitle: '公司章程修订',
      taskPublisher: '林泽远',
      acceptTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      completeTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
  })

  it('pays a VIP executor the bounty less 5 %', async () => {
    await r.assignAndAccept()
    // VIP is set after the task was accepted and still counts, so the rate is not fixed at
    // acceptance. The seed names just two fields, and the wallet keeps its amounts.
    await r.standin.control('POST', 'seed', { users: [{ userid: executor, vip: true }] })
    await r.upload()
    await r.evaluate()
    expect((await r.pass()).code).toBe(0)
    // 5 % of 1500 is 75, leaving 1425. The wallet then holds 350 + 1425 + 150 = 1925.
    expect(await r.detail('/task/completeDetialAccept')).toMatchObject({ practicalbonus: 1425 })
    expect(await r.wallet(executor)).toMatchObject({ balance: 1925 })
  })

  it('pays once, even for two passes sent together', async () => {
    await r.assignAndAccept()
    await r.upload()
    await r.evaluate()
    // Sent without waiting for the first answer, so both are under way at once. Either may win,
    // which is why the codes are sorted before comparing.
    const answers = await Promise.all([r.pass(), r.pass()])
    expect(answers.map((answer) => answer.code).sort()).toEqual([0, 1])
    expect(await r.wallet(executor)).toMatchObject({ balance: 1850 })
    // Two entries, reward and deposit; a second payout would make four.
    expect(await r.ledger(9001)).toHaveLength(2)
  })

  // Each row spoils one parameter of a valid hand-in. Ten images is one over the limit, and a
  // trailing comma leaves an empty last piece, which is refused although a wholly empty attachment
  // is allowed.
  it.each([
    ['a caller who is not the executor', { user_id: lawyer }, '您不是该任务的执行人'],
    ['no description', { result: '' }, '请填写执行任务结果描述'],
    ['ten images', { attachment: Array(10).fill(images[0]).join(',') }, '最多上传9张图片'],
    ['an address that is not one', { attachment: `${images[0]},not-an-address` }, '附件地址格式错误'],
    ['an empty piece', { attachment: `${images[0]},` }, '附件地址格式错误'],
    ['a script address', { attachment: 'javascript:alert(1)' }, '附件地址格式错误'],
    ['an unknown task', { taskid: 999999 }, '任务不存在'],
    ['an unknown caller', { user_id: 999999 }, '用户不存在，请重新登录'],
  ])('refuses a result from %s and changes nothing', async (_name, changes, msg) => {
    await r.assignAndAccept()
    // Taken after the setup, so that the deposit and the assignment are not counted as changes.
    const before = r.snapshot()
    expect(await r.upload(changes)).toEqual({ code: 1, msg, data: null })
    expect(r.snapshot()).toBe(before)
  })

  // These rows use tasks that are seeded in the state they need, so no setup runs first.
  it.each([
    // 3102 is assigned to 2003, who has not accepted; 3107 is the lawyer's completed task
    ['an assignee who has not accepted', { taskid: 3102, user_id: 2003 }, '您不是该任务的执行人'],
    ['a completed task', { taskid: 3107, user_id: lawyer }, '该任务当前不能上传处理结果'],
  ])('refuses a result for %s and changes nothing', async (_name, changes, msg) => {
    const before = r.snapshot()
    expect(await r.upload(changes)).toEqual({ code: 1, msg, data: null })
    expect(r.snapshot()).toBe(before)
  })

  it('takes a result without images as an empty attachment', async () => {
    await r.assignAndAccept()
    expect((await r.upload({ attachment: '' })).code).toBe(0)
    expect(await r.detail('/task/waitCheckDetail')).toMatchObject({
      result: '已完成章程修订稿',
      resultImg: '',
    })
  })

  it('keeps a result description and a rejection reason of blanks as typed, as the forms let them through', async () => {
    await r.assignAndAccept()
    // An empty text is refused, but blanks are stored untrimmed, so nothing may trim them on the
    // way in or out.
    expect(await r.upload({ result: '  ' })).toMatchObject({ code: 0 })
    expect(await r.detail('/task/waitCheckDetail')).toMatchObject({ result: '  ' })
    expect(await r.reject({ reason: ' ' })).toMatchObject({ code: 0 })
    expect(await r.detail('/task/orderedDetial')).toMatchObject({ taskState: 5, reason: ' ' })
  })

  // Each row holds the action, the situation, a step to run first, the changed parameters and the
  // expected message. The situation is more than a label: the test reads it to decide whether a
  // result is handed in.
  const reviewRefusals: Array<[string, string, (review: typeof r) => Promise<unknown>, Params, string]> = [
    ['reject', 'no result yet', async () => {}, {}, '该任务暂无待审核的处理结果'],
    ['reject', 'a rejected result', (review) => review.reject(), {}, '该任务暂无待审核的处理结果'],
    ['reject', 'no reason', async () => {}, { reason: '' }, '请填写不通过原因'],
    ['reject', 'another user', async () => {}, { user_id: executor }, '只能审核自己发布的任务'],
    ['pass', 'no result yet', async () => {}, {}, '该任务暂无待审核的处理结果'],
    ['pass', 'a rejected result', (review) => review.reject(), {}, '该任务暂无待审核的处理结果'],
    ['pass', 'the executor', async () => {}, { user_id: executor }, '只能审核自己发布的任务'],
    ['pass', 'an unknown caller', async () => {}, { user_id: 999999 }, '用户不存在，请重新登录'],
    ['evaluate', 'a rejected result', (review) => review.reject(), {}, '该任务暂无待审核的处理结果'],
    ['evaluate', 'the executor', async () => {}, { user_id: executor }, '只能评价自己发布的任务'],
  ]

  it.each(reviewRefusals)(
    'refuses to %s with %s and changes nothing',
    async (action, name, before, changes, msg) => {
      await r.assignAndAccept()
      // Rows whose name starts with "no result" stay without a hand-in; "no reason" does not match
      // and gets one. Renaming a row can therefore change its setup.
      if (!name.startsWith('no result')) await r.upload()
      await before(r)
      // Taken after the hand-in and the row's own step, so a rejection made as preparation is not
      // counted as a change.
      const snapshot = r.snapshot()
      const send = { reject: r.reject, pass: r.pass, evaluate: r.evaluate }[
        action as 'reject' | 'pass' | 'evaluate'
      ]
      expect(await send(changes)).toEqual({ code: 1, msg, data: null })
      expect(r.snapshot()).toBe(snapshot)
    },
  )

  it('refuses to review a completed task, which keeps its scores', async () => {
    const before = r.snapshot()
    // All three actions give the same message here, so the missing result is noticed whichever of
    // them is sent.
    for (const send of [r.reject, r.pass, r.evaluate])
      expect(await send({ taskid: 3103 })).toEqual({ code: 1, msg: '该任务暂无待审核的处理结果', data: null })
    expect(r.snapshot()).toBe(before)
  })
})

describe('the evaluation', () => {
  const r = useReview()

  it('keeps the later evaluation when the first pass failed and the sheet sends again', async () => {
    await r.assignAndAccept()
    await r.upload()
    // The first scores are there to be overwritten. The later ones average (3 + 4) / 2 = 3.5,
    // whereas mixing in the earlier 1 and 2 would give 2.5. taskState stays 3, as an evaluation
    // alone does not complete the task.
    expect((await r.evaluate({ effiency: scores(1, 2) })).code).toBe(0)
    expect((await r.evaluate({ effiency: scores(3, 4), evaluate: '再次评价' })).code).toBe(0)
    expect(await r.detail('/task/waitCheckDetail')).toMatchObject({
      effiency: 3.5,
      profession: 5,
      evaluate: '再次评价',
      taskState: 3,
    })
  })

  // Two kinds of refusal are kept apart. A node left out, or one of another task in its place,
  // asks for a score on every node; a repeated node or any departure from the exact spelling is a
  // format error. A 4.5 counts as bad format, while 0 and 6 are whole numbers out of range.
  it.each([
    ['no comment', { evaluate: '' }, '请填写评价内容'],
    ['one node unscored', { effiency: '{taskNodeId: 30101, eval: 4}' }, '请对每个节点任务的执行效率打分'],
    ['no efficiency at all', { effiency: '' }, '请对每个节点任务的执行效率打分'],
    [
      'a node of another task',
      { profession: '{taskNodeId: 30101, eval: 4},{taskNodeId: 30103, eval: 4}' },
      '请对每个节点任务的专业程度打分',
    ],
    [
      'a node scored twice',
      { effiency: '{taskNodeId: 30101, eval: 4},{taskNodeId: 30101, eval: 4}' },
      '执行效率评分格式错误',
    ],
    ['a score of 0', { effiency: scores(0, 4) }, '执行效率评分应为1到5分'],
    ['a score of 6', { profession: scores(5, 6) }, '专业程度评分应为1到5分'],
    ['half a star', { effiency: scores(4.5, 4) }, '执行效率评分格式错误'],
    [
      'the decimal left in',
      { effiency: '{taskNodeId: 30101, eval: 4.0},{taskNodeId: 30102, eval: 4.0}' },
      '执行效率评分格式错误',
    ],
    [
      'no spaces',
      { effiency: '{taskNodeId:30101,eval:4},{taskNodeId:30102,eval:4}' },
      '执行效率评分格式错误',
    ],
    [
      'entries joined with a space',
      { effiency: '{taskNodeId: 30101, eval: 4}, {taskNodeId: 30102, eval: 4}' },
      '执行效率评分格式错误',
    ],
    ['JSON', { profession: '[{"taskNodeId":30101,"eval":4}]' }, '专业程度评分格式错误'],
  ])('refuses an evaluation with %s and changes nothing', async (_name, changes, msg) => {
    await r.assignAndAccept()
    await r.upload()
    const before = r.snapshot()
    expect(await r.evaluate(changes)).toEqual({ code: 1, msg, data: null })
    expect(r.snapshot()).toBe(before)
  })

  it('reads a score of 5 written with the decimal deleted, as "{taskNodeId: 7, eval: 5}"', async () => {
    // Seeded as already accepted and handed in, with taskState 3, so the evaluation can be sent at
    // once without the assignment steps.
    const task: JsonObject = {
      taskid: 3920,
      title: '单节点任务',
      bonus: 100,
      publisherId: lawyer,
      taskState: 3,
      executorId: executor,
      accepted: true,
      result: '已完成',
      tasknode: [{ start_time: '2024-06-01', end_time: '2024-06-30', demand: '全部', bonus: 100 }],
    }
    await r.standin.control('POST', 'seed', { tasks: [task] })
    // The single node of task 3920 gets the id 39201, and the same text serves for both scores.
    const one = '{taskNodeId: 39201, eval: 5}'
    expect((await r.evaluate({ taskid: 3920, effiency: one, profession: one })).code).toBe(0)
    // Calls post directly because the detail helper is tied to task 3010. With one node the
    // average is its score, 5.
    expect(await r.post('/task/completeDetailSend', { task_id: 3920 })).toMatchObject({
      data: { effiency: 5, profession: 5 },
    })
  })
})
