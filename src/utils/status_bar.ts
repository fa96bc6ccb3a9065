/**
 * The system status-bar style, as far as a browser has one: the theme colour that phone browsers
 * paint behind the status bar. "light" is the app's own style (light icons on the blue bar); "dark"
 * puts dark icons on a white bar, for white pages.
 */
export type StatusBarStyle = 'light' | 'dark'

const BAR_COLOURS: Record<StatusBarStyle, string> = { light: '#143aa7', dark: '#ffffff' }

export function setStatusBarStyle(style: StatusBarStyle): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = BAR_COLOURS[style]
  document.documentElement.dataset.statusBarStyle = style
}
