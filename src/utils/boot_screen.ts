/**
 * index.html draws the first screen's frame before any script runs; it goes as soon as the app's own
 * first screen (or its error page) is in place.
 */
export function dismissBootScreen(): void {
  document.getElementById('boot')?.remove()
}
