// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { multipart, onePixelPng, type Params, useStandin } from '../control/test_support'
import type { JsonObject } from '../server/wire'
import { demoUserIds } from '../store/seed'
import { replyReaders } from './app_readers'

/**
 * Reply rows stay untyped records because each test checks just the members it is about; a nested
 * member, such as the candidates further down, needs a cast before it can be read.
 */
type Task = Record<string, unknown>
type Page = { list: Task[]; isLastPage: boolean; total: number }

const { lawyer, student, underReview, noOffice } = demoUserIds
/** A verified hall user in an office, not the publisher of the tasks below. */
const grabber = 2001

/**
 * Each tuple is day, demand and reward. The objects are joined by "," with no brackets around
 * them, and the day serves as both start and end. The member order time_end, demand, reward,
 * time_start has to stay: a case below shows that the same members in another order are refused.
 * One node gives {"time_end":"2024-06-30","demand":"一","reward":"100","time_start":"2024-06-30"}.
 */
function nodeText(...nodes: Array<[string, string, string]>): string {
  return nodes
    .map(([day, demand, reward]) => JSON.stringify({ time_end: day, demand, reward, time_start: day }))
    .join(',')
}

/** A publish call as the app sends it, in its order; `changes` replace or add parameters. */
function publishParams(changes: Params = {}): Params {
  // The defaults agree with each other: the node rewards 60 and 40 add up to the bonus of 100, and
  // job_area is province, city and region run together. A test that changes one side of such a
  // pair must change the other too, unless the mismatch is what it tests.
  return {
    user_id: lawyer,
    title: '合同审查',
    bonus: '100',
    task_role: 2,
    job_area: '陕西省西安市雁塔区',
    task_type: '1',
    task_info: '审查一份买卖合同',
    task_node: nodeText(['2024-06-30', '提交初步意见', '60'], ['2024-07-15', '提交最终意见', '40']),
    task_img: '',
    province: '陕西省',
    city: '西安市',
    region: '雁塔区',
    need_invoice: 0,
    ...changes,
  }
}

describe('the task hall', () => {
  const standin = useStandin()
  const hall = async (params: Params) => {
    // The caller's params are spread last, so a case can replace pageNum or pageSize, even with a
    // malformed value such as "ten".
    const { body } = await standin.call<Page>('GET', '/task/taskList', {
      pageNum: 1,
      pageSize: 10,
      ...params,
    })
    return body
  }
  // Clearing the tasks before adding the new ones lets a test expect exact id lists, with no demo
  // task mixed in.
  const seedTasks = (tasks: JsonObject[]) => standin.control('POST', 'seed', { clear: ['tasks'], tasks })
  // An open task unless `fields` says otherwise. The seconds of createTime come from taskid % 60,
  // so a higher id is newer, but only within one block of sixty: task 119 gets 10:00:59 while task
  // 120 goes back to 10:00:00.
  const task = (taskid: number, fields: JsonObject = {}): JsonObject => ({
    taskid,
    title: `任务${taskid}`,
    bonus: 100,
    publisherId: 2002,
    taskState: 1,
    exe_status: 2,
    province: '陕西省',
    city: '西安市',
    createTime: `2024-05-01 10:00:${String(taskid % 60).padStart(2, '0')}`,
    candidateList: [],
    tasknode: [],
    ...fields,
  })

  it('lists only open tasks, newest first', async () => {
    // State alone does not decide what is open. Tasks 2 and 5 are both in state 2, but 5 already
    // has an executor and must drop out, while 2 merely has a candidate and stays.
    await seedTasks([
      task(1),
      task(2, { taskState: 2, candidateList: [{ userid: grabber }] }),
      task(3, { taskState: 3, executorId: grabber }),
      task(4, { taskState: 4 }),
      task(5, { taskState: 2, executorId: grabber }),
    ])
    const body = await hall({})
    expect(body.data.list.map((t) => t.taskid)).toEqual([2, 1])
    expect(body.data).toMatchObject({ isLastPage: true, total: 2 })
  })

  // Without moneyOrder the rows come newest first, here 5 down to 1. Order "1" is ascending by
  // bonus and "2" descending. A name matches the title (task 4) or the introduction (task 5), and
  // the text "null" filters nothing. In the combined case city and role leave tasks 1 and 4, and
  // 1200 goes before 300.
  it.each([
    [{ province: '陕西省', city: '宝鸡市' }, [3]],
    [{ exeStatus: '3' }, [2]],
    [{ name: '审查' }, [4]],
    [{ name: '离婚' }, [5]],
    [{ moneyOrder: '1' }, [5, 3, 1, 4, 2]],
    [{ moneyOrder: '2' }, [2, 4, 1, 3, 5]],
    [{ city: '西安市', exeStatus: '2', moneyOrder: '2' }, [4, 1]],
    [{ province: 'null', city: 'null', exeStatus: 'null' }, [5, 4, 3, 2, 1]],
  ])('filters and orders by %j', async (params, ids) => {
    // The bonuses tell number order from text order: as text, 1200 would come before 300 and
    // 5000.5 before 99.99, and the two moneyOrder cases would fail.
    await seedTasks([
      task(1, { bonus: 300 }),
      task(2, { bonus: 5000.5, exe_status: 3 }),
      task(3, { bonus: 99.99, city: '宝鸡市' }),
      task(4, { bonus: 1200, title: '合同审查' }),
      task(5, { bonus: 0.3, exe_status: 1, taskinfo: '离婚财产分割咨询' }),
    ])
    const body = await hall(params)
    expect(body.code).toBe(0)
    expect(body.data.list.map((t) => t.taskid)).toEqual(ids)
  })

  // A bad filter value is refused with code 1 rather than ignored, so a caller never mistakes an
  // unfiltered list for a filtered one.
  it.each([
    [{ exeStatus: '4' }, '任务角色参数错误'],
    [{ exeStatus: 'x' }, '任务角色参数错误'],
    [{ moneyOrder: '3' }, '排序参数错误'],
    [{ pageNum: '0' }, 'pageNum参数错误'],
    [{ pageSize: 'ten' }, 'pageSize参数错误'],
  ])('refuses the filter %j', async (params, msg) => {
    expect(await hall(params)).toEqual({ code: 1, msg, data: null })
  })

  it('pages through the open tasks, the last page marked', async () => {
    await seedTasks(Array.from({ length: 23 }, (_, index) => task(100 + index)))
    // The three pages can be asked for at once because reading the hall changes nothing;
    // Promise.all keeps the replies in page order.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => hall({ pageNum })))
    expect(pages.map((p) => [p.data.list.length, p.data.isLastPage])).toEqual([
      [10, false],
      [10, false],
      [3, true],
    ])
    // Lengths of 10, 10 and 3 could still hide a row shown twice and another left out, so the ids
    // of all pages must make 23 different values. Their order is not checked, since the ids 100 to
    // 122 cross the point where the seconds of createTime wrap.
    const ids = pages.flatMap((p) => p.data.list.map((t) => t.taskid))
    expect(new Set(ids).size).toBe(23)
    // The reader's result is not compared with anything; the call can fail the test only by
    // throwing on a reply it cannot read.
    for (const p of pages) replyReaders['/task/taskList'](p.data)
  })

  it('a page read before a change never hides it: published, grabbed and reseeded tasks show at once', async () => {
    // The hall is read once before each change on purpose. Without that first read, a list
    // remembered from an earlier call could not show up as stale in the next one.
    await seedTasks([task(1), task(2)])
    expect((await hall({})).data.list.map((t) => t.taskid)).toEqual([2, 1])
    expect((await standin.call('POST', '/task/publishTask', publishParams())).body.code).toBe(0)
    const published = (await hall({})).data.list
    expect(published).toHaveLength(3)
    expect(published[0].title).toBe('合同审查')
    // Task 8 is in state 3, so the expected list holds 7 alone, with the earlier tasks and the
    // published one gone.
    await seedTasks([task(7), task(8, { taskState: 3, executorId: grabber })])
    expect((await hall({})).data.list.map((t) => t.taskid)).toEqual([7])
  })

  it('builds only the rows of the page asked for, however many are stored', async () => {
    await seedTasks(
      Array.from({ length: 5000 }, (_, index) =>
        task(10000 + index, { taskState: 2, candidateList: [{ userid: 2003 }, { userid: 2004 }] }),
      ),
    )
    const store = standin.server().store
    // The spy is set after seeding, so it counts just the calls made for the one request; it still
    // runs the real method. The limit of 20 is two users for each of ten rows. Building the
    // publisher and both candidates of each row would already take 30.
    const built = vi.spyOn(store, 'userJson')
    const body = await hall({ pageNum: 7 })
    expect(body.data.list).toHaveLength(10)
    expect(body.data.total).toBe(5000)
    // publisher and executor of each row of the page, nothing for the other 4,990
    expect(built.mock.calls.length).toBeLessThanOrEqual(20)
    built.mockRestore()
  })
})

describe('task detail and grabbing', () => {
  const standin = useStandin()
  const grab = (taskId: number, userId: number) =>
    standin.call('POST', '/task/battleForTask', { task_id: taskId, user_id: userId })
  const detail = async (taskId: number) =>
    (await standin.call<Task>('POST', '/task/taskDetail', { task_id: taskId })).body

  // Code 2 sets a repeated grab apart from the refusals with code 1. A task in state 2 still takes
  // further grabbers, so user 2002 succeeds after the first one, and the candidates are listed in
  // the order they grabbed.
  it('moves a published task to grabbed, adds the grabber, and answers a second grab with code 2', async () => {
    expect((await detail(3003)).data).toMatchObject({ taskState: 1, count: 0 })
    expect((await grab(3003, grabber)).body).toEqual({ code: 0, msg: '抢单成功', data: null })
    expect((await detail(3003)).data).toMatchObject({ taskState: 2, count: 1 })
    expect((await grab(3003, grabber)).body).toEqual({ code: 2, msg: '您已抢过该任务', data: null })
    expect((await grab(3003, 2002)).body.code).toBe(0)
    const waiting = await standin.call<Task>('POST', '/task/waitAssignDetail', { task_id: 3003 })
    const candidates = waiting.body.data.candidates as Array<{ userInfo: { userid: number } }>
    expect(candidates.map((c) => c.userInfo.userid)).toEqual([grabber, 2002])
  })

  it.each([
    ['an unknown task', 999999, grabber, '任务不存在'],
    ['an unknown user', 3001, 999999, '用户不存在，请重新登录'],
    ['one’s own task', 3001, 2001, '不能抢自己发布的任务'],
    ['an assigned task', 3102, grabber, '该任务已停止抢单'],
    ['a completed task', 3103, 2002, '该任务已停止抢单'],
    ['with nothing completed', 3002, student, '请先完善个人信息'],
    ['while under review', 3002, underReview, '您的个人信息正在审核中...'],
    ['without an office', 3002, noOffice, '请先加入律所/院校'],
  ])('refuses grabbing %s and changes nothing', async (_name, taskId, userId, msg) => {
    // The tasks are kept as JSON text because the store hands out its live array: a reference to
    // it would change along with the store and equal itself whatever the call did.
    const before = JSON.stringify(standin.server().store.data.tasks)
    expect((await grab(taskId, userId)).body).toEqual({ code: 1, msg, data: null })
    expect(JSON.stringify(standin.server().store.data.tasks)).toBe(before)
  })

  it('answers the detail of an unknown task with a refusal', async () => {
    expect(await detail(999999)).toEqual({ code: 1, msg: '任务不存在', data: null })
  })

  it('lists the task types as records', async () => {
    const { body } = await standin.call<Array<{ id: number; title: string }>>('GET', '/task/taskTypes')
    expect(body.data[0]).toEqual({ id: 1, title: '合同审查' })
    replyReaders['/task/taskTypes'](body.data)
  })
})

describe('publishing a task', () => {
  const standin = useStandin()
  const publish = (changes: Params = {}) =>
    standin.call<{ state: number; taskid: number }>('POST', '/task/publishTask', publishParams(changes))
  // Publishing refuses an image address that was never uploaded, so a test that wants images has
  // to get their addresses here first. The file goes as a multipart body through fetch, straight
  // to the server's base address.
  const upload = async () => {
    const form = multipart('file', `${lawyer}_8.png`, onePixelPng)
    const response = await fetch(`${standin.server().base}/upload/uploadImg?type=8`, {
      method: 'POST',
      headers: { 'Content-Type': form.contentType },
      body: form.body,
    })
    return ((await response.json()) as { data: { url: string } }).data.url
  }

  it('stores the task from its parameters and lands on its published detail', async () => {
    const images = [await upload(), await upload()]
    // Several images and several task types each travel as one parameter joined by ",". The types
    // are sent as ids, "2,5", and come back on the detail as their titles.
    const { body } = await publish({ task_img: images.join(','), need_invoice: 1, task_type: '2,5' })
    expect(body).toMatchObject({ code: 0, msg: '发布成功', data: { state: 1 } })
    replyReaders['/task/publishTask'](body.data)

    const page = await standin.call<Task>('POST', '/task/waitAssignDetail', {
      task_id: String(body.data.taskid),
    })
    replyReaders['/task/waitAssignDetail'](page.body.data)
    // The stored task is not a plain copy of the parameters. Rewards sent as "60" and "40" come
    // back as numbers, need_invoice 1 becomes true, task_role 2 appears as exe_status 2, and
    // endTime is the last second of the later node's day, 2024-07-15.
    expect(page.body.data).toMatchObject({
      taskid: body.data.taskid,
      taskState: 1,
      title: '合同审查',
      bonus: 100,
      exe_status: 2,
      taskType: ['法律咨询', '尽职调查'],
      taskinfo: '审查一份买卖合同',
      taskimg: images.join(','),
      province: '陕西省',
      city: '西安市',
      region: '雁塔区',
      needInvoice: true,
      endTime: '2024-07-15 23:59:59',
      userinfo: { userid: lawyer },
      candidates: [],
      tasknode: [
        { end_time: '2024-06-30', demand: '提交初步意见', start_time: '2024-06-30', bonus: 60 },
        { end_time: '2024-07-15', demand: '提交最终意见', start_time: '2024-07-15', bonus: 40 },
      ],
    })
    const first = await standin.call<Page>('GET', '/task/taskList', { pageNum: 1, pageSize: 10 })
    expect(first.body.data.list[0].taskid).toBe(body.data.taskid)
  })

  // Blanks are treated differently by field: a title of blanks is refused in the table below,
  // while the introduction is refused only when empty and is otherwise stored untrimmed.
  it('keeps an introduction of blanks as typed: the form lets it through', async () => {
    const { body } = await publish({ task_info: '   ' })
    expect(body).toMatchObject({ code: 0, data: { state: 1 } })
    const page = await standin.call<Task>('POST', '/task/waitAssignDetail', {
      task_id: String(body.data.taskid),
    })
    expect(page.body.data).toMatchObject({ taskinfo: '   ' })
  })

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, which is not 0.3. In cents the sum is
  // 10 + 20 = 30 and matches the bounty.
  it('compares the node rewards with the bounty in whole cents', async () => {
    const { body } = await publish({
      bonus: '0.3',
      task_node: nodeText(['2024-06-30', '一', '0.1'], ['2024-07-01', '二', '0.2']),
    })
    expect(body.code).toBe(0)
  })

  // Each row breaks one rule and keeps the others, so that the expected message can come from that
  // rule alone. The negative reward pairs 110 with -10, which still adds up to 100; the six nodes
  // of 10 come with a bonus of 60, leaving only their number wrong; the missing province is also
  // cut from job_area. The rewards 60 and 50 make 110 against a bonus of 100. A new row needs the
  // same care.
  it.each([
    ['no title', { title: '' }, '请填写任务标题'],
    ['a title of blanks', { title: '   ' }, '请填写任务标题'],
    ['no bounty', { bonus: '' }, '请输入赏金金额'],
    ['a bounty that is not a number', { bonus: '100元' }, '请输入正确的赏金金额'],
    ['a bounty of nothing', { bonus: '0' }, '赏金金额必须大于0'],
    ['a bounty of fractions of a cent', { bonus: '100.001' }, '赏金金额最多两位小数'],
    ['no executor role', { task_role: 7 }, '请选择受托人角色'],
    ['no region', { province: '', job_area: '西安市雁塔区' }, '请选择工作地域'],
    ['a region that is not its parts', { job_area: '陕西省宝鸡市' }, '工作地域与省市区不一致'],
    ['no task type', { task_type: '' }, '请选择任务分类'],
    ['an unknown task type', { task_type: '1,99' }, '任务分类不存在'],
    ['no intro', { task_info: '' }, '请填写任务简介'],
    ['no nodes', { task_node: '' }, '请填写任务节点'],
    ['nodes that are not JSON', { task_node: '{time_end:1}' }, '任务节点格式错误'],
    ['nodes in brackets', { task_node: `[${nodeText(['2024-06-30', '一', '100'])}]` }, '节点1格式错误'],
    [
      'a node whose demand is a number',
      { task_node: '{"time_end":"2024-06-30","demand":5,"reward":"100","time_start":"2024-06-30"}' },
      '节点1的demand必须是文本',
    ],
    [
      'a node whose reward is a number',
      { task_node: '{"time_end":"2024-06-30","demand":"一","reward":100,"time_start":"2024-06-30"}' },
      '节点1的reward必须是文本',
    ],
    [
      'a node without its deadline',
      { task_node: '{"demand":"一","reward":"100","time_start":"2024-06-30"}' },
      '节点1缺少time_end',
    ],
    [
      'a node with a member of its own',
      {
        task_node: '{"time_end":"2024-06-30","demand":"一","reward":"100","time_start":"2024-06-30","x":"1"}',
      },
      '节点1含有未知字段x',
    ],
    [
      'members out of the form’s order',
      { task_node: '{"demand":"一","time_end":"2024-06-30","reward":"100","time_start":"2024-06-30"}' },
      '任务节点格式错误',
    ],
    [
      'a day that does not exist',
      { task_node: nodeText(['2024-02-30', '一', '100']) },
      '节点1的time_end不是有效日期',
    ],
    [
      'a deadline that is no day',
      { task_node: nodeText(['下周', '一', '100']) },
      '节点1的time_end不是有效日期',
    ],
    [
      'a negative node reward',
      { task_node: nodeText(['2024-06-30', '一', '110'], ['2024-06-30', '二', '-10']) },
      '节点2的赏金必须大于0',
    ],
    [
      'rewards that do not add up',
      { task_node: nodeText(['2024-06-30', '一', '60'], ['2024-06-30', '二', '50']) },
      '节点金额和总金额不相等',
    ],
    [
      'six nodes',
      {
        task_node: nodeText(
          ...Array.from({ length: 6 }, (): [string, string, string] => ['2024-06-30', '一', '10']),
        ),
        bonus: '60',
      },
      '最多5个节点',
    ],
    ['an image from elsewhere', { task_img: 'https://elsewhere.example/a.png' }, '任务图片须为已上传的图片'],
    [
      'an image never uploaded',
      { task_img: 'http://127.0.0.1:1/files/none.png' },
      '任务图片须为已上传的图片',
    ],
    ['no invoice choice', { need_invoice: 2 }, '请选择是否需要发票'],
    ['a publisher under review', { user_id: underReview }, '您的个人信息正在审核中...'],
    ['an unknown publisher', { user_id: 999999 }, '用户不存在，请重新登录'],
  ])('refuses %s and stores nothing', async (_name, changes, msg) => {
    // The count is taken per case and compared afterwards, so the check does not depend on how
    // many tasks the store starts with.
    const before = standin.server().store.data.tasks.length
    expect((await publish(changes as Params)).body).toEqual({ code: 1, msg, data: null })
    expect(standin.server().store.data.tasks.length).toBe(before)
  })

  it('shows the published detail to its publisher only, when the call names a caller', async () => {
    const { body } = await publish()
    // The other tests read this detail without user_id and are answered, so the check on the
    // caller applies only when one is named. Here the same task is asked for twice, and just the
    // user differs.
    const asks = (userId: number) =>
      standin.call('POST', '/task/waitAssignDetail', { task_id: body.data.taskid, user_id: userId })
    expect((await asks(lawyer)).body.code).toBe(0)
    expect((await asks(grabber)).body).toEqual({ code: 1, msg: '只能查看自己发布的任务', data: null })
  })
})
