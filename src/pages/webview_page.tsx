import { LeftOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import { rootNavigator } from '../routers/navigator'
import { webPageAddress } from '../utils/launch_in_browser'
import { setStatusBarStyle } from '../utils/status_bar'

export interface WebViewPageProps {
  url: string
  /** The opening screen keeps the light status bar; otherwise the white page turns it dark. */
  isLight?: boolean
}

/**
 * The frame may run the page's scripts and forms, never ours: a page from our own origin gets an
 * opaque origin (no allow-same-origin), so it cannot reach the app's storage or its window.
 */
function sandboxFor(url: string): string {
  const granted = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
  if (new URL(url).origin !== window.location.origin) granted.push('allow-same-origin')
  return granted.join(' ')
}

/** Shown instead of the frame for an address of another scheme. */
export const CANNOT_OPEN = '无法打开该网址'

/**
 * Shows one web page inside the app, under a floating back button. Only http and https load; an
 * address without a scheme loads as https, any other is refused with a message.
 */
export function WebViewPage({ url, isLight = false }: WebViewPageProps) {
  const address = webPageAddress(url)
  const loadable = address !== undefined
  const [title, setTitle] = useState(address ?? url)

  useEffect(() => {
    if (!isLight) setStatusBarStyle('dark')
  }, [isLight])

  useEffect(() => {
    if (!loadable) console.log(`不能打开 ${url}`)
  }, [loadable, url])

  const onLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => {
    console.log(`页面加载完成 ${address}`)
    try {
      const pageTitle = event.currentTarget.contentDocument?.title
      if (pageTitle) setTitle(pageTitle)
    } catch {
      // Another origin's title cannot be read; the address stays the frame's title.
    }
  }

  const back = () => {
    if (!isLight) setStatusBarStyle('light')
    rootNavigator.pop()
  }

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      {loadable ? (
        <iframe
          src={address}
          title={title}
          sandbox={sandboxFor(address)}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          onError={() => console.log(`页面加载失败 ${url}`)}
          style={{
            position: 'absolute',
            top: 'env(safe-area-inset-top, 0px)',
            left: 0,
            width: '100%',
            bottom: 0,
            height: 'calc(100% - env(safe-area-inset-top, 0px))',
            border: 0,
          }}
        />
      ) : (
        <p role="alert" style={refusal}>
          {CANNOT_OPEN}
        </p>
      )}
      <button
        type="button"
        aria-label="返回"
        onClick={back}
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          left: 10,
          width: 44,
          height: 44,
          padding: 0,
          border: 0,
          // The arrow floats over pages of every colour; a soft disc keeps it visible on text.
          borderRadius: 22,
          background: 'rgba(255, 255, 255, 0.8)',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <LeftOutline fontSize={24} color="#000" />
      </button>
    </div>
  )
}

const refusal: React.CSSProperties = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top, 0px) + 120px)',
  left: 24,
  right: 24,
  margin: 0,
  textAlign: 'center',
  fontSize: 16,
  color: '#666',
}
