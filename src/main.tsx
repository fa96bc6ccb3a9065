import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useState } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import './styles/app.css'
import { CustomWorkSpaceWidget } from './common/custom_work_space_widget'
import { ErrorBoundary, ErrorPage } from './pages/error_page'
import { IndexPage } from './pages/tabbar_page'
import { AppOverlayLoadingProvide } from './provide/app_state_provide'
import { useProvide } from './provide/provide_registry'
import { registerHolders } from './provide/register_holders'
import { AppRouter } from './routers/app_router'
import { lazyScreen } from './routers/lazy_screen'
import { NavigatorHost, type RouteRestorer } from './routers/navigator'
import { Routes } from './routers/routers'
import { BackgroundServices } from './third/background_services'
import { registerAntdRenderer } from './utils/antd_render'
import { registerAppRoot } from './utils/app_exit'
import { dismissBootScreen } from './utils/boot_screen'
import { FIRST_RUN_KEY } from './utils/first_run'
import { keyValueStore } from './utils/key_value_store'
import { setStatusBarStyle } from './utils/status_bar'

const GuidePage = lazyScreen(() => import('./pages/guide_page').then((module) => module.GuidePage))

const APP_TITLE = 'Veltrim'

const theme = {
  '--adm-color-primary': '#143AA7',
  '--adm-color-background': '#FFFFFF',
  '--adm-font-family': '"PingFang SC", PingFang, "WenQuanYi Micro Hei", sans-serif',
  fontFamily: 'var(--adm-font-family)',
  background: '#FFFFFF',
  // The system's font-size setting must not scale the designed sizes.
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
  width: '100%',
  height: '100%',
} as CSSProperties

/** The app-wide loading layer over the tab frame, while the holder asks for it. */
function AppOverlayLoadingLayer() {
  const overlay = useProvide(AppOverlayLoadingProvide)
  return overlay.isShowLoading ? <CustomWorkSpaceWidget type={1} total={1} current={1} /> : null
}

/** The tab frame with the loading layer above it: the home, also after the first-run guide. */
export function MainScreen() {
  useLayoutEffect(dismissBootScreen, [])
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <IndexPage />
      <AppOverlayLoadingLayer />
    </div>
  )
}

const restoreRoute: RouteRestorer = (name, transition) => Routes.router?.restore(name, transition)

/** The root: router, title, theme, locale and the home chosen by the first-run flag. */
export function ZiduvoRuz() {
  // Once per root: the route table goes into the router before the first screen can navigate.
  useState(() => Routes.configureRotes(new AppRouter()))
  useEffect(() => {
    document.title = APP_TITLE
  }, [])
  const mainScreen = <MainScreen />
  const home: ReactNode =
    keyValueStore.getBool(FIRST_RUN_KEY) === true ? mainScreen : <GuidePage mainScreen={mainScreen} />
  return (
    <ConfigProvider locale={zhCN}>
      <div style={theme}>
        <NavigatorHost home={home} restore={restoreRoute} />
      </div>
    </ConfigProvider>
  )
}

/** Browsers grant the lock only to full-screen pages; elsewhere the refusal is expected and ignored. */
function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (to: string) => Promise<void> }
  orientation?.lock?.('portrait-primary').catch(() => {})
}

/** Start-up, in order; nothing shows before the key-value store is open. */
export async function main(root: Root): Promise<void> {
  registerAppRoot(root)
  registerAntdRenderer()
  lockPortrait()
  setStatusBarStyle('light')
  try {
    registerHolders()
    BackgroundServices.subscribe()
    await keyValueStore.open()
  } catch (error) {
    root.render(<ErrorPage error={error} />)
    return
  }
  root.render(
    <ErrorBoundary>
      <ZiduvoRuz />
    </ErrorBoundary>,
  )
}

if (import.meta.env.MODE !== 'test') void main(createRoot(document.getElementById('root')!))
