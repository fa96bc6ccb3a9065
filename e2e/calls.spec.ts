/*
 * Tests video calls between a publisher and the user who grabbed the task, on two phones linked by
 * the backend's relay. Before each test a task is seeded and grabbed over HTTP, because the call
 * starts from the grabber's sheet on that task. A phone is handed to a test only once the relay
 * lists its user as online, so a call is not placed to someone still connecting. From there the
 * tests follow a call through cancelling, refusal, answering, lost connections and a second login,
 * and several count the recorded pushes and talk reports.
 */
import { type Browser, expect, type Page, test } from '@playwright/test'
import WebSocket from 'ws'
import {
  backendBase,
  backendRequests,
  demoUsers,
  dropConnections,
  paramsOf,
  resetBackend,
  seedBackend,
} from './support/backend'
import { closePhones, openPhone, prepareDevice } from './support/device'
import { sheet, toast, top } from './support/screen'

const caller = demoUsers.lawyer
const callee = demoUsers.studio
const TASK = { taskid: 3960, title: '劳动合同纠纷咨询', bonus: 800 }

/**
 * The two sides of a call are told apart by CSS class. A count of zero for these locators is how
 * the tests recognise that a call screen has closed.
 */
const calleeScreen = (page: Page) => page.locator('.call-page--callee')
const unreadPoint = (page: Page) => page.getByTestId('unread-message-point')
const callerScreen = (page: Page) => page.locator('.call-page--caller')

async function seedGrabbedTask() {
  await seedBackend({
    tasks: [
      {
        ...TASK,
        publisherId: caller.userid,
        taskType: ['劳动纠纷'],
        taskinfo: '咨询劳动合同解除的补偿。',
        exe_status: 3,
        province: '陕西省',
        city: '西安市',
        region: '雁塔区',
        need_invoice: false,
        createTime: '2024-06-01 10:00:00',
        start_time: '2024-06-01 10:00:00',
        endTime: '2024-07-31 18:00:00',
        taskState: 1,
        candidateList: [],
        tasknode: [{ start_time: '2024-06-01', end_time: '2024-06-30', demand: '出具意见', bonus: 800 }],
      },
    ],
  })
  // Without this grab the task would have no grabber to call, and callFromTask would find nobody
  // in the list.
  const reply = await fetch(
    `${backendBase}/task/battleForTask?task_id=${TASK.taskid}&user_id=${callee.userid}`,
    {
      method: 'POST',
    },
  )
  expect(((await reply.json()) as { code: number }).code).toBe(0)
}

/** Whether the relay has `userId` signed in, asked as any loopback client may. */
function relayOnline(userId: number): Promise<boolean> {
  // Each question gets a socket of its own, and the first frame that arrives is taken as the
  // answer. Later frames could not change the settled promise.
  return new Promise((resolve, reject) => {
    // Only the first "http" is replaced, so http becomes ws and https becomes wss, with host and
    // port kept.
    const socket = new WebSocket(`${backendBase.replace('http', 'ws')}/rtm`)
    socket.on('open', () => socket.send(JSON.stringify({ op: 'query', seq: 1, peerIds: [String(userId)] })))
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as { status?: Record<string, boolean> }
      // The answer is keyed by the id as text. A frame without a status, or without this id,
      // counts as offline because only a literal true passes.
      resolve(frame.status?.[String(userId)] === true)
      socket.close()
    })
    // A failed connection rejects instead of resolving to false, so an unreachable relay is not
    // reported as an offline user.
    socket.on('error', reject)
  })
}

async function phone(browser: Browser, user: typeof caller): Promise<{ page: Page }> {
  // Camera and microphone are granted up front, so no browser permission prompt can hold up the
  // call.
  const page = await openPhone(browser, { permissions: ['camera', 'microphone'] })
  await prepareDevice(page, { user: { userid: user.userid, phone: user.phone } })
  await page.goto('/')
  // A loaded page does not yet mean a signed-in relay connection, so the relay itself is asked
  // until it agrees.
  await expect.poll(() => relayOnline(user.userid)).toBe(true)
  return { page }
}

/** The publisher opens the grabber's person sheet on the waiting task and taps "视频沟通". */
async function callFromTask(page: Page) {
  // Starts from the app's main tabs and returns right after the tap. It does not wait for a call
  // screen, since with an offline callee none stays open.
  await page.getByRole('tab', { name: '我的' }).click()
  await top(page).getByText('发的任务', { exact: true }).click()
  await top(page).getByRole('tab', { name: '待指派' }).click()
  await top(page).getByRole('listitem').filter({ hasText: TASK.title }).getByText(TASK.title).click()
  await top(page).getByRole('list', { name: '抢单人' }).getByRole('button').first().click()
  await sheet(page).getByText('视频沟通', { exact: true }).click()
}

test.beforeEach(async () => {
  await resetBackend()
  await seedGrabbedTask()
})

test.afterEach(async () => {
  await closePhones()
})

async function twoPhones(browser: Browser) {
  // The callee comes first and is already online when the caller's app starts; both are confirmed
  // online on return.
  const b = await phone(browser, callee)
  const a = await phone(browser, caller)
  return { a: a.page, b: b.page }
}

test('an online callee is invited; the caller cancels and the callee’s screen closes', async ({
  browser,
}) => {
  const { a, b } = await twoPhones(browser)
  await callFromTask(a)
  await expect(calleeScreen(b).getByText('邀请你进行视频通话')).toBeVisible()
  await expect(calleeScreen(b).getByText(String(caller.userid))).toBeVisible()
  await expect(callerScreen(a).getByText('等待对方接听...')).toBeVisible()

  // Read after both screens show the call, so the report has been sent by then. The one-element
  // array also fixes the number of reports, while objectContaining leaves their other parameters
  // open.
  const reports = (await backendRequests('/task/hasTalk')).map(paramsOf)
  expect(reports).toEqual([
    expect.objectContaining({ taskid: String(TASK.taskid), candidateid: String(callee.userid) }),
  ])
  expect((await backendRequests('/msg/push')).map(paramsOf)).toEqual([
    expect.objectContaining({ userid: String(callee.userid), title: '视频通话' }),
  ])

  // The person sheet must be gone first, so that the tap on 挂断 reaches the call screen and not a
  // layer above it.
  await expect(a.getByRole('dialog')).toHaveCount(0)
  await callerScreen(a).getByRole('button', { name: '挂断' }).click()
  await expect(callerScreen(a)).toHaveCount(0)
  await expect(toast(b, '对方取消了通话')).toBeVisible()
  await expect(calleeScreen(b)).toHaveCount(0)
})

test('the callee refuses: the caller’s screen closes with the reason', async ({ browser }) => {
  const { a, b } = await twoPhones(browser)
  await callFromTask(a)
  await calleeScreen(b).getByRole('button', { name: '拒绝' }).click()
  await expect(calleeScreen(b)).toHaveCount(0)
  await expect(toast(a, '对方拒绝了通话请求')).toBeVisible()
  await expect(callerScreen(a)).toHaveCount(0)
})

test('an offline callee is only noticed: no invitation, no screen, no report', async ({ browser }) => {
  // The callee's phone is never opened, so the relay has nobody signed in under that id.
  const a = await phone(browser, caller)
  await callFromTask(a.page)
  await expect(toast(a.page, '对方不在线,已通知对方')).toBeVisible()
  await expect(callerScreen(a.page)).toHaveCount(0)
  // The push still goes out once, as for an online callee; the missing talk report is what sets
  // this case apart.
  expect(await backendRequests('/msg/push')).toHaveLength(1)
  expect(await backendRequests('/task/hasTalk')).toEqual([])
})

test('a login of the callee elsewhere logs the first phone out and closes its call screen', async ({
  browser,
}) => {
  const { a, b } = await twoPhones(browser)
  await callFromTask(a)
  await expect(calleeScreen(b)).toBeVisible()

  // The returned phone is not needed: signing in with the same account is what displaces the first
  // one.
  await phone(browser, callee)
  await expect(toast(b, '此帐号已在别处登录')).toBeVisible()
  // The welcome text shows that the session itself has ended, not just the call.
  await expect(b.getByText('欢迎使用Veltrim')).toBeVisible()
  await expect(calleeScreen(b)).toHaveCount(0)
})

test('an answered call runs on both phones until the caller hangs up', async ({ browser }) => {
  const { a, b } = await twoPhones(browser)
  await callFromTask(a)
  await expect(a.getByRole('dialog')).toHaveCount(0)
  await calleeScreen(b).getByRole('button', { name: '接听' }).click()

  // Accepts 00:01 to 00:09, so a timer stuck at 00:00 fails. The longer timeout leaves room for
  // connecting, but each timer has to be read within its first nine running seconds.
  await expect(callerScreen(a).getByRole('timer')).toHaveText(/^00:0[1-9]$/, { timeout: 15_000 })
  await expect(calleeScreen(b).getByRole('timer')).toHaveText(/^00:0[1-9]$/, { timeout: 15_000 })
  await expect(callerScreen(a).getByText('等待对方接听...')).toHaveCount(0)
  await expect(calleeScreen(b).getByText('邀请你进行视频通话')).toHaveCount(0)
  // Reported when the invitation went out and again when the callee joined.
  expect(await backendRequests('/task/hasTalk')).toHaveLength(2)

  await a.screenshot({ path: '/tmp/h1-caller-connected.png' })
  await callerScreen(a).getByRole('button', { name: '挂断' }).click()
  // Only the caller hung up; the callee's screen has to close from the signal it receives.
  await expect(callerScreen(a)).toHaveCount(0)
  await expect(calleeScreen(b)).toHaveCount(0)
})

test('after every connection to the stand-in is cut, both phones sign in again and a call still rings', async ({
  browser,
}) => {
  const { a, b } = await twoPhones(browser)
  // Two relay sockets and two push streams at least.
  expect(await dropConnections()).toBeGreaterThanOrEqual(4)
  // relayOnline opens a new socket for each query, so the cut does not disturb the check itself.
  // Reconnecting may take a while, hence the longer timeout.
  for (const user of [callee, caller])
    await expect.poll(() => relayOnline(user.userid), { timeout: 15_000 }).toBe(true)

  await callFromTask(a)
  await expect(calleeScreen(b).getByText('邀请你进行视频通话')).toBeVisible({ timeout: 15_000 })
  await expect(callerScreen(a).getByText('等待对方接听...')).toBeVisible()
  // Checked after the ringing has been seen; earlier, the absence of the toast would prove
  // nothing.
  await expect(toast(a, '对方不在线,已通知对方')).toHaveCount(0)
})

test('a phone logged out by a login elsewhere gets no more of the account’s notices', async ({ browser }) => {
  const first = await phone(browser, callee)
  // The second sign-in with the same account is what logs the first phone out.
  const elsewhere = await phone(browser, callee)
  await expect(toast(first.page, '此帐号已在别处登录')).toBeVisible()

  // Sent by the test process, so neither phone is the sender. URLSearchParams takes care of
  // encoding the Chinese text.
  const reply = await fetch(
    `${backendBase}/msg/push?${new URLSearchParams({ userid: String(callee.userid), content: '通知', title: '视频通话' })}`,
    { method: 'POST' },
  )
  expect(((await reply.json()) as { code: number }).code).toBe(0)
  // The light on the second phone proves that the notice was delivered. A count of zero passes at
  // once when nothing is there, so the first phone is checked only after this.
  await expect(unreadPoint(elsewhere.page).first()).toBeVisible()
  await expect(unreadPoint(first.page)).toHaveCount(0)
})

test.describe('a callee that goes away while it rings closes the caller’s screen', () => {
  // Each row holds a test name and the action that takes the callee away. Both actions are called
  // with the browser and the callee's page, though each needs just one of them.
  for (const [how, leave] of [
    [
      'logged out by a login elsewhere',
      async (browser: Browser) => {
        await phone(browser, callee)
      },
    ],
    ['its app closed', async (_browser: Browser, b: Page) => b.close()],
  ] as const) {
    test(how, async ({ browser }) => {
      const { a, b } = await twoPhones(browser)
      await callFromTask(a)
      await expect(calleeScreen(b)).toBeVisible()
      await leave(browser, b)
      // A callee lost while ringing produces the same message as one who was offline from the
      // start.
      await expect(toast(a, '对方不在线,已通知对方')).toBeVisible()
      await expect(callerScreen(a)).toHaveCount(0)
    })
  }
})
