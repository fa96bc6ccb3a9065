import type { CSSProperties } from 'react'
import { AppColors } from '../../config/lawyer_style'
import { rootNavigator } from '../../routers/navigator'
import { NavigatorUtils } from '../../routers/router_utils'
import { AppApi } from '../../server/api'
import { exitApp } from '../../utils/app_exit'
import { type OverlayHandle, showOverlay } from '../sheets/show_overlay'

const PROMPT_DELAY_MS = 0.3

const INTRODUCTION =
  '    本软件非常重视用户的隐私保护，因此制定了本涵盖如何收集、使用、披露、分享以及存储用户的信息的《用户隐私服务条款》。用户在使用我们的服务时，我们可能会收集和使用您的相关信息。我们希望通过本《用户隐私服务条款》向您说明，在使用我们的服务时，我们如何收集、使用、储存和分享这些信息，以及我们为您提供的访问、更新、控制和保护这些信息的方式。本《用户隐私服务条款》适用于用户与本软件的交互行为以及用户注册和使用本软件的服务，我们建议您仔细地阅读本政策，以帮助您了解维护自己隐私权的方式。'
const READ_FIRST = '    请您务必仔细阅读、充分理解'
const READ_LAST = ',您可以在设置中查看，变更，删除个人信息并管理您的授权。'

// The prompt and its barrier fade in and out together.
const TRANSITION_MS = 500

const textStyle: CSSProperties = {
  fontSize: 15,
  color: '#000',
  lineHeight: 1.5,
  whiteSpace: 'pre-wrap',
  margin: 0,
}
const linkStyle: CSSProperties = { fontSize: 14, color: AppColors.primary, textDecoration: 'none' }
const buttonStyle: CSSProperties = { width: 140, height: 50, border: 0, fontSize: 16, cursor: 'pointer' }

/** A link inside the running text: it wraps with the words around it. */
function PageLink({ url, title, open }: { url: string; title: string; open: (url: string) => void }) {
  return (
    <a
      href={url}
      style={linkStyle}
      onClick={(event) => {
        event.preventDefault()
        open(url)
      }}
    >
      "{title}"
    </a>
  )
}

/**
 * Opens a page over the prompt. The prompt is an overlay and would cover the page, so it steps aside
 * and comes back, still unanswered, once the page has been closed.
 */
function openPageOverPrompt(prompt: OverlayHandle, url: string): void {
  const depth = rootNavigator.routeNames.length
  prompt.close()
  NavigatorUtils.webviewPage(url, { isLight: false })
  let pageOpen = rootNavigator.routeNames.length > depth
  const stop = rootNavigator.subscribe(() => {
    if (rootNavigator.routeNames.length > depth) {
      pageOpen = true
    } else if (pageOpen) {
      stop()
      openPrompt()
    }
  })
}

function openPrompt(): OverlayHandle {
  const prompt: OverlayHandle = showOverlay(({ visible, close, afterClose }) => {
    const openPage = (url: string) => openPageOverPrompt(prompt, url)
    return (
      // The dimmed barrier takes every tap beside the card and does nothing with it.
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="user-server-prompt-title"
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && !visible) afterClose()
        }}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 1000,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(0, 0, 0, 0.5)',
          opacity: visible ? 1 : 0,
          transition: `opacity ${TRANSITION_MS}ms linear`,
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        <div
          style={{
            width: 280,
            height: 350,
            borderRadius: 10,
            overflow: 'hidden',
            background: '#fff',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <h2
            id="user-server-prompt-title"
            style={{
              height: 50,
              lineHeight: '50px',
              margin: 0,
              textAlign: 'center',
              fontSize: 20,
              fontWeight: 700,
              color: '#000',
              flexShrink: 0,
            }}
          >
            用户服务协议隐私条款
          </h2>
          <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px' }}>
            <div style={{ height: 50 }} />
            <p style={textStyle}>{INTRODUCTION}</p>
            <p style={textStyle}>
              {READ_FIRST}
              <PageLink url={AppApi.privacyPath} title="用户隐私服务条款" open={openPage} />和
              <PageLink url={AppApi.tradingRules} title="Veltrim平台交易规则" open={openPage} />
              {READ_LAST}
            </p>
            <div style={{ height: 55 }} />
          </div>
          <div style={{ display: 'flex', flexShrink: 0 }}>
            <button
              type="button"
              onClick={() => exitApp(0)}
              style={{
                ...buttonStyle,
                background: '#fff',
                color: '#000',
                borderTop: `1px solid ${AppColors.primary}`,
              }}
            >
              暂不使用
            </button>
            <button
              type="button"
              onClick={close}
              style={{ ...buttonStyle, background: AppColors.primary, color: '#fff' }}
            >
              同意
            </button>
          </div>
        </div>
      </div>
    )
  })
  return prompt
}

/**
 * The user-service and privacy prompt, opened a moment after the call so it never opens while the
 * calling screen is being built. A tap beside it does nothing; "同意" and Back only close it, and
 * nothing is stored; "暂不使用" quits the app. Returns a function that cancels the prompt while it
 * has not opened yet, and answers whether it did so.
 */
export function showUserServerPrivacyAlert(_context?: unknown): () => boolean {
  let pending = true
  const timer = setTimeout(() => {
    pending = false
    openPrompt()
  }, PROMPT_DELAY_MS)
  return () => {
    if (pending) clearTimeout(timer)
    const cancelled = pending
    pending = false
    return cancelled
  }
}

export { showUserServerPrivacyAlert as showUserServerAlert }
