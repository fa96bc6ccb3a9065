import { NavigatorUtils } from '../../../routers/router_utils'
import { showMsg } from '../../../utils/utils'
import type { GateOutcome } from './mine_gates'

/** Acts on a gate's outcome: its refusal toast, or its screen through the navigation functions. */
export function followGate(outcome: GateOutcome): void {
  if ('toast' in outcome) {
    showMsg(outcome.toast)
    return
  }
  // The office entry opens the office screen with no record: it loads the office itself.
  void NavigatorUtils[outcome.open]()
}
