/*
 * Tests two nearly empty screens, the partner page and the certification page, by opening each on
 * a navigation stack and querying it by accessible role. The partner test also uses a fake backend
 * that records requests.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeBackend } from '../../../common/published_test_support'
import { setUpOverlayTests } from '../../../common/sheets/overlay_test_utils'
import { openOnStack } from '../../../routers/router_utils_testing'
import { CertificationPage } from '../profile/certification_page'
import { CommonPartnerPage } from './common_partner_page'

setUpOverlayTests()
afterEach(() => vi.restoreAllMocks())

describe('CommonPartnerPage', () => {
  it('has three blank tabs and an "编辑" that does nothing, and asks the backend for nothing', async () => {
    // Created before the page opens, so a request made on mount would be recorded too.
    const backend = fakeBackend()
    openOnStack('/mine/commonPartnerPage', <CommonPartnerPage />)
    expect(screen.getByRole('heading', { name: '常用合作伙伴' })).toBeVisible()
    for (const tab of ['待添加', '待通过', '已添加']) {
      await userEvent.click(screen.getByRole('tab', { name: tab }))
      // A section counts as a region because it has an aria-label; here that is the tab's title.
      const page = screen.getByRole('region', { name: tab })
      expect(page.textContent).toBe('')
      expect(within(page).queryAllByRole('button')).toEqual([])
    }
    await userEvent.click(screen.getByRole('button', { name: '编辑' }))
    // Checked last, so it covers opening the page, all three tabs and the edit button.
    expect(backend.sent).toEqual([])
  })
})

describe('CertificationPage', () => {
  it('is an empty screen titled "认证" without a back button', () => {
    openOnStack('/mine/certificationPage', <CertificationPage />)
    expect(screen.getByRole('heading', { name: '认证' })).toBeVisible()
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })
})
