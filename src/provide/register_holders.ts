import {
  AppOverlayLoadingProvide,
  PaymentProvide,
  SystemMessageProvide,
  TabbarSelectedIndexProvide,
} from './app_state_provide'
import { CaseDetailProvide } from './case_detail_provide'
import { CaseProvide } from './case_provide'
import type { ChangeNotifier } from './change_notifier'
import { InvoiceDetailProvide } from './invoice_detail_provide'
import { InvoiceProvide } from './invoice_provide'
import { JobDetailProvide } from './job_detail_provide'
import { JobProvide } from './job_provide'
import { ProvideRegistry } from './provide_registry'
import { UserInfoProvide } from './user_info_provide'

/** The app-wide holders in the order they are created and registered at start-up. */
export const HOLDER_TYPES = [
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
] as const satisfies ReadonlyArray<new () => ChangeNotifier>

/** Creates one instance of each holder and registers it by its type; they live as long as the app. */
export function registerHolders(): void {
  for (const Type of HOLDER_TYPES) ProvideRegistry.register(Type as new () => ChangeNotifier, new Type())
}
