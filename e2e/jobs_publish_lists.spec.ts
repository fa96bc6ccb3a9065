/*
 * Drives the recruiter's publish form and the screens that show an application through a real
 * page, then compares them with what the backend recorded. Both tests start with publishJob, which
 * logs the recruiter in and fills in the form; the first test reads the recorded query, the second
 * looks up the new job's id and applies to it over plain HTTP. That application appears on a
 * second phone for the applicant and on the first phone for the recruiter. The backend is shared
 * and is reset before each test, so request counts and the "newest job" depend on nothing having
 * run in between.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  backendBase,
  backendRequests,
  clearRequests,
  demoUsers,
  paramsOf,
  resetBackend,
} from './support/backend'
import { closePhones, logIn, openPhone, prepareDevice } from './support/device'
import { toast, top } from './support/screen'

const recruiter = demoUsers.lawyer
const applicant = demoUsers.noOffice

/**
 * Compared as an ordered list with the keys of the recorded query, so a parameter that is added,
 * dropped or moved fails the test even if the values are right.
 */
const TWELVE_KEYS = [
  'user_id',
  'title',
  'salary_min',
  'salary_max',
  'area',
  'experience',
  'degree',
  'content',
  'province',
  'city',
  'region',
  'total_count',
]

const card = (page: Page, title: string) => top(page).getByRole('listitem').filter({ hasText: title })

async function publishExpecting(page: Page, message: string) {
  await top(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, message)).toBeVisible()
}

/**
 * The row's button keeps its accessible name after a choice and shows the chosen option as its
 * text, which is why the same lookup works before and after the pick.
 */
async function choose(page: Page, row: string, option: string) {
  await top(page).getByRole('button', { name: row, exact: true }).click()
  await top(page).getByRole('option', { name: option, exact: true }).click()
  await expect(top(page).getByRole('button', { name: row, exact: true })).toHaveText(option)
}

/** The recruiter's newest job, as the backend lists it. */
async function newestJobId(): Promise<number> {
  // Asks the backend directly instead of reading the screen. This call is recorded like one from
  // the app, so tests that count requests to this path have to clear the record first.
  const reply = await fetch(
    `${backendBase}/my/myRecruitment?pageNum=1&pageSize=10&user_id=${recruiter.userid}&type=1`,
    { method: 'POST' },
  )
  const { data } = (await reply.json()) as { data: { list: Array<{ jobid: number }> } }
  return data.list[0].jobid
}

/** The applicant applies, as their own phone would send it. */
async function apply(jobId: number, userId: number) {
  const reply = await fetch(`${backendBase}/job/applyJob?job_id=${jobId}&user_id=${userId}`)
  expect(((await reply.json()) as { code: number }).code).toBe(0)
}

/** Publishes "律所内勤" at "面议" through the form, each check answering in its order. */
async function publishJob(page: Page) {
  await prepareDevice(page)
  await page.goto('/')
  await logIn(page, recruiter)
  await page.getByRole('tab', { name: '任务大厅' }).click()
  await page.getByRole('button', { name: '发布职位', exact: true }).filter({ visible: true }).click()
  await expect(top(page).getByText('新职位说明')).toBeVisible()
  await expect(top(page).getByText('衡正律师事务所', { exact: true })).toBeVisible()

  // The headcount starts at 1: the decrease is refused with a toast, and one increase then gives
  // 2, the value later expected as total_count.
  await top(page).getByRole('button', { name: '减少招聘人数' }).click()
  await expect(toast(page, '招聘人数不能少于1人')).toBeVisible()
  await top(page).getByRole('button', { name: '增加招聘人数' }).click()
  await expect(top(page).getByRole('status', { name: '招聘人数' })).toHaveText('2')

  // Publishing is pressed after each field is filled, so each toast names the next gap: title,
  // salary, experience, degree, then area.
  await publishExpecting(page, '请选择要招聘的职位')
  await choose(page, '职位名称', '律所内勤')
  await publishExpecting(page, '请选择薪资范围')
  await choose(page, '薪资范围', '面议')
  await publishExpecting(page, '请选择工作经验')
  await choose(page, '工作经验', '3~6年')
  await publishExpecting(page, '请选择学历要求')
  await choose(page, '最低学历要求', '本科')
  await publishExpecting(page, '请选择工作地域')
  await top(page).getByRole('button', { name: '工作地域' }).click()
  // The wheels are confirmed without being turned, so the region is the picker's initial one. The
  // button shows it with spaces, while the request carries area without them, as "陕西省西安市新城区".
  await page.locator('.adm-picker-header-button').filter({ hasText: '确定' }).click()
  await expect(top(page).getByRole('button', { name: '工作地域' })).toHaveText('陕西省 西安市 新城区')
  await top(page).getByRole('textbox', { name: '要求技能' }).fill('熟悉办公软件')
  await publishExpecting(page, '发布成功')
  await expect(page.getByText('新职位说明')).toHaveCount(0)
}

test.beforeEach(async () => {
  await resetBackend()
})

test.afterEach(closePhones)

test('a verified recruiter publishes a job: the checks in order, "面议" as 0 and 0, the twelve keys', async ({
  page,
}) => {
  await publishJob(page)
  const published = await backendRequests('/job/publishjob')
  // The form was submitted six times, five of them refused. A single recorded request shows that
  // the refusals happened in the page, before anything was sent.
  expect(published).toHaveLength(1)
  expect(published[0].query.map(([key]) => key)).toEqual(TWELVE_KEYS)
  expect(paramsOf(published[0])).toEqual({
    user_id: String(recruiter.userid),
    title: '律所内勤',
    salary_min: '0',
    salary_max: '0',
    area: '陕西省西安市新城区',
    experience: '3',
    degree: '2',
    content: '熟悉办公软件',
    province: '陕西省',
    city: '西安市',
    region: '新城区',
    total_count: '2',
  })
})

test('after an application the applicant sees "已投简历" and the timeline, the recruiter the résumé', async ({
  page,
  browser,
}) => {
  // The recruiter's page stays open on the first phone while the applicant uses another, and it is
  // used again at the end of the test.
  await publishJob(page)
  const jobId = await newestJobId()
  await apply(jobId, applicant.userid)

  const applicantPage = await openPhone(browser)
  await prepareDevice(applicantPage, { user: { userid: applicant.userid, phone: applicant.phone } })
  await applicantPage.goto('/')
  await applicantPage.getByRole('tab', { name: '我的' }).click()
  await top(applicantPage).getByText('我的应聘', { exact: true }).click()
  await expect(card(applicantPage, '律所内勤')).toContainText('已投简历')
  await expect(card(applicantPage, '律所内勤')).toContainText('面议')
  await card(applicantPage, '律所内勤').getByRole('button').click()
  await expect(top(applicantPage).getByRole('heading', { name: '已投情况' })).toBeVisible()
  const timeline = top(applicantPage).getByRole('list', { name: '求职进度' })
  await expect(timeline.getByRole('listitem', { name: '面试' })).toContainText('面试时间未进行')
  await expect(timeline.getByRole('listitem', { name: '已接OFFER' })).toContainText('已接时间未进行')
  // Takes the latest detail call. If there is none, the guard below leaves undefined, and the
  // comparison fails instead of paramsOf being handed nothing.
  const detail = (await backendRequests('/job/detailApply')).at(-1)
  expect(detail && paramsOf(detail)).toEqual({ job_id: String(jobId), user_id: String(applicant.userid) })

  // The first application moves the job to "待面试", where the recruiter counts the résumés.
  await clearRequests()
  await page.getByRole('tab', { name: '我的' }).click()
  await top(page).getByText('我的招聘', { exact: true }).click()
  await top(page).getByRole('tab', { name: '待面试' }).click()
  await expect(card(page, '律所内勤')).toContainText('已投简历1')
  // The types in order of arrival: '1' when the list opens, '2' once the "待面试" tab is tapped.
  // Without the clear above, newestJobId's own type 1 call would be in this list too.
  const asked = (await backendRequests('/my/myRecruitment')).map((request) => paramsOf(request).type)
  expect(asked).toEqual(['1', '2'])
})
