// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { type Params, useStandin } from '../control/test_support'
import type { JsonObject } from '../server/wire'
import { DEMO_PAY_PASSWORD, demoPrivateKeys, demoUserIds } from '../store/seed'
import { replyReaders } from './app_readers'

type Task = Record<string, unknown>
/**
 * The envelope shared by the paged lists. `total` counts the rows of all pages, not of this one.
 */
type Page = { list: Task[]; isLastPage: boolean; total: number }

const { lawyer, noOffice } = demoUserIds
/** A verified user in an office who publishes nothing of the lawyer's; given a wallet below. */
const executor = 2001
/**
 * Six characters ten times plus four give 64 hex digits, the same form as the key that
 * '/wallet/createWallet' hands out.
 */
const executorKey = `${'c0ffee'.repeat(10)}beef`
const executorPayPwd = '135790'
/**
 * Seeded onto the executor by the tests that accept a task. It starts at 500 with nothing frozen,
 * so the expected balances follow from the deposit alone.
 */
const executorWallet = {
  userid: executor,
  hasWallet: true,
  payPwd: executorPayPwd,
  privateKey: executorKey,
  wallte: { walletid: 9001, balance: 500, frozen_money: 0, total_expend: 0, total_income: 0 },
}

/**
 * Gives a describe block its own backend and the calls its tests share. The tests count on fresh
 * seed data each time: 3010 is accepted in the first one, yet a later case needs it published and
 * grabbed by nobody.
 */
function useRoad() {
  const standin = useStandin()
  // Each successful reply is also passed through the app's reader for its path, so a test fails on
  // data the app could not read even when it asserts only a few fields. Refusals skip this, as
  // their data is null.
  const post = async <T = Task>(path: string, params: Params) => {
    const { body } = await standin.call<T>('POST', path, params)
    if (body.code === 0 && path in replyReaders) replyReaders[path](body.data)
    return body
  }
  const ids = (page: Page) => page.list.map((task) => task.taskid)
  // `params` is spread last, so a test can replace any default, the lawyer's `user_id` included.
  const published = async (state: number, params: Params = {}) =>
    (await post<Page>('/my/publishedTasks', { pageNum: 1, pageSize: 10, user_id: lawyer, state, ...params }))
      .data
  const received = async (userId: number, state: number) =>
    (await post<Page>('/my/receiveTasks', { pageNum: 1, pageSize: 10, user_id: userId, state })).data
  // A complete assignment by the lawyer. `changes` overrides single parameters, so a refusal case
  // can spoil exactly one thing and leave the rest valid.
  const assign = (taskId: number, assignId: number | string, changes: Params = {}) =>
    post('/task/taskAssignPledge', {
      task_id: taskId,
      user_id: lawyer,
      assign_id: assignId,
      paypwd: DEMO_PAY_PASSWORD,
      private_key: demoPrivateKeys.lawyer,
      ...changes,
    })
  // The executor's counterpart of `assign`. It succeeds only after the executor's wallet has been
  // seeded and the task assigned to them.
  const accept = (taskId: number, money: string, changes: Params = {}) =>
    post('/task/acceptTask', {
      task_id: taskId,
      user_id: executor,
      money,
      paypwd: executorPayPwd,
      private_key: executorKey,
      ...changes,
    })
  const wallet = async (userId: number) =>
    (await post<{ balance: number; frozen_money: number }>('/wallet/myWallet', { user_id: userId })).data
  // A text copy of all tasks. Comparing texts shows a change even where rows are altered in place,
  // which a kept reference to the array would hide.
  const tasksNow = () => JSON.stringify(standin.server().store.data.tasks)
  return { standin, post, ids, published, received, assign, accept, wallet, tasksNow }
}

describe('the assignment road', () => {
  const r = useRoad()

  it('moves a grabbed task to assigned and then accepted, each view reading what it shows', async () => {
    // Has to come before the acceptance below, since an assignee without a wallet is refused.
    await r.standin.control('POST', 'seed', { users: [executorWallet] })
    // 3010: the lawyer's own published task, bounty 1500
    expect((await r.post('/task/battleForTask', { task_id: 3010, user_id: executor })).code).toBe(0)

    const waiting = await r.published(2)
    // The card is picked by id because the lawyer's seeded task 3101 sits on the same tab.
    const card = waiting.list.find((task) => task.taskid === 3010)
    expect(card).toMatchObject({ taskState: 2, count: 1, accepted: false })
    expect(card?.candidates).toMatchObject([
      { hasTalk: false, userInfo: { userid: executor, candidateId: executor } },
    ])
    // `own` is false while the executor is just one of the grabbers. It turns true with the
    // assignment and false again once the task is accepted, although `state` stays 1 until then.
    expect((await r.received(executor, 1)).list).toMatchObject([{ taskid: 3010, state: 1, own: false }])

    // Assigning moves the task from the publisher's tab 2 to tab 3 at once. `accepted` stays false
    // and `deposit` null until the executor pays, so taskState 3 alone does not mean the work has
    // begun.
    expect(await r.assign(3010, executor)).toEqual({ code: 0, msg: '指派成功', data: null })
    expect(r.ids(await r.published(2))).not.toContain(3010)
    expect((await r.published(3)).list.find((task) => task.taskid === 3010)).toMatchObject({
      taskState: 3,
      accepted: false,
      deposit: null,
      assignId: executor,
    })
    // the page reloads as kind 2 after the assignment and must show the review view
    expect((await r.post('/task/waitAssignDetail', { task_id: '3010' })).data).toMatchObject({ taskState: 3 })
    const queued = await r.post('/task/queuedDetial', { task_id: '3010', userid: executor })
    expect(queued.data).toMatchObject({ state: 1, own: true, client: { userid: lawyer }, bonus: 1500 })

    // The deposit is a tenth of the bounty: 1500 gives 150.00. It moves inside the wallet from
    // balance to frozen money, 500 − 150 = 350, and is not spent.
    expect(await r.accept(3010, '150.00')).toEqual({ code: 0, msg: '接单成功', data: null })
    expect(await r.wallet(executor)).toMatchObject({ balance: 350, frozen_money: 150 })
    expect(r.ids(await r.received(executor, 1))).not.toContain(3010)
    expect((await r.received(executor, 2)).list).toMatchObject([{ taskid: 3010, state: 2, own: false }])
    const ordered = await r.post('/task/orderedDetial', { task_id: '3010' })
    expect(ordered.data).toMatchObject({ state: 2, own: false, deposit: 150, client: { userid: lawyer } })
    expect(ordered.data.depositTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const review = await r.post('/task/waitCheckDetail', { task_id: '3010' })
    expect(review.data).toMatchObject({
      taskState: 3,
      accepted: true,
      deposit: 150,
      accepter: { userid: executor },
    })

    // Both steps are repeated on the accepted task. Each must be refused, and the wallet check
    // after them shows that the deposit was not taken a second time.
    expect(await r.accept(3010, '150.00')).toMatchObject({ code: 1, msg: '该任务未指派给您' })
    expect(await r.assign(3010, executor)).toMatchObject({ code: 1, msg: '该任务已指派' })
    expect(await r.wallet(executor)).toMatchObject({ balance: 350, frozen_money: 150 })
  })

  // Each row breaks one condition and keeps the others met, so the message identifies the check.
  // In the wallet row, 2003 really has grabbed 3002, which leaves the publisher's missing wallet
  // as the reason for the refusal.
  it.each([
    ['no assignee', 3101, '', {}, '请选择受托人'],
    ['a published task nobody grabbed', 3010, executor, {}, '该用户未抢单'],
    ['no pay password', 3101, noOffice, { paypwd: '' }, '请输入支付密码'],
    ['a publisher without a wallet', 3002, 2003, { user_id: 2002 }, '请先创建钱包'],
    ['an unknown task', 999999, noOffice, {}, '任务不存在'],
    ['an unknown caller', 3101, noOffice, { user_id: 999999 }, '用户不存在，请重新登录'],
  ])('refuses an assignment with %s and changes nothing', async (_name, taskId, assignId, changes, msg) => {
    const before = r.tasksNow()
    expect(await r.assign(taskId, assignId, changes as Params)).toEqual({ code: 1, msg, data: null })
    expect(r.tasksNow()).toBe(before)
    // The lawyer's seeded amounts. A refused assignment must not move money either, which the task
    // snapshot alone would not show.
    expect(await r.wallet(lawyer)).toMatchObject({ balance: 8650.5, frozen_money: 1200 })
  })

  // The lawyer has grabbed 3104 without being assigned to it. 3102 is assigned to 2003 but not yet
  // accepted, so the absent wallet is what stops that row.
  it.each([
    ['a grabber the task was not assigned to', 3104, { user_id: lawyer }, '该任务未指派给您'],
    ['an assignee without a wallet', 3102, { user_id: 2003 }, '请先创建钱包'],
  ])('refuses an acceptance by %s and changes nothing', async (_name, taskId, changes, msg) => {
    const before = r.tasksNow()
    expect(await r.accept(taskId, '200.00', changes)).toEqual({ code: 1, msg, data: null })
    expect(r.tasksNow()).toBe(before)
  })

  // Both roundings of 0.115 are accepted, and the amount sent is the one taken: 500 − 0.11 =
  // 499.89 and 500 − 0.12 = 499.88. One cent beyond on either side, 0.10 or 0.13, is refused with
  // code 4 and leaves 500 in the wallet.
  it.each([
    ['0.11', 0, 499.89],
    ['0.12', 0, 499.88],
    ['0.13', 4, 500],
    ['0.10', 4, 500],
  ])('takes a deposit of %s on a bounty of 1.15 with code %i', async (money, code, balance) => {
    // the app computes 1.15 × 0.1 = 0.11499… and sends 0.11; exact half-up is 0.12
    await r.standin.control('POST', 'seed', {
      users: [executorWallet],
      tasks: [
        {
          taskid: 3901,
          title: '小额任务',
          bonus: 1.15,
          publisherId: lawyer,
          taskState: 3,
          executorId: executor,
          candidateList: [{ userid: executor }],
        },
      ],
    })
    const reply = await r.accept(3901, money)
    expect(reply.code).toBe(code)
    // The refusal names the half-up amount, even though 0.11 would have been accepted as well.
    if (code === 4) expect(reply.msg).toBe('保证金金额应为0.12')
    expect((await r.wallet(executor)).balance).toBe(balance)
  })
})

describe('cancelling a task', () => {
  const r = useRoad()

  it('cancels a published task: gone from the hall and the list, named as cancelled after', async () => {
    expect(await r.post('/task/cancel', { task_id: 3010, user_id: lawyer })).toEqual({
      code: 0,
      msg: '取消成功',
      data: null,
    })
    expect(r.ids(await r.published(1))).not.toContain(3010)
    // The large page size puts the hall on one page; with a short page, the task's absence could
    // merely mean that it is on the next one.
    const hall = await r.standin.call<Page>('GET', '/task/taskList', { pageNum: 1, pageSize: 100 })
    expect(r.ids(hall.body.data)).not.toContain(3010)
    // The row is kept and marked rather than removed: a task that is gone would answer '任务不存在' as
    // an unknown id does. Cancelling twice gets the same refusal.
    for (const [path, params] of [
      ['/task/taskDetail', { task_id: 3010 }],
      ['/task/waitAssignDetail', { task_id: 3010 }],
      ['/task/cancel', { task_id: 3010, user_id: lawyer }],
    ] as const)
      expect(await r.post(path, params)).toEqual({ code: 1, msg: '该任务已取消', data: null })
  })

  it('cancels a grabbed task out of every grabber’s queue', async () => {
    // 3101 was grabbed by noOffice and by 2003
    expect((await r.received(noOffice, 1)).list.map((task) => task.taskid)).toContain(3101)
    expect((await r.post('/task/cancel', { task_id: 3101, user_id: lawyer })).code).toBe(0)
    // Both grabbers are checked, in the list and in the detail view, because the task has to leave
    // each queue and not only the first.
    for (const grabber of [noOffice, 2003]) {
      expect(r.ids(await r.received(grabber, 1))).not.toContain(3101)
      expect(await r.post('/task/queuedDetial', { task_id: 3101, userid: grabber })).toMatchObject({
        code: 1,
        msg: '该任务已取消',
      })
    }
    // 2004 had not grabbed the task before, so this shows that a cancelled task takes no new
    // grabbers.
    expect(await r.post('/task/battleForTask', { task_id: 3101, user_id: 2004 })).toMatchObject({
      msg: '该任务已取消',
    })
  })

  // The lawyer can see 3104 only as a grabber, 3102 is already assigned to 2003, and 3103 is
  // finished. Cancelling is therefore left to the publisher, and only before an assignment.
  it.each([
    ['another publisher’s task', 3104, lawyer, '只能取消自己发布的任务'],
    ['an assigned task', 3102, lawyer, '任务已指派，请联系平台客服'],
    ['a completed task', 3103, lawyer, '任务已完成，不能取消'],
    ['an unknown task', 999999, lawyer, '任务不存在'],
    ['an unknown caller', 3010, 999999, '用户不存在，请重新登录'],
  ])('refuses cancelling %s and changes nothing', async (_name, taskId, userId, msg) => {
    const before = r.tasksNow()
    expect(await r.post('/task/cancel', { task_id: taskId, user_id: userId })).toEqual({
      code: 1,
      msg,
      data: null,
    })
    expect(r.tasksNow()).toBe(before)
  })
})

describe('the own task lists and the detail pages', () => {
  const r = useRoad()

  // The two lists number their tabs differently: the publisher has four, the executor three. The
  // executor's first tab holds tasks merely grabbed, such as 3104 for the lawyer, together with
  // those assigned but not yet accepted, such as 3105.
  it.each([
    ['/my/publishedTasks', lawyer, 1, [3010]],
    ['/my/publishedTasks', lawyer, 2, [3101]],
    ['/my/publishedTasks', lawyer, 3, [3102]],
    ['/my/publishedTasks', lawyer, 4, [3103]],
    ['/my/receiveTasks', lawyer, 1, [3104, 3105]],
    ['/my/receiveTasks', lawyer, 2, [3106]],
    ['/my/receiveTasks', lawyer, 3, [3107]],
    ['/my/receiveTasks', 2003, 1, [3002, 3007, 3012, 3101, 3102]],
  ])('%s of user %i lists state %i', async (path, userId, state, expected) => {
    const { data } = await r.post<Page>(path, { pageNum: 1, pageSize: 10, user_id: userId, state })
    // Both sides are sorted because only membership is tested here. The default sort compares as
    // text, which is enough for ids of equal length.
    expect(r.ids(data).sort()).toEqual([...expected].sort())
  })

  // `state` in a request is a tab, not the task's `taskState`. A task in taskState 5 belongs to
  // the publisher's tab 3 and the executor's tab 2; one in taskState 6 belongs to tabs 4 and 3.
  it('files a rejected result under review and state 6 under completed', async () => {
    const task = (taskid: number, taskState: number): JsonObject => ({
      taskid,
      title: `任务${taskid}`,
      bonus: 100,
      publisherId: lawyer,
      taskState,
      executorId: executor,
      accepted: true,
      createTime: '2024-06-01 10:00:00',
    })
    await r.standin.control('POST', 'seed', { tasks: [task(3905, 5), task(3906, 6)] })
    expect(r.ids(await r.published(3))).toContain(3905)
    expect(r.ids(await r.published(4))).toContain(3906)
    expect((await r.received(executor, 2)).list).toMatchObject([{ taskid: 3905, state: 2, taskState: 5 }])
    expect(r.ids(await r.received(executor, 3))).toContain(3906)
  })

  it('pages the publisher’s list, the last page marked', async () => {
    // 23 rows at ten a page give pages of 10, 10 and 3. The seconds of `createTime` rise with the
    // index, so the newest row is index 22, which has id 5022 and must come first.
    const tasks = Array.from({ length: 23 }, (_, index) => ({
      taskid: 5000 + index,
      title: `任务${index}`,
      bonus: 100,
      publisherId: noOffice,
      taskState: 1,
      createTime: `2024-05-01 10:00:${String(index).padStart(2, '0')}`,
    }))
    await r.standin.control('POST', 'seed', { tasks })
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) => r.published(1, { pageNum, user_id: noOffice })),
    )
    expect(pages.map((p) => [p.list.length, p.isLastPage, p.total])).toEqual([
      [10, false, 23],
      [10, false, 23],
      [3, true, 23],
    ])
    expect(pages[0].list[0].taskid).toBe(5022)
    // 23 different ids over the three pages mean that no row is repeated or lost at a page border.
    expect(new Set(pages.flatMap(r.ids)).size).toBe(23)
  })

  // State 4 is refused for the received list, which has three tabs, though it is valid for the
  // published one. Null, zero and plain text are refused with a message rather than read as the
  // first tab.
  it.each([
    ['/my/publishedTasks', { state: 5 }, '任务状态参数错误'],
    ['/my/publishedTasks', { state: 'x' }, '任务状态参数错误'],
    ['/my/receiveTasks', { state: 4 }, '任务状态参数错误'],
    ['/my/receiveTasks', { state: 0 }, '任务状态参数错误'],
    ['/my/receiveTasks', { state: null }, '任务状态参数错误'],
    ['/my/publishedTasks', { pageNum: 0 }, 'pageNum参数错误'],
    ['/my/receiveTasks', { pageSize: 'ten' }, 'pageSize参数错误'],
    ['/my/receiveTasks', { user_id: 999999 }, '用户不存在，请重新登录'],
  ])('%s refuses %j', async (path, changes, msg) => {
    const params = { pageNum: 1, pageSize: 10, user_id: lawyer, state: 1, ...changes } as Params
    expect(await r.post(path, params)).toEqual({ code: 1, msg, data: null })
  })

  // Each row lists just the fields its view depends on; `toMatchObject` ignores the others.
  // Spellings such as `effiencyEval` and `practicalbonus` are the keys the app reads and must stay
  // as they are. Ids are sent as text here and still find their task.
  it.each([
    [
      '/task/queuedDetial',
      { task_id: '3105', userid: lawyer },
      {
        state: 1,
        own: true,
        taskState: 3,
        client: { userid: 2004 },
        taskInfo: '股东会决议起草：详见委托材料。',
        exeStatus: 2,
        province: '陕西省',
        city: '西安市',
        bonus: 1200,
        deposit: null,
      },
    ],
    [
      '/task/queuedDetial',
      { task_id: '3104', userid: lawyer },
      { state: 1, own: false, client: { userid: 2002 } },
    ],
    [
      '/task/orderedDetial',
      { task_id: '3106' },
      { state: 2, own: false, deposit: 250, client: { userid: 2002 } },
    ],
    [
      '/task/completeDetialAccept',
      { task_id: '3107' },
      {
        state: 3,
        practicalbonus: 760,
        deposit: 80,
        taskResult: '已提交咨询意见书。',
        effiencyEval: 4,
        professionEval: 5,
        client: { userid: 2001 },
      },
    ],
    [
      '/task/waitAssignDetail',
      { task_id: '3101' },
      {
        taskState: 2,
        count: 2,
        client: null,
        candidates: [
          { hasTalk: true, userInfo: { userid: noOffice, candidateId: noOffice } },
          { hasTalk: false, userInfo: { userid: 2003, candidateId: 2003 } },
        ],
      },
    ],
    [
      '/task/waitCheckDetail',
      { task_id: '3102' },
      {
        taskState: 3,
        accepted: false,
        accepter: { userid: 2003 },
        assignId: 2003,
        deposit: null,
        client: null,
      },
    ],
    [
      '/task/completeDetailSend',
      { task_id: '3103' },
      {
        taskState: 4,
        acceptorInfo: { userid: 2001 },
        taskResult: '已完成合规审查并出具报告。',
        evaluate: '专业、高效。',
        effiency: 5,
        profession: 5,
        needInvoice: true,
      },
    ],
  ])('%s %j answers the fields its view reads', async (path, params, fields) => {
    const body = await r.post(path, params)
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject(fields)
  })

  // An omitted `userid` is answered like an unknown user, and an id that is not a number like an
  // unknown task, so neither needs a message of its own.
  it.each([
    ['/task/queuedDetial', { task_id: 3104, userid: 2001 }, '您未抢该任务'],
    ['/task/queuedDetial', { task_id: 3104 }, '用户不存在，请重新登录'],
    ['/task/orderedDetial', { task_id: 3101 }, '该任务尚未指派'],
    ['/task/completeDetialAccept', { task_id: 3010 }, '该任务尚未指派'],
    ['/task/waitCheckDetail', { task_id: 'abc' }, '任务不存在'],
  ])('%s refuses %j', async (path, params, msg) => {
    expect(await r.post(path, params)).toEqual({ code: 1, msg, data: null })
  })
})

describe('scripted pledge answers', () => {
  const r = useRoad()
  // Functions, not promises, so that nothing is sent until the test has prepared its state. Both
  // calls would succeed without a scripted answer, which the last step of the test relies on.
  const calls: Record<string, () => Promise<unknown>> = {
    '/task/taskAssignPledge': () => r.assign(3101, noOffice),
    '/task/acceptTask': () => r.accept(3010, '150.00'),
  }

  it.each([
    ['/task/taskAssignPledge', 2, '余额不足，请先充值'],
    ['/task/taskAssignPledge', 5, '私钥错误，请输入您钱包的私钥'],
    ['/task/acceptTask', 2, '余额不足，请先充值'],
    ['/task/acceptTask', 4, '私钥已确认，保证金金额有误'],
    ['/task/acceptTask', 1, '请输入私钥'],
  ])('%s answers code %i once as scripted, logged, moving no money', async (path, code, msg) => {
    await r.standin.control('POST', 'seed', { users: [executorWallet] })
    await r.post('/task/battleForTask', { task_id: 3010, user_id: executor })
    // Accepting needs the task to be assigned already. For the other path the call under test is
    // itself an assignment, of 3101, so it must not be made beforehand.
    if (path === '/task/acceptTask') await r.assign(3010, executor)
    // Taken after the preparation, so that the grab and the assignment do not count as changes
    // made by the scripted call.
    const before = [r.tasksNow(), await r.wallet(lawyer), await r.wallet(executor)]
    // Empties the request log, as the preparation has already called one of the paths under test.
    await r.standin.control('DELETE', 'requests')

    expect((await r.standin.control('POST', 'fault', { path, code, msg, times: 1 })).body.code).toBe(0)
    expect(await calls[path]()).toEqual({ code, msg, data: null })
    expect([r.tasksNow(), await r.wallet(lawyer), await r.wallet(executor)]).toEqual(before)
    // The filter by path keeps the wallet reads out of the count. This has to stand before the
    // final call, which would add a second entry.
    const log = await r.standin.control<Array<{ path: string }>>('GET', `requests?path=${path}`)
    expect(log.body.data).toHaveLength(1)

    // The same call now goes through. That shows both that the script was used up after one answer
    // and that the scripted refusal left the task ready for a real attempt.
    expect(await calls[path]()).toMatchObject({ code: 0 })
  })
})
