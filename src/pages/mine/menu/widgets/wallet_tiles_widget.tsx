/*
 * Draws a titled card with a row of tiles that lead to the wallet's screens. The row is built from
 * one table, so a new entry there brings its own button and divider. Whether a tap navigates or
 * shows a message depends on the flag the parent passes in; the widget itself keeps no state.
 */
import { type CSSProperties, Fragment } from 'react'
import { customSectionTitleWidget } from '../../../../common/custom_builders'
import { CustomCard } from '../../../../common/custom_card'
import { AppColors } from '../../../../config/lawyer_style'
import { type AssetKey, R } from '../../../../r.g'
import { NavigatorUtils } from '../../../../routers/router_utils'
import { showMsg } from '../../../../utils/utils'

export const NO_WALLET_MESSAGE = '请先创建钱包'

/** The tiles under the card, in order, with the screen each opens once the user has a wallet. */
export const WALLET_TILES: readonly { title: string; icon: AssetKey; open: () => unknown }[] = [
  { title: '充值', icon: 'icon_recharge', open: () => NavigatorUtils.rechargeWithdrawPage(true) },
  { title: '提现', icon: 'icon_withdraw', open: () => NavigatorUtils.rechargeWithdrawPage(false) },
  { title: '质押单', icon: 'icon_pledge', open: () => NavigatorUtils.myPledgeSiglePage() },
]

/** "受托方" with its three tiles; without a wallet every tile only says so. */
export function WalletTilesWidget({ hasWallet }: { hasWallet: boolean }) {
  // The fragment carries the key because each step yields two siblings, so tile titles must stay
  // unique. A divider precedes every tile but the first: three tiles get two. Buttons stay enabled
  // without a wallet, so that a tap can explain why nothing opens.
  return (
    <CustomCard as="section" aria-label="受托方" style={{ margin: '14px 12px 0', paddingBottom: 16 }}>
      {customSectionTitleWidget('受托方', {
        fontSize: 16,
        margin: { left: 12, top: 12, right: 0, bottom: 6 },
      })}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {WALLET_TILES.map((tile, index) => (
          <Fragment key={tile.title}>
            {index > 0 && <span aria-hidden style={divider} />}
            <button
              type="button"
              onClick={() => (hasWallet ? void tile.open() : showMsg(NO_WALLET_MESSAGE))}
              style={tileButton}
            >
              <img src={R[tile.icon]} alt="" width={36} height={36} />
              <span>{tile.title}</span>
            </button>
          </Fragment>
        ))}
      </div>
    </CustomCard>
  )
}

/**
 * `flex: 1` gives the tiles equal shares of the row, whatever the length of their labels, as long
 * as those fit.
 */
const tileButton: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  padding: '10px 0',
  border: 'none',
  background: 'none',
  fontSize: 14,
  color: AppColors.darkText,
  cursor: 'pointer',
}

/**
 * Without `flexShrink: 0` a tight row could squeeze the 1px line away.
 */
const divider: CSSProperties = { width: 1, height: 40, background: AppColors.line, flexShrink: 0 }
