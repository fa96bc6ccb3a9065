/**
 * One opening per tap, the rule of every control that opens a sheet, dialog or screen. The opening
 * functions themselves (overlays and the navigator) ask here, so no opener needs a guard of its own:
 * while something that was opened is still coming in, an opening asked for by another tap, click or
 * key is ignored. A mouse double-click, or a second tap during the opening animation, therefore opens
 * nothing more. Openings asked for by the program (a reply, a timer) always go ahead and hold up no tap.
 */

/** Longest an opening counts as coming in, should its end never be reported. */
export const OPENING_CEILING_MS = 1500

const INPUT_EVENTS: ReadonlySet<string> = new Set([
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
  'keyup',
  'keypress',
  'submit',
])

interface Opening {
  /** The input event that asked for it. */
  readonly cause: Event
}

const openings = new Set<Opening>()

/** The input event being handled right now, if any. */
function currentInput(): Event | undefined {
  if (typeof window === 'undefined') return undefined
  const event = window.event
  return event && INPUT_EVENTS.has(event.type) ? event : undefined
}

export interface OpeningTicket {
  /** The opened thing has come in (or gone): other taps may open again. */
  end(): void
}

const PROGRAM_OPENING: OpeningTicket = { end: () => {} }

export const OpenOnce = {
  /**
   * Asks to open something now: a ticket to end once it has come in, or nothing when the opening
   * must be ignored (another tap's opening is still coming in).
   */
  admit(): OpeningTicket | undefined {
    const cause = currentInput()
    if (!cause) return PROGRAM_OPENING
    for (const opening of openings) if (opening.cause !== cause) return undefined
    const opening: Opening = { cause }
    openings.add(opening)
    const end = () => {
      clearTimeout(ceiling)
      openings.delete(opening)
    }
    const ceiling = setTimeout(end, OPENING_CEILING_MS)
    return { end }
  },

  /** Whether something a tap opened is coming in now. */
  get opening(): boolean {
    return openings.size > 0
  },

  /** For tests. */
  reset(): void {
    openings.clear()
  },
}
