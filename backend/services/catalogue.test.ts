// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { multipart, onePixelPng, type Params, payoutCodeSeed, useStandin } from '../control/test_support'
import { RecordKeys, type RecordName } from '../store/records'
import {
  DEMO_PASSWORD,
  DEMO_PAY_PASSWORD,
  DEMO_SMS_CODE,
  demoPhones,
  demoPrivateKeys,
  demoUserIds,
} from '../store/seed'
import { createSeed } from '../store/seed_records'
import { appRecords, replyReaders } from './app_readers'
import { catalogue } from './catalogue'

/** The endpoint paths of the app's own catalogue, read from its source (tests run from the repo root). */
const appPaths = [
  ...readFileSync(resolve('src/server/api.ts'), 'utf8').matchAll(/^\s+\w+: '(\/[^']*)',?$/gm),
].map((match) => match[1])
/** The simulated cashier's confirmation, which the app calls in local runs and tests only. */
const cashierPath = /CASHIER_CONFIRM_PATH = '(\/[^']*)'/.exec(
  readFileSync(resolve('src/third/pay/simulated_cashier.tsx'), 'utf8'),
)?.[1]
/**
 * If the pattern finds no cashier path, the fallback text takes its place and fails the comparison
 * with the catalogue, instead of the path dropping out unnoticed.
 */
const calledPaths = [...appPaths, cashierPath ?? 'cashier path not found']

const { lawyer, noOffice, student, studio } = demoUserIds
/**
 * Enough for calls that just record an address. Paths that need an image uploaded by the user get
 * a real one in the test body.
 */
const image = 'http://127.0.0.1/files/x.png'
/**
 * Nodes travel as JSON text inside an ordinary parameter, so the object is serialized here once
 * for all the calls that send it.
 */
const node = JSON.stringify({
  time_end: '2024-06-30',
  demand: '提交成果',
  reward: '100',
  time_start: '2024-06-30',
})

/** What the demo lawyer's calls carry unless a path says otherwise. */
const common: Params = {
  user_id: lawyer,
  userid: lawyer,
  userId: lawyer,
  phone: demoPhones.lawyer,
  pwd: DEMO_PASSWORD,
  msgCode: DEMO_SMS_CODE,
  newPwd: '654321',
  old_pwd: DEMO_PASSWORD,
  new_pwd: 'abc1234',
  pageNum: 1,
  pageSize: 10,
  state: 1,
  type: 1,
  task_id: 3101,
  taskid: 3101,
  job_id: 4001,
  invoice_id: 6001,
  walletid: 501,
  walletId: 501,
  paypwd: DEMO_PAY_PASSWORD,
  private_key: demoPrivateKeys.lawyer,
  logo: image,
  qrImg: image,
  faceImg: image,
  idcard_front: image,
  idcard_back: image,
  job_time: 3,
  job_Content: '工作内容',
  title: '标题',
  name: '名称',
  content: '内容',
  result: '处理结果',
  reason: '原因',
  email: 'finance@example.com',
  money: '100.00',
  totalMoney: '100',
  withdraw_type: 1,
  wallet_detial_id: 8001,
  dateTime: '2024-05',
  bonus: '100',
  task_node: node,
  task_type: '1,2',
}

/** Paths whose call needs another user or other ids to succeed. */
const overrides: Record<string, Params> = {
  '/user/register': { phone: '13912340000', status: 1, has_law_certificate: 0 },
  '/user/promotionLevel': {
    user_id: noOffice,
    status: 3,
    years: 3,
    certificateImg: image,
    license_card_type: '专职律师',
    license_card_number: '16101201910000004',
    license_qualification_card_number: 'A20196101000004',
  },
  // at the qualification step, then at the work step, of the profile wizard
  '/user/updateUserInfo': {
    user_id: demoUserIds.realNameDone,
    job_photo: image,
    degree_card_img: image,
    adept: '1,2',
    schoolTag: '西北政法大学',
    degree_number: '2021010607',
    highest_degree: 2,
  },
  '/user/workExperience': {
    user_id: demoUserIds.qualificationDone,
    job_province: '陕西省',
    job_city: '西安市',
  },
  '/wallet/createWallet': { user_id: student, paypsw: '123456' },
  '/task/battleForTask': { task_id: 3001 },
  '/invoice/applyInvoice': { money: '3000.0', invoice_type: 1, invoice_way: 1 },
  '/invoice/invoiceForm': { form: 1, userid: 2001, user_id: 2001 },
  // 6002 is applied for and being issued by 2002; 6003 was sent to the lawyer
  '/invoice/hasInvoice': { invoice_id: 6002, userid: 2002, user_id: 2002 },
  '/invoice/getInvoice': { invoice_id: 6003 },
  '/task/publishTask': {
    user_id: lawyer,
    title: '标题',
    bonus: '100',
    task_role: 2,
    job_area: '陕西省西安市雁塔区',
    task_type: '1',
    task_info: '简介',
    task_node: node,
    task_img: '',
    province: '陕西省',
    city: '西安市',
    region: '雁塔区',
    need_invoice: 0,
  },
  '/task/cancel': { task_id: 3010 },
  '/task/queuedDetial': { task_id: 3104 },
  '/task/orderedDetial': { task_id: 3106 },
  '/task/completeDetialAccept': { task_id: 3107 },
  '/task/taskAssignPledge': { assign_id: noOffice },
  '/task/acceptTask': { task_id: 3105, money: '120.00' },
  '/task/uploadTaskResult': { taskid: 3106 },
  // 3106 is published by 2002 and carried out by the lawyer, who hands in a result first
  '/task/passTaskCheck': { taskid: 3106, user_id: 2002 },
  '/task/nopassTaskCheck': { taskid: 3106, user_id: 2002 },
  '/task/evaluate': {
    taskid: 3106,
    user_id: 2002,
    effiency: '{taskNodeId: 31061, eval: 5}',
    profession: '{taskNodeId: 31061, eval: 4}',
    evaluate: '很好',
  },
  '/task/hasTalk': { candidateid: noOffice },
  '/job/applyJob': { job_id: 4002 },
  // 4013 and 4005 are the lawyer's; the applicant has applied for the first and been interviewed for the other
  '/job/interview': { job_id: 4013, user_id: noOffice },
  '/job/interviewSuccess': { job_id: 4005, user_id: noOffice },
  '/job/publishjob': {
    salary_min: 5000,
    salary_max: 10000,
    area: '陕西省西安市雁塔区',
    experience: 2,
    degree: 2,
    province: '陕西省',
    city: '西安市',
    region: '雁塔区',
    total_count: 1,
  },
  '/office/joinLawoffice': { userId: noOffice, phone: '', officeId: 12 },
  '/office/openStudio': {
    user_id: noOffice,
    name: '新开工作室',
    province: '陕西省',
    city: '西安市',
    region: '雁塔区',
    addr: '科技路1号',
    head: '新开工作室',
    taxpayer_code: '91610000TEST',
    account: '6222000000000001',
    bank_addr: '中国银行西安分行',
  },
  '/office/closeStudio': { userid: studio },
}

/** The read endpoints, called once for every seeded row, user and tab they can show. */
const seed = createSeed()
/**
 * The ids come from the seed itself, so a user, task or job added there joins the sweeps without a
 * change here.
 */
const users = seed.users.map((user) => user.userid as number)
const taskIds = seed.tasks.map((task) => task.taskid as number)
const jobIds = seed.jobs.map((job) => job.jobId as number)
/**
 * One parameter set for each id: `each('task_id', [3001, 3002])` gives `{ task_id: 3001 }` and `{
 * task_id: 3002 }`.
 */
const each = (key: string, ids: number[]): Params[] => ids.map((id) => ({ [key]: id }))
/**
 * Numbers the pages from 1 to `count`. A count beyond the last page is harmless to the sweep: the
 * reply is either read or, if refused, skipped.
 */
const pages = (params: Params, count: number) =>
  Array.from({ length: count }, (_, index) => ({ pageNum: index + 1, pageSize: 10, ...params }))
/** Every user on every tab of a list: `key` is the tab filter, numbered from 1. */
const tabs = (userKey: string, key: string, count: number) =>
  users.flatMap((id) =>
    Array.from({ length: count }, (_, index) => ({
      pageNum: 1,
      pageSize: 10,
      [userKey]: id,
      [key]: index + 1,
    })),
  )
/** Every pairing of a task or job with every user. */
const pairs = (key: string, ids: number[], userKey: string) =>
  ids.flatMap((id) => users.map((userid) => ({ [key]: id, [userKey]: userid })))

/**
 * Parameter sets by path. The user's key differs between endpoints, `user_id`, `userid` or
 * `userId`, and must match what each one reads. Many of the sets cannot succeed, such as the queue
 * view of a task for a user who never grabbed it; the test passes over refusals, so full pairings
 * can be listed without knowing which ones fit. Tab counts follow the list: four for published
 * tasks, three for received ones.
 */
const sweeps: Record<string, Params[]> = {
  '/user/userInfo': each('user_id', users),
  '/my/myResume': each('user_id', users),
  '/user/certification/info': each('user_id', users),
  '/user/personal/info': each('user_id', users),
  '/user/work/info': each('user_id', users),
  '/user/blockchainCertificate': each('user_id', users),
  '/user/skills': [{}],
  '/msg/list': users.flatMap((id) => pages({ userId: id }, 3)),
  '/task/taskList': pages({}, 3),
  '/task/taskTypes': [{}],
  '/task/taskDetail': each('task_id', taskIds),
  '/task/queuedDetial': pairs('task_id', taskIds, 'userid'),
  '/task/orderedDetial': each('task_id', taskIds),
  '/task/completeDetialAccept': each('task_id', taskIds),
  '/task/waitAssignDetail': each('task_id', taskIds),
  '/task/waitCheckDetail': each('task_id', taskIds),
  '/task/completeDetailSend': each('task_id', taskIds),
  '/task/getTaskNodeId': each('taskid', taskIds),
  '/my/receiveTasks': tabs('user_id', 'state', 3),
  '/my/publishedTasks': tabs('user_id', 'state', 4),
  '/wallet/myWallet': each('user_id', users),
  '/wallet/walletInAndOut': [
    ...pages({ walletid: 501, dateTime: '2024-05' }, 2),
    ...pages({ walletid: 501, dateTime: '2024-04' }, 1),
  ],
  '/wallet/walletInAndOutDetial': each(
    'wallet_detial_id',
    seed.ledger.map((row) => row.detailId as number),
  ),
  '/wallet/withdraw/list': pages({ walletid: 501, dateTime: '2024-05' }, 1),
  '/wallet/mypledge': tabs('userid', 'type', 2),
  '/user/accounts': each('userid', users),
  '/invoice/getInvoiceHead': each(
    'invoice_id',
    seed.invoices.map((row) => (row.invoice as { id: number }).id),
  ),
  '/invoice/requireInvoiceList': tabs('userid', 'state', 3),
  '/invoice/manageInvoiceList': tabs('userid', 'state', 2),
  '/job/jobHallList': pages({}, 2),
  '/job/jobDetail': each('job_id', jobIds),
  '/job/detailApply': pairs('job_id', jobIds, 'user_id'),
  '/job/waitInterview': each('job_id', jobIds),
  '/job/completeDetailPbulish': each('job_id', jobIds),
  '/my/myApply': tabs('user_id', 'type', 3),
  '/my/myRecruitment': tabs('user_id', 'type', 3),
  '/my/careerTrace': each('userid', users),
  '/office/allLawOffice': [{}],
  '/office/myOffice': each('userid', users),
}

describe('the catalogue', () => {
  const standin = useStandin()

  it('has every path of the app and nothing else', () => {
    // The comparison below uses sets, which would hide a path listed twice; the count does not. It
    // has to be raised or lowered together with the app's own list of paths.
    expect(appPaths).toHaveLength(82)
    // Compares in both directions: a path the backend does not serve fails, and so does one the
    // app does not call.
    expect(new Set(Object.keys(catalogue))).toEqual(new Set(calledPaths))
  })

  // Runs one successful call per path. Parameters are layered: the common ones, then the overrides
  // for the path, then values that exist only after a preparing call, such as an order id or an
  // upload's url. Replies to most preparing calls are not asserted, so a failure there tends to
  // surface as a refusal of the main call.
  it.each(calledPaths)('answers %s with code 0 for a demo user and data the app reads', async (path) => {
    const endpoint = catalogue[path]
    let params: Params = { ...common, ...overrides[path] }
    // Both paths work on an order, and order ids are handed out at run time, so one is created
    // first.
    if (path === '/pay/check' || path === cashierPath) {
      const order = await standin.call<{ orderId: number }>('POST', '/pay/alipay', {
        walletId: 501,
        totalMoney: '100',
      })
      const orderId = order.body.data.orderId
      // The confirmation is itself the call under test here, so the order is left unconfirmed. The
      // status check in the other branch confirms it beforehand.
      if (path === cashierPath) params = { orderId }
      else {
        await standin.call('POST', '/cashier/confirm', { orderId })
        params = { orderId, paymentType: 1 }
      }
    }
    if (path === '/wallet/withdraw') await standin.control('POST', 'seed', payoutCodeSeed(lawyer, 'alipay'))
    if (path === '/office/openStudio') {
      // The upload endpoint takes the owner from the digits before the underscore. The file must
      // therefore carry the id of noOffice, who opens the studio, and not that of the lawyer used
      // in most calls.
      const form = multipart('file', `${noOffice}_8.png`, onePixelPng)
      const upload = await standin.call<{ url: string }>(
        'POST',
        '/upload/uploadImg',
        { type: 8 },
        { body: form.body, headers: { 'Content-Type': form.contentType } },
      )
      params.business_license = upload.body.data.url
    }
    if (path === '/user/save/wxAccount' || path === '/user/save/alipayAccount') {
      // The two payment accounts use different upload types, 14 and 15, so the type has to follow
      // the path.
      const type = path === '/user/save/wxAccount' ? 14 : 15
      const form = multipart('file', `${lawyer}_${type}.png`, onePixelPng)
      const upload = await standin.call<{ url: string }>(
        'POST',
        '/upload/uploadImg',
        { type },
        { body: form.body, headers: { 'Content-Type': form.contentType } },
      )
      params.qrImg = upload.body.data.url
    }
    if (path === '/user/certification') {
      // Only an unfinished profile sends its real-name images, and only its own uploads.
      params.user_id = student
      // Three separate uploads, each url going under its own key. Both sides of the card are type
      // 3 and the face is type 4, with the student's id in every file name.
      for (const [key, type] of [
        ['idcard_front', 3],
        ['idcard_back', 3],
        ['faceImg', 4],
      ] as const) {
        const form = multipart('file', `${student}_${type}.png`, onePixelPng)
        const upload = await standin.call<{ url: string }>(
          'POST',
          '/upload/uploadImg',
          { type },
          { body: form.body, headers: { 'Content-Type': form.contentType } },
        )
        params[key] = upload.body.data.url
      }
    }
    // The form step acts on an invoice that has been applied for, so the application is sent first
    // with the lawyer's parameters. The main call then comes from 2001.
    if (path === '/invoice/invoiceForm') {
      await standin.call('POST', '/invoice/applyInvoice', {
        ...common,
        ...overrides['/invoice/applyInvoice'],
      })
    }
    if (['/task/passTaskCheck', '/task/nopassTaskCheck', '/task/evaluate'].includes(path)) {
      await standin.call('POST', '/task/uploadTaskResult', { taskid: 3106, user_id: lawyer, result: '结果' })
    }
    const init: RequestInit = {}
    // Replaces the parameters altogether rather than adding to them. The common `type` of 1 is not
    // among the accepted upload types and would be refused, while 8 is.
    if (endpoint.upload) {
      const form = multipart('file', `${lawyer}_8.png`, onePixelPng)
      params = { type: 8 }
      Object.assign(init, { body: form.body, headers: { 'Content-Type': form.contentType } })
    }
    const { status, body } = await standin.call(endpoint.method, path, params, init)
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 0, msg: expect.any(String) })
    // The last check, and the strictest: code 0 alone would also let through data with a key
    // absent or of the wrong kind.
    replyReaders[path](body.data)
  })

  // Complements the single call per path above by reading the reply for each seeded row, where an
  // unusual row could break the app.
  it.each(Object.keys(sweeps))('answers %s for every seeded row with data the app reads', async (path) => {
    let answered = 0
    for (const params of sweeps[path]) {
      const { body } = await standin.call(catalogue[path].method, path, params)
      // Refusals are expected among the pairings and have no data to read. They are not counted
      // either.
      if (body.code !== 0) continue
      answered += 1
      try {
        replyReaders[path](body.data)
      } catch (error) {
        // One test covers many calls, so the path and parameters are put in front of the reader's
        // message to show which row failed.
        throw new Error(`${path} ${JSON.stringify(params)}: ${(error as Error).message}`)
      }
    }
    // Without this, a sweep in which every call is refused would pass without having read
    // anything.
    expect(answered).toBeGreaterThan(0)
  })

  it.each(Object.keys(RecordKeys) as RecordName[])(
    'writes the %s record with the app’s keys, in its order',
    (name) => {
      // Writing an empty record lists all the keys the app knows for it. Comparing arrays makes
      // the order count as well as the names, so a key that is added, dropped or moved on either
      // side fails here.
      expect(RecordKeys[name]).toEqual(Object.keys(appRecords[name].toJson({})))
    },
  )

  // Holds the seed to a size that exercises paging: page one is full and not the last, page two
  // has at least two rows and is. That means between 12 and 20 rows in each list.
  it.each([
    ['/task/taskList', 'taskid'],
    ['/job/jobHallList', 'jobId'],
  ])('fills the first two pages of %s', async (path, idKey) => {
    const first = await standin.call<{ list: Array<Record<string, unknown>>; isLastPage: boolean }>(
      'GET',
      path,
      {
        pageNum: 1,
        pageSize: 10,
      },
    )
    const second = await standin.call<{ list: Array<Record<string, unknown>>; isLastPage: boolean }>(
      'GET',
      path,
      {
        pageNum: 2,
        pageSize: 10,
      },
    )
    expect([first.body.data.list.length, first.body.data.isLastPage]).toEqual([10, false])
    expect(second.body.data.list.length).toBeGreaterThanOrEqual(2)
    expect(second.body.data.isLastPage).toBe(true)
    const ids = [...first.body.data.list, ...second.body.data.list].map((entry) => entry[idKey])
    // A row shown on both pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
  })

  // Reads one task, 3105, in two ways. The hall's detail view leaves `client` null; the queue
  // view, asked for by the lawyer to whom the task is assigned, names its publisher 2004.
  it('shows the publisher as client only in the executor’s views', async () => {
    const hall = await standin.call<Record<string, unknown>>('POST', '/task/taskDetail', { task_id: 3105 })
    const executor = await standin.call<Record<string, unknown>>('POST', '/task/queuedDetial', {
      task_id: 3105,
      userid: lawyer,
    })
    expect(hall.body.data.client).toBeNull()
    expect(executor.body.data).toMatchObject({ client: { userid: 2004 }, own: true, state: 1 })
  })

  it('keeps the mean of the node scores the evaluation sheet sends', async () => {
    // The nodes are seeded without ids. The evaluation addresses them by the task's id followed by
    // the node's number: 39101 and 39102 for task 3910.
    const nodes = [1, 2].map((n) => ({
      start_time: '2024-06-01',
      end_time: '2024-06-30',
      demand: `节点${n}`,
      bonus: 50,
    }))
    await standin.control('POST', 'seed', {
      tasks: [
        {
          taskid: 3910,
          title: '两节点任务',
          bonus: 100,
          publisherId: lawyer,
          taskState: 3,
          executorId: 2001,
        },
      ].map((task) => ({ ...task, accepted: true, result: '已完成', tasknode: nodes })),
    })
    // The scores come as objects with unquoted keys, joined by commas and without brackets, so the
    // text is not valid JSON and cannot simply be parsed as such.
    const reply = await standin.call('POST', '/task/evaluate', {
      taskid: 3910,
      effiency: '{taskNodeId: 39101, eval: 4},{taskNodeId: 39102, eval: 5}',
      evaluate: '很好',
      profession: '{taskNodeId: 39101, eval: 3},{taskNodeId: 39102, eval: 3}',
      user_id: lawyer,
    })
    expect(reply.body.code).toBe(0)
    const { body } = await standin.call<Record<string, unknown>>('POST', '/task/waitCheckDetail', {
      task_id: 3910,
    })
    // (4 + 5) / 2 = 4.5 and (3 + 3) / 2 = 3. Each mean must appear under both of its keys, as
    // views differ in which one they read. The half also shows that the mean is not rounded to a
    // whole number.
    expect(body.data).toMatchObject({ effiency: 4.5, profession: 3, effiencyEval: 4.5, professionEval: 3 })
  })

  it('hands out a new wallet’s private key once and keeps it off the user record', async () => {
    // The student is used because this user starts without a wallet. The pay password is called
    // `paypsw` in this call, unlike the `paypwd` of the pledge calls.
    const { body } = await standin.call<Record<string, unknown>>('POST', '/wallet/createWallet', {
      user_id: student,
      paypsw: '123456',
      msgCode: DEMO_SMS_CODE,
    })
    expect(body.data.privateKey).toMatch(/^[0-9a-f]{64}$/)
    const user = await standin.call<Record<string, unknown>>('POST', '/user/userInfo', { user_id: student })
    expect(user.body.data).toMatchObject({ hasWallet: true, wallte: { balance: 0 } })
    // Searches the reply's whole text, so the key would be found under any name and at any depth,
    // for instance inside `wallte`.
    expect(JSON.stringify(user.body.data)).not.toContain(body.data.privateKey as string)
  })
})
