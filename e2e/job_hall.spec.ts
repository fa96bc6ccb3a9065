/*
 * Exercises the job hall: paging, its filters and applying for a job. Before each test the backend
 * is reset and its jobs are replaced by twelve known ones, so counts, order and ids can be checked
 * exactly. Tests open the hall with or without a stored user, act on the cards or filters, and
 * compare what the screen shows with the queries and applications the backend recorded.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  backendRequests,
  clearRequests,
  demoUsers,
  paramsOf,
  resetBackend,
  seedBackend,
} from './support/backend'
import { prepareDevice } from './support/device'
import { toast } from './support/screen'

const PUBLISHER_ID = 2001

/** Twelve jobs of one office, the first the newest, so the hall lists them in this order. */
const twelveJobs = Array.from({ length: 12 }, (_, index) => ({
  jobId: 4101 + index,
  jobid: 4101 + index,
  title: `测试职位${index + 1}`,
  office: '秦川律师事务所',
  officeId: 12,
  publisherId: PUBLISHER_ID,
  province: '陕西省',
  city: '西安市',
  region: '碑林区',
  address: '陕西省西安市碑林区南大街11号',
  salary_min: index === 0 ? 0 : 5000,
  salary_max: index === 0 ? 0 : 8000,
  experience: 2,
  degree: 2,
  totalCount: 2,
  job_introduce: '负责案件材料整理与文书起草。',
  datetime: `2099-01-${String(28 - index).padStart(2, '0')} 09:00:00`,
  jobState: 1,
  applicants: [],
}))

const hall = (page: Page) => page.locator('section[aria-label="招聘大厅"]')
const cards = (page: Page) => hall(page).getByRole('list', { name: '职位列表' }).getByRole('listitem')
/**
 * Keeps each query as its list of key and value pairs, so a comparison also covers the order of
 * the keys and shows up empty ones.
 */
const hallQueries = async () => (await backendRequests('/job/jobHallList')).map((request) => request.query)

/**
 * Without a user the hall opens logged out. Waiting for the first card means the opening query has
 * been answered, so a later clearRequests removes it for good.
 */
async function openHall(page: Page, user?: { userid: number; phone: string } & Record<string, unknown>) {
  await prepareDevice(page, { user })
  await page.goto('/')
  await expect(cards(page).first()).toBeVisible()
}

async function openJob(page: Page, title: string) {
  // The text matches as a substring: "测试职位1" would also fit 10, 11 and 12, and first() then takes
  // the uppermost card. "测试职位2" fits one job.
  await cards(page).filter({ hasText: title }).first().click()
  await expect(page.getByRole('heading', { name: '职位详情' })).toBeVisible()
  await expect(page.getByText('职位说明')).toBeVisible()
}

test.beforeEach(async () => {
  await resetBackend()
  // The clear drops the jobs present after the reset; with them in the list, the counts of ten and
  // twelve would not hold.
  await seedBackend({ clear: ['jobs'], jobs: twelveJobs })
})

test('with twelve jobs the hall shows ten, then all twelve after load-more', async ({ page }) => {
  await openHall(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('测试职位1')
  // The first job is seeded with a salary of 0 to 0, which the card shows as negotiable; the
  // second has 5000 to 8000.
  await expect(cards(page).first()).toContainText('面议')
  await expect(cards(page).nth(1)).toContainText('5000-8000')
  await expect(cards(page).nth(1)).toContainText('本科学历')

  // Scrolling to the end of the list asks for the next page.
  await cards(page).nth(2).hover()
  // The wheel acts where the pointer is, which is why a card is hovered first.
  await page.mouse.wheel(0, 3000)
  await expect(cards(page)).toHaveCount(12)
  // The second page brings the remaining 2 of 12, fewer than the page size of 10, and the list
  // announces its end.
  await expect(hall(page).getByText('没有更多了')).toBeVisible()
  expect((await backendRequests('/job/jobHallList')).map((request) => paramsOf(request).pageNum)).toEqual([
    '1',
    '2',
  ])
})

test('search, city and position send only their non-empty keys', async ({ page }) => {
  await openHall(page)
  await clearRequests()
  // Called after each filter change, so the queries are recorded one by one in a known order
  // before the next change is made.
  const sent = async (count: number) => expect.poll(async () => (await hallQueries()).length).toBe(count)

  await hall(page).getByRole('button', { name: '工作岗位' }).click()
  await hall(page).getByRole('option', { name: '实习律师' }).click()
  await sent(1)

  const search = hall(page).getByRole('searchbox', { name: '搜索律所/院校' })
  await search.fill('秦川')
  await search.press('Enter')
  await sent(2)

  // The filter button carries the chosen position as its label; choosing "全部" gives it back its
  // neutral name.
  await hall(page).getByRole('button', { name: '实习律师' }).click()
  await hall(page).getByRole('option', { name: '全部' }).click()
  await expect(hall(page).getByRole('button', { name: '工作岗位' })).toBeVisible()
  await sent(3)

  // The picker opens at 陕西省, whose first city is 西安市.
  await hall(page).getByRole('button', { name: '城市筛选' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(hall(page).getByRole('button', { name: '西安市', exact: true })).toBeVisible()
  await sent(4)

  // Each filter change asks for page 1 again.
  const start = [
    ['pageNum', '1'],
    ['pageSize', '10'],
  ]
  // The filters add up: the office name stays while the position is set and removed. A cleared
  // filter drops its key altogether, so the third query has no job.
  expect(await hallQueries()).toEqual([
    [...start, ['job', '实习律师']],
    [...start, ['job', '实习律师'], ['officeName', '秦川']],
    [...start, ['officeName', '秦川']],
    [...start, ['city', '西安市'], ['officeName', '秦川']],
  ])
  // What the hall shows answers the last query: the seeded jobs are in 西安市 at 秦川律师事务所.
  await expect(cards(page)).toHaveCount(10)
})

test('an applicant at level 3 gets the notice and sends nothing', async ({ page }) => {
  // The audit status is the same as for the applicant in the next test, who has level 4 and may
  // apply.
  await openHall(page, {
    userid: demoUsers.student.userid,
    phone: demoUsers.student.phone,
    level: 3,
    auditStatus: 1,
  })
  await openJob(page, '测试职位2')

  await page.getByRole('button', { name: '投递简历' }).click()
  const notice = page.getByRole('dialog', { name: '完善信息通知' })
  await expect(notice.getByText('使用产品功能前，请先建立个人数字身份')).toBeVisible()
  await notice.getByRole('button', { name: '立即查看' }).click()
  await expect(notice).toHaveCount(0)
  expect(await backendRequests('/job/applyJob')).toEqual([])
})

test('a verified applicant applies, and applying again is answered with code 2', async ({ page }) => {
  const applicant = demoUsers.noOffice
  await openHall(page, { userid: applicant.userid, phone: applicant.phone, level: 4, auditStatus: 1 })
  await openJob(page, '测试职位2')
  await expect(page.getByText('5000 - 8000')).toBeVisible()

  await page.getByRole('button', { name: '投递简历' }).click()
  await expect(toast(page, '投递成功')).toBeVisible()
  // The button changes its label and locks after a success, and below also after the refusal,
  // since either way the application exists.
  await expect(page.getByRole('button', { name: '已投递' })).toBeDisabled()

  // A new visit starts with "投递简历"; the stand-in refuses a second application with code 2.
  await page.getByRole('button', { name: '返回' }).click()
  // The closed detail has slid out and left the page before the next one opens.
  await expect(page.getByText('职位说明')).toHaveCount(0)
  await openJob(page, '测试职位2')
  await page.getByRole('button', { name: '投递简历' }).click()
  await expect(toast(page, '您已投递过该职位')).toBeVisible()
  await expect(page.getByRole('button', { name: '已投递' })).toBeDisabled()

  // 4102 is 4101 + 1, the id of "测试职位2". Both attempts reach the backend, because the reopened
  // detail does not remember the first.
  const applications = (await backendRequests('/job/applyJob')).map(paramsOf)
  expect(applications).toEqual([
    { job_id: '4102', user_id: String(applicant.userid) },
    { job_id: '4102', user_id: String(applicant.userid) },
  ])
})
