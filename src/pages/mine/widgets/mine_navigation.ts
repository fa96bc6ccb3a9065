import type { GateOutcome, MineMenuEntry } from '../../../common/mine_gates'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { NavigatorUtils } from '../../../routers/router_utils'
import { showMsg } from '../../../utils/utils'

/** Acts on a gate's outcome: its refusal toast, or its screen through the navigation functions. */
export function followGate(outcome: GateOutcome): void {
  if ('toast' in outcome) {
    showMsg(outcome.toast)
    return
  }
  // The office entry opens the office screen with no record: it loads the office itself.
  void NavigatorUtils[outcome.open]()
}

/** A tap on a menu entry: its gate reads the user held at this moment. */
export function tapMenuEntry(entry: MineMenuEntry): void {
  followGate(entry.gate(ProvideRegistry.of(UserInfoProvide).userInfo))
}
