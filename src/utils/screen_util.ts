/**
 * Design units of a 750 × 1624 screen. Widths follow the app frame's width, heights its height; both
 * ratios live in CSS variables set on the frame, so a resize needs no re-render.
 */
export const DESIGN_WIDTH = 750
export const DESIGN_HEIGHT = 1624

/** A width (or font size) in design units. */
export function w(units: number): string {
  return `calc(var(--design-unit-w) * ${units})`
}

/** A height in design units. */
export function h(units: number): string {
  return `calc(var(--design-unit-h) * ${units})`
}
