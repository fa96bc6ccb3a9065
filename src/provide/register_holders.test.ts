/*
 * Checks that `registerHolders` fills the shared registry with the expected classes in order, and
 * that the fresh instances hold their starting values. Each test begins from an empty registry and
 * registers everything itself, so neither depends on the other.
 */
import {
  AppOverlayLoadingProvide,
  PaymentProvide,
  SystemMessageProvide,
  TabbarSelectedIndexProvide,
} from './app_state_provide'
import { CaseDetailProvide } from './case_detail_provide'
import { CaseProvide } from './case_provide'
import { InvoiceDetailProvide } from './invoice_detail_provide'
import { InvoiceProvide } from './invoice_provide'
import { JobDetailProvide } from './job_detail_provide'
import { JobProvide } from './job_provide'
import { ProvideRegistry } from './provide_registry'
import { registerHolders } from './register_holders'
import { UserInfoProvide } from './user_info_provide'

// The registry is one module-level map. A type set again keeps its old position, so entries left
// over could hide a changed order.
beforeEach(() => ProvideRegistry.clear())

it('registers the eleven holders by type, in start-up order', () => {
  registerHolders()
  expect(ProvideRegistry.types()).toEqual([
    TabbarSelectedIndexProvide,
    AppOverlayLoadingProvide,
    UserInfoProvide,
    PaymentProvide,
    CaseProvide,
    CaseDetailProvide,
    JobProvide,
    JobDetailProvide,
    InvoiceProvide,
    InvoiceDetailProvide,
    SystemMessageProvide,
  ])
  // The list above compares only the keys; this ties each key to an instance of its own class.
  for (const type of ProvideRegistry.types()) expect(ProvideRegistry.of(type)).toBeInstanceOf(type)
})

it('starts every holder in its initial state', () => {
  registerHolders()
  expect(ProvideRegistry.of(TabbarSelectedIndexProvide).currentIndex).toBe(0)
  expect(ProvideRegistry.of(AppOverlayLoadingProvide).isShowLoading).toBe(false)
  expect(ProvideRegistry.of(UserInfoProvide).userInfo).toBeUndefined()
  expect(ProvideRegistry.of(SystemMessageProvide).hasNewMessage).toBe(false)
  const cases = ProvideRegistry.of(CaseProvide)
  // `isLoading` is already true although nothing has been loaded.
  expect([cases.caseList, cases.state, cases.pageNum, cases.isLoading]).toEqual([[], 0, 1, true])
  const job = ProvideRegistry.of(JobDetailProvide)
  expect([job.jobItemModel, job.offerCount, job.isLoading]).toEqual([undefined, 0, true])
})
