/*
 * Takes users through the later profile steps: qualification, work experience and the request for
 * promotion. Each test opens the personal centre as a demo user, fills or finds the form, submits
 * it, and then compares the parameters the backend recorded with what was on screen. The steps
 * depend on each other, since 下一步 has to succeed before the next form appears. Because the tests
 * read the first recorded request of a path, the record must hold no earlier one.
 */
import { readFileSync } from 'node:fs'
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
import { toast, top } from './support/screen'

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const png = readFileSync('public/assets/images/mine/mine_place_avatar.png')

/** Picks the demo picture in the file chooser a tile opens, and waits for its upload to end. */
async function uploadPhoto(page: Page, tile: string) {
  // The wait is set up before the click; started afterwards, it could miss the event. It is
  // awaited only once the click has been made.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: tile, exact: true }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
  // An http source means the tile shows the address the picture is served from, not a local data
  // or blob preview.
  await expect(
    page.getByRole('button', { name: tile, exact: true }).locator('img[src^="http"]'),
  ).toBeVisible()
}

const field = (page: Page, name: string) => top(page).getByRole('textbox', { name })
const mine = (page: Page) => page.getByRole('region', { name: '我的', exact: true })

/** Opens the personal centre of a returning user, once the centre has the backend's record of them. */
async function openCentre(page: Page, user: (typeof demoUsers)[keyof typeof demoUsers], name: string) {
  await prepareDevice(page, { user: { userid: user.userid, phone: user.phone } })
  await page.goto('/')
  await page.getByRole('tab', { name: '我的' }).click()
  // The name comes with the backend's record, so a click made after this line acts on loaded data.
  await expect(mine(page).getByText(name)).toBeVisible()
}

test.beforeEach(async () => {
  await resetBackend()
})

test('a student at the qualification step completes the profile and is offered an office', async ({
  page,
}) => {
  await openCentre(page, demoUsers.realNameDone, '吴欣然')
  await mine(page).getByRole('button', { name: '去完善' }).click()
  await expect(page.getByText('资格相关信息')).toBeVisible()
  await expect(page.getByText('40%')).toBeVisible()

  await uploadPhoto(page, '我的头像')
  await uploadPhoto(page, '学生证/毕业证')
  for (const skill of ['合同纠纷', '知识产权', '民商事诉讼'])
    await top(page).getByText(skill, { exact: true }).click()
  // Three skills are already chosen, so this fourth one must be refused with the toast. The three
  // codes in adept below confirm that it was not added.
  await top(page).getByText('刑事辩护', { exact: true }).click()
  await expect(toast(page, '最多选3项')).toBeVisible()
  await page.getByRole('button', { name: '请选择 >' }).click()
  await expect(page.getByText('选择您的学历')).toBeVisible()
  const picker = page.locator('.adm-picker')
  await picker.getByText('硕士', { exact: true }).tap()
  // The picker has to report 硕士 as its current choice before 确定 is pressed; confirming sooner
  // could submit the value it held before.
  await expect(picker.getByRole('button', { name: '当前选择的是：硕士' })).toHaveCount(1)
  await picker.getByText('确定', { exact: true }).click()
  await expect(page.getByRole('button', { name: '硕士 >' })).toBeVisible()
  await field(page, '院校名称').fill('西北政法大学')
  await field(page, '毕业证号/学号').fill('2021010607')
  await page.screenshot({ path: '/tmp/h5-qualification.png', fullPage: true })
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page.getByText('70%')).toBeVisible()
  const [qualification] = await backendRequests('/user/updateUserInfo')
  const sent = paramsOf(qualification)
  expect(sent).toMatchObject({ adept: '2,5,1', highest_degree: '3', schoolTag: '西北政法大学' })
  // The port is left open in the pattern, so the check does not depend on where the backend
  // listens.
  expect(sent.degree_card_img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//)
  // The student filled in no attorney photo, so the key itself must be absent, not merely empty.
  expect(Object.keys(sent)).not.toContain('attorney_img')

  await page.getByRole('button', { name: '请选择' }).click()
  // Confirmed without moving a column, so the picker's initial choice, 陕西省西安市, is taken. It
  // reaches the backend split into job_province and job_city.
  await page.getByText('确定', { exact: true }).click()
  await expect(page.getByRole('button', { name: '陕西省西安市' })).toBeVisible()
  await top(page).getByText('3~6年').click()
  await field(page, '工作业绩').fill('2023年在衡正律师事务所实习，协助办理合同纠纷案件。')
  await page.screenshot({ path: '/tmp/h5-work.png', fullPage: true })
  await page.getByRole('button', { name: '完成' }).click()

  await expect(toast(page, '个人信息完善成功')).toBeVisible()
  await expect(page.getByText('完善职业信息')).toBeVisible()
  await expect(page.getByText('建立个人数字身份')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/h5-career-alert.png' })
  const [work] = await backendRequests('/user/workExperience')
  expect(paramsOf(work)).toMatchObject({ job_province: '陕西省', job_city: '西安市', job_time: '3' })
  // Polled because the stored login record may be updated a moment after the screen changes. The
  // empty object stands in for a missing entry, so an early read fails the match and is tried
  // again instead of breaking the parse.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('veltrim:/user/login') ?? '{}')))
    .toMatchObject({ level: 4, auditStatus: 0, experience: 3 })
  await page.getByRole('dialog').getByRole('button', { name: '加入律所/院校' }).click()
  await expect(page.getByText('完善职业信息')).toHaveCount(0)
})

test('a rejected student finds the qualification and work steps filled with what was sent before', async ({
  page,
}) => {
  // These values return on the work step: province and city joined as 陕西省咸阳市, experience 2 as the
  // checked 1~3年, and workContent in the 工作业绩 field.
  await seedBackend({
    users: [
      {
        userid: demoUsers.rejected.userid,
        workProvince: '陕西省',
        workCity: '咸阳市',
        experience: 2,
        workContent: '在校期间参与法律援助。',
      },
    ],
  })
  await openCentre(page, demoUsers.rejected, '孙浩')
  await mine(page).getByRole('button', { name: '去完善' }).click()
  // the real-name step resubmits the photos it was sent before
  await expect(page.locator('img[src*="/placeholder/480x300/"]').first()).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(field(page, '院校名称')).toHaveValue('西北政法大学')
  await expect(field(page, '毕业证号/学号')).toHaveValue('2021010601')
  await expect(page.getByRole('button', { name: '本科 >' })).toBeVisible()
  await expect(page.getByRole('checkbox', { name: '婚姻家事' })).toBeChecked()
  await expect(page.getByRole('checkbox', { name: '劳动争议' })).toBeChecked()
  // Nothing has been typed on this step, so whatever is sent comes from the prefilled form.
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page.getByRole('button', { name: '陕西省咸阳市' })).toBeVisible()
  await expect(page.getByRole('radio', { name: '1~3年' })).toBeChecked()
  await expect(field(page, '工作业绩')).toHaveValue('在校期间参与法律援助。')
  const [qualification] = await backendRequests('/user/updateUserInfo')
  expect(paramsOf(qualification)).toMatchObject({ adept: '3,6', degree_number: '2021010601' })
  // The placeholder path shows that the earlier image address was sent again, with no new upload.
  expect(paramsOf(qualification).degree_card_img).toMatch(/\/placeholder\//)
})

test('an intern asks for promotion with the practising certificate', async ({ page }) => {
  await openCentre(page, demoUsers.noOffice, '陈思远')
  await mine(page).getByText('资格晋级', { exact: true }).click()
  await expect(page.getByText('上传执业律师证')).toBeVisible()
  await field(page, '执业证类别').fill('专职律师')
  await field(page, '执业证号').fill('16101201910000004')
  // The photo, the years and the content are still missing too, yet the toast names the
  // qualification number: it is reported ahead of them.
  await page.getByRole('button', { name: '提交升级申请' }).click()
  await expect(toast(page, '请填写执业资格/律师资格证号')).toBeVisible()
  await field(page, '执业资格/律师资格证号').fill('A20196101000004')
  await uploadPhoto(page, '证书照片')
  await top(page).getByText('3~6年').click()
  await field(page, '实习内容').fill('2019年至今在律所实习，独立承办劳动争议案件。')
  await page.screenshot({ path: '/tmp/h5-promotion.png', fullPage: true })
  // Clears the record after the refused attempt and the upload, so the entry read below belongs to
  // the final submission.
  await clearRequests()
  await page.getByRole('button', { name: '提交升级申请' }).click()

  await expect(toast(page, '信息提交成功，等待审核')).toBeVisible()
  await expect(page.getByText('上传执业律师证')).toHaveCount(0)
  const [request] = await backendRequests('/user/promotionLevel')
  const sent = paramsOf(request)
  // Compares a list, so the order of the parameters counts as well as their names; an extra one
  // fails too.
  expect(Object.keys(sent)).toEqual([
    'user_id',
    'years',
    'content',
    'status',
    'certificateImg',
    'license_card_type',
    'license_card_number',
    'license_qualification_card_number',
  ])
  expect(sent).toMatchObject({
    status: '3',
    years: '3',
    license_qualification_card_number: 'A20196101000004',
  })
})
