/**
 * index.html draws the first screen's frame before any script runs; it goes as soon as the app's own
 * first screen (or its error page) is in place.
 */
export function dismissBootScreen(): void {
  document.getElementById('boot')?.remove()
}

/** The tab last tapped on the frame's bar before the app was ready, while the frame is up. */
export function tabTappedOnBootScreen(): number | undefined {
  const tapped = document.getElementById('boot')?.dataset.tab
  return tapped === undefined ? undefined : Number(tapped)
}
