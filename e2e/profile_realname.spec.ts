/*
 * Exercises the real-name step, reached by pressing the publish tile with an incomplete profile. A
 * new student takes three photos with the fake camera, and a rejected user submits the images
 * already on record. Both tests then compare the image addresses on screen with those in the
 * certification request. Permissions and device setup come before the page loads, and login
 * follows once the hall is visible.
 */
import { expect, type Page, test } from '@playwright/test'
import { backendRequests, type DemoUser, demoUsers, paramsOf, resetBackend } from './support/backend'
import { logIn, prepareDevice } from './support/device'

const publishTile = (page: Page) =>
  page.getByRole('button', { name: '发布任务', exact: true }).filter({ visible: true })

test.beforeEach(async ({ page, context }) => {
  await resetBackend()
  // Granting one permission refuses every other, and the task hall asks about the microphone.
  await context.grantPermissions(['camera', 'microphone'])
  await prepareDevice(page)
  await page.goto('/')
  await expect(publishTile(page)).toBeVisible()
})

/** From the publish gate's notice to the real-name step. */
async function openRealNameStep(page: Page, user: DemoUser) {
  await logIn(page, user)
  await page.getByRole('tab', { name: '任务大厅' }).click()
  await publishTile(page).click()
  await expect(page.getByText('完善信息通知')).toBeVisible()
  await page.getByRole('button', { name: '立即完善' }).click()
  await expect(page.getByRole('heading', { name: '建立个人数字身份' })).toBeVisible()
  await expect(page.getByText('10%')).toBeVisible()
}

/** Takes a photo through our capture sheet on Chromium's fake camera and waits for its upload. */
async function capture(page: Page, open: () => Promise<void>) {
  await open()
  const sheet = page.getByTestId('camera-capture-sheet')
  await expect(sheet).toBeVisible()
  // The sheet can be visible before the camera is ready; the shutter is pressed only once it is
  // enabled.
  await expect(sheet.getByRole('button', { name: '拍照' })).toBeEnabled()
  await sheet.getByRole('button', { name: '拍照' }).click()
  await expect(sheet.getByRole('img', { name: '照片预览' })).toBeVisible()
  await sheet.getByRole('button', { name: '使用照片' }).click()
  await expect(sheet).toHaveCount(0)
  // The sheet closes before the upload is over. Waiting for the progress bar to go keeps the next
  // capture from overlapping it.
  await expect(page.getByRole('progressbar')).toHaveCount(0)
}

test('a new student photographs both card sides and the face, submits and reaches the qualification step', async ({
  page,
}) => {
  await openRealNameStep(page, demoUsers.student)
  await capture(page, () => page.getByRole('button', { name: '身份证正面' }).click())
  await capture(page, () => page.getByRole('button', { name: '身份证背面' }).click())
  await capture(page, () => page.getByRole('button', { name: '开始采集' }).click())
  await expect(page.getByRole('img', { name: '身份证正面' })).toBeVisible()
  await expect(page.getByRole('img', { name: '身份证背面' })).toBeVisible()
  await expect(page.getByRole('img', { name: '人脸照片' })).toHaveAttribute('src', /\/files\//)

  const uploads = await backendRequests('/upload/uploadImg')
  // The captures run one after another, so the uploads are recorded in that order: type 3 for the
  // two card sides, then 4 for the face.
  expect(uploads.map((request) => paramsOf(request).type)).toEqual(['3', '3', '4'])
  // A missing upload and an empty one both fail here, since undefined and 0 are falsy.
  expect(uploads.every((request) => request.upload?.size)).toBe(true)

  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('40%')).toBeVisible()
  const [sent] = await backendRequests('/user/certification')
  const params = paramsOf(sent)
  expect(params.user_id).toBe(String(demoUsers.student.userid))
  for (const key of ['idcard_front', 'idcard_back', 'faceImg']) expect(params[key]).toMatch(/\/files\//)
  // Duplicates collapse in a set: if the front were also sent as the back, the size would be 2.
  expect(new Set([params.idcard_front, params.idcard_back, params.faceImg]).size).toBe(3)
})

test('a rejected user finds the earlier images and sends them again without new photos', async ({ page }) => {
  await openRealNameStep(page, demoUsers.rejected)
  await expect(page.getByRole('img', { name: '身份证正面' })).toHaveAttribute('src', /\/placeholder\//)
  await expect(page.getByRole('img', { name: '身份证背面' })).toHaveAttribute('src', /\/placeholder\//)
  await expect(page.getByRole('img', { name: '人脸照片' })).toHaveAttribute('src', /\/placeholder\//)

  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('40%')).toBeVisible()
  const [sent] = await backendRequests('/user/certification')
  // The addresses still point to the earlier images, and the empty upload list below confirms that
  // no photo was taken again.
  for (const key of ['idcard_front', 'idcard_back', 'faceImg'])
    expect(paramsOf(sent)[key]).toMatch(/\/placeholder\//)
  expect(await backendRequests('/upload/uploadImg')).toEqual([])
})
