import { useEffect } from 'react'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { reloadWallet } from '../../../common/payment/pledge_outcome'
import { startCreation } from '../../../common/payment/wallet_creation'
import { showCustomPaymentAuthorizationMsgCodeAlert } from '../../../common/payment/wallet_sms_code_alert'
import { ProvideRegistry, useProvide } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { NavigatorUtils } from '../../../routers/router_utils'
import { RememberedRecharges } from './widgets/remembered_recharges'
import { WalletCardWidget } from './widgets/wallet_card_widget'
import { WalletTilesWidget } from './widgets/wallet_tiles_widget'

/**
 * The wallet's home. The card and the tiles follow the held user, so a wallet created or refreshed
 * anywhere shows at once; the wallet itself is fetched once, when the screen opens, with the recharges
 * still to be confirmed.
 */
export function MyWalletPage() {
  const user = useProvide(UserInfoProvide).userInfo

  useEffect(() => {
    if (!ProvideRegistry.of(UserInfoProvide).userInfo) return
    reloadWallet()
    // A paid recharge whose check never got an answer is asked about again on every visit.
    void RememberedRecharges.checkAll()
  }, [])

  return (
    <LawyerCustomScaffold title="我的钱包" headerHeight={232}>
      <div style={{ paddingTop: 12, paddingBottom: 24 }}>
        <WalletCardWidget
          user={user}
          onLedger={() => void NavigatorUtils.myPaymentListPage()}
          onCreate={() => startCreation(() => void showCustomPaymentAuthorizationMsgCodeAlert())}
        />
        <WalletTilesWidget hasWallet={user?.hasWallet === true} />
      </div>
    </LawyerCustomScaffold>
  )
}
