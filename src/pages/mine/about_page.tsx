/*
 * Draws the about screen as one card: the logo, a version line and a column of link rows. The rows
 * come from a single table of labels and addresses, and tapping one hands its address to the web
 * view navigation. The component keeps no state and requests nothing itself, so adding a link
 * means adding a table entry.
 */
import { RightOutline } from 'antd-mobile-icons'
import type { CSSProperties } from 'react'
import { bareButton } from '../../common/bare_button'
import { CustomCard } from '../../common/custom_card'
import { LawyerCustomScaffold } from '../../common/lawyer_custom_scaffold'
import { AppColors } from '../../config/lawyer_style'
import { R } from '../../r.g'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppApi } from '../../server/api'

/** The product's web pages, in the order the list shows them. */
const pages: readonly { label: string; url: string }[] = [
  { label: '用户隐私服务协议', url: AppApi.privacyPath },
  { label: '诚信保证金规则', url: AppApi.marginRules },
  { label: '交易规则', url: AppApi.tradingRules },
  { label: '认证协议', url: AppApi.certificationAgreement },
  { label: '帮助中心', url: AppApi.appHelper },
  { label: '官方网站', url: AppApi.websitePath },
]

/** The version and the links to the product's web pages. */
export function AboutUsPage() {
  // The labels double as React keys, so two entries of the table must not share one.
  return (
    <LawyerCustomScaffold title="关于Veltrim">
      <CustomCard
        style={{
          margin: '0 12px',
          padding: '24px 0 8px',
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
          <img src={R.icon_login_logo} alt="Veltrim" width={80} />
          {/* The version is fixed text, whatever the build. */}
          <span style={{ fontSize: 15, color: AppColors.grey }}>v1.0.0</span>
        </div>
        <div style={{ marginTop: 20 }}>
          {pages.map((page, index) => (
            <button
              type="button"
              key={page.label}
              onClick={() => void NavigatorUtils.webviewPage(page.url, { isLight: false })}
              style={index < pages.length - 1 ? { ...row, ...divider } : row}
            >
              <span>{page.label}</span>
              <RightOutline color={AppColors.grey} />
            </button>
          ))}
        </div>
      </CustomCard>
    </LawyerCustomScaffold>
  )
}

/** The name the module map knows the about screen by. */
export const AboutPage = AboutUsPage

/**
 * The spread comes first so that the values after it win over the same keys in bareButton. Being
 * read at render time, these constants may stand below the component that uses them.
 */
const row: CSSProperties = {
  ...bareButton,
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 50,
  padding: '0 16px',
  fontSize: 16,
  color: AppColors.black,
  cursor: 'pointer',
}

/**
 * Goes under every row but the last: with six pages, indexes 0 to 4 get the line and index 5 does
 * not. The row is border-box, so the 1px border counts within its height of 50.
 */
const divider: CSSProperties = { borderBottom: `1px solid ${AppColors.line}` }
