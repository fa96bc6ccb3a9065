/*
 * Renders the shared placeholder page under the title 区块链证书, without args.
 */
import { PlaceholderPage } from '../placeholder_page'

export function BlockChainCertificatePage() {
  return <PlaceholderPage title="区块链证书" />
}
