/*
 * Drives the wallet and its pay password through the app and compares three views of each step:
 * the screen, the requests the backend recorded, and what the browser stores. The first test takes
 * a user from having no wallet, through the SMS code and a PIN typed twice, to a private key that
 * is backed up and then searched for in storage and console output. The second walks the
 * pay-password form from one refusal to the next until the change succeeds. Each test starts from
 * a reset backend and a session planted before the page loads.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  backendRequests,
  type DemoUser,
  demoSmsCode,
  demoUsers,
  paramsOf,
  resetBackend,
} from './support/backend'
import { prepareDevice } from './support/device'
import { sheet, toast, top } from './support/screen'

// The task hall's call-permission prompt is answered already.

const mineTab = (page: Page) => page.getByRole('tab', { name: '我的' })
const mine = (page: Page) => page.getByRole('region', { name: '我的', exact: true })

async function openApp(page: Page, user: DemoUser) {
  await prepareDevice(page, { user: { userid: user.userid, phone: user.phone } })
  await page.goto('/')
  await mineTab(page).click()
  // The greeting masks the phone: slice(7) drops the first seven digits, which leaves the last
  // four of an 11-digit number. Seeing them proves that the planted session belongs to this user.
  await expect(mine(page).getByText(`****${user.phone.slice(7)}`)).toBeVisible()
}

async function expectToastOn(page: Page, button: Locator, text: string) {
  await button.click()
  await expect(toast(page, text)).toBeVisible()
}

/** What the page keeps in IndexedDB under the key store's database, as text where it can be read. */
function sealedEntries(page: Page): Promise<{ name: string; readable: string }[]> {
  // The callback runs inside the page, where IndexedDB lives, so its result must be plain data
  // that can be passed back to the test.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('veltrim-private-keys')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const store = open.result.transaction('sealed-keys').objectStore('sealed-keys')
          const names = store.getAllKeys()
          const values = store.getAll()
          // Both requests belong to one transaction and finish in the order they were made, so the
          // names are ready once the values arrive. Both lists come in key order, which lets one
          // index pair them. The cipher text is decoded separately because JSON.stringify turns an
          // ArrayBuffer into an empty object.
          values.onsuccess = () =>
            resolve(
              values.result.map((value: { cipherText: ArrayBuffer }, index) => ({
                name: String(names.result[index]),
                readable: new TextDecoder().decode(value.cipherText) + JSON.stringify(value),
              })),
            )
        }
      }),
  )
}

test.beforeEach(async () => {
  await resetBackend()
})

test('a user without a wallet creates one, keeps its key sealed and backs it up', async ({
  page,
  context,
}) => {
  // Granting some permissions denies the rest, and the task hall would then ask for the camera.
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'camera', 'microphone'])
  // Listening starts before the app opens, so the messages of the whole run are collected for the
  // key search at the end.
  const printed: string[] = []
  page.on('console', (message) => printed.push(message.text()))
  const user = demoUsers.student
  await openApp(page, user)

  await mine(page).getByText('我的钱包', { exact: true }).click()
  const wallet = top(page)
  await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible()
  // The backend has no wallet for this user yet: its refusal is the toast.
  await expect(toast(page, '请先创建钱包')).toBeVisible()
  await expect(wallet.getByText('钱包未创建')).toBeVisible()
  // Once the refusal's toast has gone, each tile raises it again and opens nothing.
  await toast(page, '请先创建钱包').waitFor({ state: 'detached' })
  // The tiles share one refusal text, so each round depends on its own click to raise it. The
  // heading check then shows that the wallet is still the top screen.
  for (const tile of ['充值', '提现', '质押单']) {
    await expectToastOn(page, wallet.getByRole('button', { name: tile }), '请先创建钱包')
    await expect(wallet.getByRole('heading', { name: '我的钱包' })).toBeVisible()
  }

  await wallet.getByRole('button', { name: '去创建' }).click()
  await expect(sheet(page).getByText('验证手机号')).toBeVisible()
  await expectToastOn(page, sheet(page).getByRole('button', { name: '获取验证码' }), '验证码已发送')
  await expect(sheet(page).locator('.sms-code-button')).toHaveText('60s')
  // Exactly one code was requested, and for this user's phone.
  expect((await backendRequests('/user/msgCode')).map((r) => paramsOf(r).phone)).toEqual([user.phone])

  await sheet(page).getByLabel('短信验证码').pressSequentially(demoSmsCode)
  await expect(sheet(page).getByText('请设置支付密码', { exact: true })).toBeVisible()
  await expect(page.getByText('验证手机号')).toHaveCount(0)
  // The locator is resolved anew at each use, so it serves the first entry, the confirmation and
  // the retry alike.
  const pin = sheet(page).locator('input')
  await pin.pressSequentially('112233')
  await expect(sheet(page).getByText('请再次确认支付授权密码并授权支付')).toBeVisible()
  await pin.pressSequentially('445566')
  await expect(toast(page, '两次输入的密码不一致,请重新设置密码')).toBeVisible()
  // A mismatch is settled inside the app: no creation request has reached the backend.
  expect(await backendRequests('/wallet/createWallet')).toEqual([])

  // The sixth digit submits by itself, with no button to press, so the wait for the reply has to
  // be in place before typing.
  const created = page.waitForResponse((response) => response.url().includes('/wallet/createWallet'))
  // Clears the six digits of the failed confirmation. A single re-entry of 112233 then creates the
  // wallet, so the first entry still counts after the mismatch.
  await pin.fill('')
  await pin.pressSequentially('112233')
  const privateKey = ((await (await created).json()) as { data: { privateKey: string } }).data.privateKey
  // 64 lowercase hex digits, that is 32 bytes. The pattern also guards the later searches: an
  // empty key would be found in any text.
  expect(privateKey).toMatch(/^[0-9a-f]{64}$/)
  await expect(toast(page, '钱包创建成功')).toBeVisible()
  const sent = await backendRequests('/wallet/createWallet')
  // The record shows stars for the password and the code, so this pins which fields were sent and
  // for whom, not the secret values.
  expect(sent.map(paramsOf)).toEqual([{ user_id: String(user.userid), paypsw: '******', msgCode: '******' }])

  // The backup sheet, over the wallet card that already shows the new wallet.
  const backup = page.getByRole('dialog', { name: '区块链私钥安全提醒' })
  await expect(backup).toBeVisible()
  // The mask has 61 stars for a 64-digit key, so it is a text of its own and not one star per
  // digit.
  await expect(backup.getByTestId('private-key')).toHaveText('*'.repeat(61))
  await backup.getByRole('button', { name: '显示私钥' }).click()
  await expect(backup.getByTestId('private-key')).toHaveText(privateKey)
  await backup.getByRole('button', { name: '隐藏私钥' }).click()

  // Found by class because its label changes with each step; a locator by name would lose the
  // button after the first click.
  const main = backup.locator('.adm-button')
  await expect(main).toHaveText('立即备份')
  await main.click()
  await expect(toast(page, '复制成功')).toBeVisible()
  await expect(main).toHaveText('已粘贴到记事本')
  // Reading the clipboard needs the permission granted at the start. The copied text must be the
  // very key from the creation reply.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(privateKey)
  await main.click()
  await expect(main).toHaveText('已抄写到记事本')
  await main.click()
  await expect(main).toHaveText('备份完成')
  // One mark for each of the three steps: copied, pasted and written down by hand. The next click
  // closes the sheet.
  await expect(backup.getByText('已完成')).toHaveCount(3)
  await main.click()
  await expect(backup).toHaveCount(0)

  await expect(wallet.getByText('VELT')).toBeVisible()
  for (const column of ['总资产', '总收入', '总支出']) {
    // The amount is the element directly after its label, so the XPath takes the first following
    // sibling. A new wallet shows 0.00 in all three columns.
    await expect(wallet.getByText(column).locator('xpath=following-sibling::*[1]')).toHaveText('0.00')
  }

  // Sealed in IndexedDB under the user's entry name, nowhere in the clear.
  const entries = await sealedEntries(page)
  expect(entries.map((entry) => entry.name)).toHaveLength(1)
  // The entry name is 32 hex digits plus the ending, so neither the user id nor the phone stands
  // there as such.
  expect(entries[0].name).toMatch(/^[0-9a-f]{32}\.text$/)
  expect(entries[0].readable).not.toContain(privateKey)
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'))
  expect(stored).not.toContain(privateKey)
  expect(printed.join('\n')).not.toContain(privateKey)

  // With the wallet the tiles open their screens.
  await wallet.getByRole('button', { name: '充值' }).click()
  await expect(top(page).getByRole('heading', { name: '我的钱包' })).toHaveCount(0)
})

test('the pay-password change runs its checks in order, then changes the password', async ({ page }) => {
  const user = demoUsers.lawyer
  await openApp(page, user)
  await mine(page).getByRole('button', { name: '设置' }).click()
  await top(page).getByText('修改支付密码', { exact: true }).click()
  const screen = top(page)
  await expect(screen.getByRole('heading', { name: '修改支付密码' })).toBeVisible()

  const codeButton = screen.locator('.sms-code-button')
  const confirm = screen.getByRole('button', { name: '确认修改' })
  // With the form empty, both the code button and the confirm button stop at the phone. From here
  // each field is filled just after its own refusal was seen, which fixes the order of the checks.
  await expectToastOn(page, codeButton, '手机号不能为空')
  await expectToastOn(page, confirm, '手机号不能为空')
  await screen.getByLabel('请输入手机号').fill(user.phone)
  await expectToastOn(page, confirm, '验证码不能为空')
  await codeButton.click()
  await expect(codeButton).toHaveText('60s')
  expect((await backendRequests('/user/msgCode')).map((r) => paramsOf(r).phone)).toEqual([user.phone])
  await screen.getByLabel('短信验证码').fill(demoSmsCode)
  await expectToastOn(page, confirm, '请输入新的支付密码')
  await screen.getByLabel('请输入新支付密码').fill('246810')
  await expectToastOn(page, confirm, '请再次输入支付密码')
  // Differs from 246810 in the last digit alone, so the comparison of the two entries is what
  // refuses it.
  await screen.getByLabel('请再次输入新支付密码').fill('246811')
  await expectToastOn(page, confirm, '两次输入支付密码不一致')
  // All refusals up to this point came from the form itself; the backend has received no change
  // request.
  expect(await backendRequests('/user/changePayPwd')).toEqual([])

  // The backend judges the password's form; its refusal keeps what was typed.
  await screen.getByLabel('请输入新支付密码').fill('2468')
  await screen.getByLabel('请再次输入新支付密码').fill('2468')
  await expectToastOn(page, confirm, '支付密码为6位数字')
  await expect(screen.getByLabel('请输入新支付密码')).toHaveValue('2468')

  await screen.getByLabel('请输入新支付密码').fill('246810')
  await screen.getByLabel('请再次输入新支付密码').fill('246810')
  await expectToastOn(page, confirm, '修改成功')
  await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible()
  const sent = (await backendRequests('/user/changePayPwd')).map(paramsOf)
  // The refused 2468 and the accepted 246810 were both sent; the second record is the successful
  // one.
  expect(sent).toHaveLength(2)
  expect(sent[1]).toEqual({
    phone: user.phone,
    msgCode: '******',
    newPwd: '******',
    userid: String(user.userid),
  })
})
