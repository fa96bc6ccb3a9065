import { ChangeNotifier } from './change_notifier'

/** Registered at start-up with the other holders; it holds nothing and no screen reads it. */
export class InvoiceDetailProvide extends ChangeNotifier {}
