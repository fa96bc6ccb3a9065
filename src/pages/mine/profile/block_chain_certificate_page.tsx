import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { customSectionTitleWidget } from '../../../common/custom_builders'
import { CustomEmptyWidget } from '../../../common/custom_empty_widget'
import { FitText } from '../../../common/fit_text'
import { LawyerCustomScaffold } from '../../../common/lawyer_custom_scaffold'
import { AppColors, AppFont } from '../../../config/lawyer_style'
import { ProvideRegistry } from '../../../provide/provide_registry'
import { UserInfoProvide } from '../../../provide/user_info_provide'
import { R } from '../../../r.g'
import { AppServer } from '../../../server/app_server'
import type { BlockchainCertificateModel } from '../../../server/data/blockchain_certificate_model'
import { CertificateBlockTile } from './widgets/certificate_block_tile'
import { CertificateImage } from './widgets/certificate_image'
import { blockHeightText, type CertificateRow, certificateRows } from './widgets/certificate_rows'

const numberFont = `${AppFont.numberFont}, "DIN Alternate", "Helvetica Neue", Arial, sans-serif`

/** The user's certificates on the chain: the card of the chosen one over one tile per block. */
export function BlockChainCertificatePage() {
  const [user] = useState(() => ProvideRegistry.of(UserInfoProvide).userInfo)
  const [records, setRecords] = useState<BlockchainCertificateModel[]>([])
  const [selected, setSelected] = useState(0)
  const [rows, setRows] = useState<CertificateRow[]>([])
  const [loading, setLoading] = useState(true)
  const mounted = useRef(true)

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, for the user of the screen's start
  useEffect(() => {
    mounted.current = true
    AppServer.blockchainCertificate(
      (list) => {
        if (!mounted.current) return
        setRecords(list)
        if (list.length > 0) setRows(certificateRows(list[0], user))
        setLoading(false)
      },
      () => mounted.current && setLoading(false),
    )
    return () => {
      mounted.current = false
    }
  }, [])

  const choose = (index: number) => {
    setRows(certificateRows(records[index], user))
    setSelected(index)
  }

  return (
    <LawyerCustomScaffold title="区块链证书" headerHeight={143} isLoading={loading}>
      {/* Without a wallet or a certificate the toast fades; the empty view stays. */}
      {!loading && records.length === 0 && <CustomEmptyWidget />}
      {records.length > 0 && (
        <div style={body}>
          <div>
            <div style={card}>
              {/* Floated, the picture keeps the rows beside it from running under it. */}
              <div style={cardImage}>
                <CertificateImage
                  address={records[selected]?.cardImgUrl ?? ''}
                  style={{ width: 105, height: 70 }}
                />
              </div>
              <div style={{ fontSize: 18, fontWeight: 700, color: AppColors.black }}>区块链证书</div>
              <dl style={rowBox}>
                {rows.map((row) => (
                  <div key={row.title} style={{ display: 'flex', margin: '3px 0' }}>
                    <dt style={rowTitle}>{`${row.title}:`}</dt>
                    <dd style={rowValue}>
                      <FitText text={row.value} size={11} minSize={8} />
                    </dd>
                  </div>
                ))}
              </dl>
            </div>
            {customSectionTitleWidget('证书所在链上位置')}
            <img
              src={R.icon_block_chain}
              alt=""
              style={{ display: 'block', height: 130, width: 'calc(100% - 48px)', margin: '0 24px' }}
            />
          </div>
          <div style={tileStrip}>
            {records.map((record, index) => (
              <CertificateBlockTile
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed once loaded
                key={index}
                height={blockHeightText(record)}
                selected={index === selected}
                onTap={() => choose(index)}
              />
            ))}
          </div>
        </div>
      )}
    </LawyerCustomScaffold>
  )
}

const body: CSSProperties = {
  boxSizing: 'border-box',
  minHeight: 670,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
}

// Narrower than 390 the sides give way, so the rows keep their room beside the picture.
const CARD_SIDE = 'clamp(8px, calc(var(--frame-width) - 340px), 50px)'

const card: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  height: 270,
  padding: `24px ${CARD_SIDE} 0`,
  backgroundImage: `url(${R.china_back_img})`,
  backgroundSize: '100% 100%',
}

const rowBox: CSSProperties = {
  height: 200,
  width: '100%',
  margin: '12px 0 0',
  // Clipped without a formatting context of its own, so its rows still make way for the picture.
  overflow: 'clip',
}

// A title longer than its column widens it for its own row rather than breaking.
const rowTitle: CSSProperties = {
  flex: 'none',
  minWidth: 88,
  paddingRight: 4,
  boxSizing: 'border-box',
  fontSize: 11,
  fontWeight: 700,
  whiteSpace: 'nowrap',
}

const rowValue: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  fontFamily: numberFont,
  fontSize: 11,
  fontWeight: 700,
  color: '#4D4D4D',
}

// 60 from the card's top, at the rows' right edge.
const cardImage: CSSProperties = { float: 'right', margin: '36px 0 4px 4px' }

const tileStrip: CSSProperties = {
  height: 190,
  flex: 'none',
  display: 'flex',
  alignItems: 'flex-end',
  gap: 16,
  overflowX: 'auto',
  padding: '0 24px 16px',
}
