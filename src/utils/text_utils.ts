import { Settings } from '../config/settings'
import { decimalText } from './utils'

/** Line height of laid-out text, as a multiple of the font size (the app's body text). */
const LINE_HEIGHT = 1.4
const FONT_FAMILY = '"PingFang SC", "PingFang", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif'

/** Text laid out once: callers read its height, its width or its number of lines. */
export interface TextMeasure {
  readonly width: number
  readonly height: number
  readonly lineCount: number
}

type WidthOf = (text: string) => number

let canvasContext: OffscreenCanvasRenderingContext2D | null | undefined

function canvasWidthOf(fontSize: number): WidthOf | undefined {
  if (canvasContext === undefined) {
    canvasContext = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d')
  }
  const context = canvasContext
  if (!context) return undefined
  return (text) => {
    context.font = `400 ${fontSize}px ${FONT_FAMILY}`
    return context.measureText(text).width
  }
}

/** Without a canvas: CJK characters are square, Latin ones about half as wide. */
function estimatedWidthOf(fontSize: number): WidthOf {
  return (text) => {
    let width = 0
    for (const character of text) width += character.charCodeAt(0) < 0x2e80 ? fontSize * 0.55 : fontSize
    return width
  }
}

// A run of Latin letters, digits and punctuation wraps as a whole; any other character may break alone.
const TOKENS = /\s+|[\u0021-\u007e\u00a0-\u024f]+|[\s\S]/gu

function wrap(paragraph: string, maxWidth: number, widthOf: WidthOf): number[] {
  const lines: number[] = []
  let line = ''
  const push = () => {
    lines.push(widthOf(line.trimEnd()))
    line = ''
  }
  for (const token of paragraph.match(TOKENS) ?? []) {
    if (widthOf(line + token) <= maxWidth || (line === '' && /^\s+$/.test(token))) {
      line += token
      continue
    }
    if (/^\s+$/.test(token)) {
      push()
      continue
    }
    if (line.trim() !== '') push()
    line = ''
    // A word longer than the whole line breaks between its characters.
    for (const character of token) {
      if (line !== '' && widthOf(line + character) > maxWidth) push()
      line += character
    }
  }
  push()
  return lines
}

/**
 * Lays the text out at the font size, wrapping at `maxWidth`, in normal weight (`fontWeight` is
 * accepted for the callers' sake and not used).
 */
export function calculateTextHeight(
  fontSize: number,
  maxWidth: number,
  text: string,
  _options: { fontWeight?: number | string } = {},
): TextMeasure {
  const widthOf = canvasWidthOf(fontSize) ?? estimatedWidthOf(fontSize)
  const lineWidths = text.split('\n').flatMap((paragraph) => wrap(paragraph, maxWidth, widthOf))
  return {
    width: Math.min(maxWidth, Math.max(0, ...lineWidths)),
    height: lineWidths.length * fontSize * LINE_HEIGHT,
    lineCount: lineWidths.length,
  }
}

/** Closes the on-screen keyboard by taking the focus from whichever field holds it. */
export function hiddenKeyBorder(_context?: unknown): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur()
}

const CONTROLS =
  'input, textarea, select, button, a, label, [contenteditable], [role="button"], [role="switch"], [role="radio"]'

/** A tap that no control takes closes the on-screen keyboard. */
export function hideKeyboardOnFreeTap(event: { target: EventTarget | null }): void {
  if (event.target instanceof Element && event.target.closest(CONTROLS)) return
  hiddenKeyBorder()
}

/** Keeps a secret field's text from being copied or cut out of it; pasting stays allowed. */
export function blockClipboard(event: { preventDefault(): void }): void {
  event.preventDefault()
}

/** Address of a plain white placeholder picture of the size, for records that carry no image. */
export function errorPlaceHoldImg({
  width = 100,
  height = 100,
}: {
  width?: number
  height?: number
} = {}): string {
  return `${Settings.placeholderImageBase}${decimalText(width)}x${decimalText(height)}/FFFFFF/FFFFFF`
}
