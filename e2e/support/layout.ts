import type { Locator } from '@playwright/test'

/** What a finger or a reader can operate. */
const CONTROLS =
  'button, a[href], input, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="tab"], [role="switch"], [role="link"]'

export interface Finding {
  /** The control's visible text or accessible name, to tell it apart in a failure. */
  readonly control: string
  readonly detail: string
}

/**
 * Controls under `root` that answer to a tap on less than 44×44: for each, the points of the 44-wide
 * square around its drawing's centre that hit something else. Buttons drawn less than 44 high count
 * too, since the drawing is the control.
 */
export function smallTargets(root: Locator): Promise<Finding[]> {
  return root.evaluate((element, selector) => {
    const findings: { control: string; detail: string }[] = []
    const half = 21
    for (const control of element.querySelectorAll<HTMLElement>(selector)) {
      if (control.matches('input[type="hidden"]')) continue
      if (control.closest('[aria-hidden="true"], [inert]')) continue
      // A field or radio answers through the label that holds it.
      const owner = control.closest('label') ?? control
      const box = owner.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || control.checkVisibility?.() === false) continue
      // Scrolled out of sight or under the tab bar: measured where it shows, not here.
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) continue
      const shows = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)
        return hit !== null && (owner.contains(hit) || hit.contains(owner))
      }
      if (!shows(box.left + box.width / 2, box.top + 1) || !shows(box.left + box.width / 2, box.bottom - 1)) {
        continue
      }
      // A link inside a sentence is exempt, as the sentence sets its size.
      const inlineLevel = (node: Element) => getComputedStyle(node).display.startsWith('inline')
      const parent = owner.parentElement
      const inSentence =
        inlineLevel(owner) &&
        parent !== null &&
        !/flex|grid/.test(getComputedStyle(parent).display) &&
        [...parent.children].some(
          (sibling) => sibling !== owner && inlineLevel(sibling) && sibling.textContent?.trim(),
        )
      if (inSentence) continue
      const name = (control.getAttribute('aria-label') || control.textContent || control.tagName).trim()
      const cx = box.left + box.width / 2
      const cy = box.top + box.height / 2
      const missed: string[] = []
      for (const [dx, dy] of [
        [-half, -half],
        [half, -half],
        [-half, half],
        [half, half],
        [0, -half],
        [0, half],
        [-half, 0],
        [half, 0],
      ]) {
        const x = Math.min(Math.max(cx + dx, 0), innerWidth - 1)
        const y = Math.min(Math.max(cy + dy, 0), innerHeight - 1)
        const hit = document.elementFromPoint(x, y)
        if (!hit || !(owner.contains(hit) || hit.contains(owner))) {
          missed.push(`${dx},${dy}→${hit?.tagName.toLowerCase()}.${hit?.className}`.slice(0, 40))
        }
      }
      if (missed.length) findings.push({ control: name.slice(0, 30), detail: `misses ${missed.join(' ')}` })
      const drawn = getComputedStyle(control).backgroundColor
      const filled = !['rgba(0, 0, 0, 0)', 'transparent', 'rgb(255, 255, 255)'].includes(drawn)
      // A drawn form button: its drawing is the target.
      if (control.tagName === 'BUTTON' && filled && box.width >= 150 && box.height < 44) {
        findings.push({ control: name.slice(0, 30), detail: `button drawn ${Math.round(box.height)} high` })
      }
    }
    return findings
  }, CONTROLS)
}

/**
 * Texts under `root` broken over more than one line inside a control or a marked line
 * (`[data-one-line]`), and placeholders wider than their field.
 */
export function wrappedLabels(root: Locator, extra = ''): Promise<Finding[]> {
  return root.evaluate(
    (element, selector) => {
      const findings: { control: string; detail: string }[] = []
      for (const control of element.querySelectorAll<HTMLElement>(selector)) {
        if (control.closest('[aria-hidden="true"], [inert]')) continue
        if (control.checkVisibility?.() === false) continue
        const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? ''
          if (!text) continue
          // A card's clamped description is meant to run over lines.
          if (node.parentElement && getComputedStyle(node.parentElement).webkitLineClamp !== 'none') continue
          const range = document.createRange()
          range.selectNodeContents(node)
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
          if (tops.size > 1) findings.push({ control: text.slice(0, 30), detail: `${tops.size} lines` })
        }
        if (control instanceof HTMLInputElement && control.placeholder && !control.value) {
          const style = getComputedStyle(control, '::placeholder')
          const canvas = document.createElement('canvas').getContext('2d')!
          canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
          const box = getComputedStyle(control)
          const room =
            control.clientWidth - Number.parseFloat(box.paddingLeft) - Number.parseFloat(box.paddingRight)
          const needs = canvas.measureText(control.placeholder).width
          if (needs > room + 0.5) {
            findings.push({
              control: control.placeholder,
              detail: `placeholder ${Math.round(needs)} wide in ${Math.round(room)}`,
            })
          }
        }
      }
      return findings
    },
    `${CONTROLS}, [data-one-line]${extra ? `, ${extra}` : ''}`,
  )
}
