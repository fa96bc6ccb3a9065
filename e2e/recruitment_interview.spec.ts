/*
 * Plays a recruiter, and in the call tests a candidate on a second phone, through offers and video
 * interviews. The helpers lead from login to the interview tab, then to a job picked by its date,
 * then to a candidate's sheet, and each step relies on the one before. Tests clear the backend's
 * request log once the screens are open, so that exact counts cover just the action under test.
 * Faults injected into single endpoints create the slow load and the refused offer.
 */
import { type Browser, expect, type Page, test } from '@playwright/test'
import {
  backendRequests,
  clearFaults,
  clearRequests,
  demoUsers,
  injectFault,
  paramsOf,
  resetBackend,
} from './support/backend'
import { closePhones, logIn, openPhone, prepareDevice } from './support/device'
import { toast, top } from './support/screen'

const recruiter = demoUsers.lawyer
// Applied to 4005 (already interviewed there) and to 4013; phone 13800000004.
const candidate = demoUsers.noOffice
const CANDIDATE_NAME = '陈思远'
// 2003 applied to both 4005 and 4013 and was not interviewed yet.
const OTHER_NAME = '刘晓峰'

const sheet = (page: Page) => page.getByRole('dialog')
/**
 * Scoped to the top screen, so a row of the same candidate on a covered screen is not matched.
 */
const candidateRow = (page: Page, name: string) =>
  top(page).getByRole('list', { name: '候选人' }).getByRole('button', { name })

test.beforeEach(async () => {
  await resetBackend()
})

/** Logged in as the recruiter, on "我的招聘" under "待面试". */
async function openInterviewTab(page: Page) {
  // Prepared without a stored user, which is why the login step follows the navigation.
  await prepareDevice(page)
  await page.goto('/')
  await logIn(page, recruiter)
  await page.getByRole('tab', { name: '我的' }).click()
  await top(page).getByText('我的招聘', { exact: true }).click()
  await top(page).getByRole('tab', { name: '待面试' }).click()
}

/** Opens the card of the job published on `date` (4005 and 4013 share their title). */
async function openJob(page: Page, date: string) {
  // The date is what tells the two jobs apart, as filtering by their title would match both cards.
  await top(page).getByRole('listitem').filter({ hasText: date }).getByRole('button').click()
  await expect(top(page).getByRole('heading', { name: '待面试' })).toBeVisible()
}

async function openCandidate(page: Page, name: string) {
  await candidateRow(page, name).click()
  // Waits for the sheet's content, so the callers do not press its buttons before it has been
  // drawn.
  await expect(sheet(page).getByText('工作年限:')).toBeVisible()
}

test('面试通过 sends the offer, marks the candidate and a second job shows only its own data', async ({
  page,
}) => {
  await openInterviewTab(page)
  await openJob(page, '2024-05-24')
  const detail = top(page)
  await expect(detail.getByText('等待面试', { exact: true })).toBeVisible()
  await expect(detail.getByText('招聘2人/通过0人')).toBeVisible()
  await expect(candidateRow(page, CANDIDATE_NAME)).toContainText('已面试')
  // The pattern excludes both marks, which makes the offer mark checked further down a real
  // change.
  await expect(candidateRow(page, OTHER_NAME)).not.toContainText(/已面试|已发offer/)

  // Loading the job has already asked for its interview data. Clearing the log here leaves just
  // the requests caused by the offer.
  await clearRequests()
  await openCandidate(page, OTHER_NAME)
  await sheet(page).getByRole('button', { name: '面试通过' }).click()
  await expect(toast(page, '已发送offer')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await expect(candidateRow(page, OTHER_NAME)).toContainText('已发offer')
  await expect(detail.getByText('招聘2人/通过1人')).toBeVisible()
  const passes = await backendRequests('/job/interviewSuccess')
  // A single pass request is accepted, so a repeated submission would fail the test.
  expect(passes.map(paramsOf)).toEqual([
    { job_id: '4005', user_id: '2003', userid: String(recruiter.userid) },
  ])
  const reloads = await backendRequests('/job/waitInterview')
  // One reload of job 4005 supplies the new mark and the count going from 0 to 1 passed.
  expect(reloads.map(paramsOf)).toEqual([{ job_id: '4005' }])

  // 4013 has the same title and the same two candidates, none of them past the application.
  await detail.getByRole('button', { name: '返回' }).click()
  // The delay of 1.5 seconds, applied to one request, holds the second job in its loading state
  // long enough to inspect it.
  await injectFault({ path: '/job/waitInterview', stallMs: 1500, times: 1 })
  await openJob(page, '2024-05-16')
  const second = top(page)
  await expect(second.getByRole('progressbar')).toBeVisible()
  // While the spinner shows, nothing of job 4005 may be left on screen: no marks and no quota of
  // two.
  await expect(second.getByText(/已发offer|已面试|招聘2人/)).toHaveCount(0)
  await expect(second.getByText('招聘1人/通过0人')).toBeVisible()
  await expect(candidateRow(page, OTHER_NAME)).toBeVisible()
  // Repeated after loading, since the earlier check could not see the rows of the second job.
  await expect(second.getByText(/已发offer|已面试/)).toHaveCount(0)
  await clearFaults()
})

test('a refused offer closes the sheet with the backend’s message and changes nothing', async ({ page }) => {
  await openInterviewTab(page)
  await openJob(page, '2024-05-24')
  // The backend answers once with a non-zero code, and its own message has to appear in the toast
  // word for word.
  await injectFault({ path: '/job/interviewSuccess', code: 1, msg: '已向该用户发送过offer', times: 1 })
  await openCandidate(page, OTHER_NAME)
  await sheet(page).getByRole('button', { name: '面试通过' }).click()
  await expect(toast(page, '已向该用户发送过offer')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await expect(candidateRow(page, OTHER_NAME)).not.toContainText('已发offer')
})

// Registered for the whole spec, so second phones are closed even when a test fails halfway.
test.afterEach(closePhones)

/** A second phone: the candidate logged in with the app open. */
async function candidatePhone(browser: Browser) {
  // Camera and microphone are granted in advance, so no permission prompt stands in the way of the
  // call.
  const phone = await openPhone(browser, { permissions: ['camera', 'microphone'] })
  await prepareDevice(phone)
  await phone.goto('/')
  await logIn(phone, candidate)
  return { phone }
}

test.describe('the video interview', () => {
  /** The candidate's phone is open; the recruiter has the candidate's sheet open, with the log cleared. */
  async function candidateSheetOpen(page: Page, browser: Browser): Promise<Page> {
    // The candidate must be logged in before the recruiter calls, otherwise the call ends in the
    // not-online case.
    const { phone } = await candidatePhone(browser)
    await openInterviewTab(page)
    await openJob(page, '2024-05-16')
    // Cleared after the job has loaded and before the sheet opens, so later counts start from
    // zero.
    await clearRequests()
    await openCandidate(page, CANDIDATE_NAME)
    return phone
  }

  test.use({ permissions: ['camera', 'microphone'] })

  test('the candidate answers; both see the duration; the recruiter reports the interview and hangs up', async ({
    page,
    browser,
  }) => {
    const phone = await candidateSheetOpen(page, browser)
    await sheet(page).getByRole('button', { name: '视频面试' }).click()

    await expect(page.getByText('等待对方接听...')).toBeVisible()
    await expect(phone.getByText('邀请你进行视频通话')).toBeVisible()
    // Reported once the invitation was delivered, and again when the candidate joins.
    const report = { job_id: '4013', user_id: String(candidate.userid), userid: String(recruiter.userid) }
    // Read through a function so that poll can fetch the log again until the report arrives.
    const reports = async () => (await backendRequests('/job/interview')).map(paramsOf)
    await expect.poll(reports).toEqual([report])
    const pushes = await backendRequests('/msg/push')
    expect(pushes.map((request) => paramsOf(request).userid)).toEqual([String(candidate.userid)])

    await phone.getByRole('button', { name: '接听' }).click()
    // Matches 00:00 to 00:09, the first ten seconds of the call. The longer timeout leaves room
    // for the connection to be set up.
    await expect(page.getByText(/^00:0\d$/)).toBeVisible({ timeout: 15_000 })
    await expect(phone.getByText(/^00:0\d$/)).toBeVisible({ timeout: 15_000 })
    await expect(page.getByText('等待对方接听...')).toHaveCount(0)
    // Joining adds a second report with the same content; a third would break the equality.
    await expect.poll(reports).toEqual([report, report])

    await page.getByRole('button', { name: '挂断' }).click()
    // Accepts any number of seconds, because the call may have run past 00:09 by the time it ends.
    await expect(page.getByText(/^00:\d\d$/)).toHaveCount(0)
    await expect(phone.getByText(/^00:\d\d$/)).toHaveCount(0)
    // The reports reloaded the recruitment, where the candidate now counts as interviewed.
    await expect(candidateRow(page, CANDIDATE_NAME)).toContainText('已面试')
  })

  test('a double tap on 视频面试 starts one call: one notice, one report, one screen on each side', async ({
    page,
    browser,
  }) => {
    const phone = await candidateSheetOpen(page, browser)
    // Both taps land on the same button in quick succession, before the first has necessarily
    // replaced the sheet.
    await sheet(page).getByRole('button', { name: '视频面试' }).dblclick()

    await expect(phone.getByText('邀请你进行视频通话')).toBeVisible()
    await expect(page.getByText('等待对方接听...')).toBeVisible()
    await expect(page.locator('.call-page--caller')).toHaveCount(1)
    await expect(phone.locator('.call-page--callee')).toHaveCount(1)

    await page.getByRole('button', { name: '挂断' }).click()
    // Hanging up before an answer is shown to the candidate as a cancelled call.
    await expect(toast(phone, '对方取消了通话')).toBeVisible()
    await expect(phone.locator('.call-page')).toHaveCount(0)
    await expect(page.locator('.call-page')).toHaveCount(0)
    // Counted after the call screens have closed on both sides, so the whole life of the call is
    // covered.
    expect(await backendRequests('/msg/push')).toHaveLength(1)
    expect(await backendRequests('/job/interview')).toHaveLength(1)
  })

  // No second phone is opened here, so the push goes out but no interview is reported.
  test('a candidate who is not online is only notified', async ({ page }) => {
    await openInterviewTab(page)
    await openJob(page, '2024-05-16')
    await clearRequests()
    await openCandidate(page, CANDIDATE_NAME)
    await sheet(page).getByRole('button', { name: '视频面试' }).click()
    await expect(toast(page, '对方不在线,已通知对方')).toBeVisible()
    await expect(page.getByText('等待对方接听...')).toHaveCount(0)
    expect((await backendRequests('/msg/push')).map((request) => paramsOf(request).userid)).toEqual([
      String(candidate.userid),
    ])
    expect(await backendRequests('/job/interview')).toEqual([])
  })
})
