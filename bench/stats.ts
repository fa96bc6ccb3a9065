/** Median, percentiles and the side-by-side figures of one table line. */

/** The value at `p` (0 to 100) of `values`, by linear interpolation between the closest ranks. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const rank = (Math.min(100, Math.max(0, p)) / 100) * (sorted.length - 1)
  const low = Math.floor(rank)
  const high = Math.ceil(rank)
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low)
}

export const median = (values: readonly number[]): number => percentile(values, 50)

/** How far the page's clock may put a frame from its refresh: two steps of its 0.1 ms rounding. */
const CLOCK_ERROR_MS = 0.2

/**
 * Frame times in whole display refreshes. Animation-frame times are whole refreshes read through a
 * clock coarsened to 0.1 ms with jitter, so a steady 60 Hz reads 16.5 to 16.8 ms; a frame within
 * the clock's error of a whole number of refreshes is that many refreshes, any other stays as read.
 */
export function inRefreshes(frames: readonly number[], refreshMs: number): number[] {
  return frames.map((frame) => {
    const refreshes = Math.max(1, Math.round(frame / refreshMs))
    const whole = refreshes * refreshMs
    return Math.abs(frame - whole) <= CLOCK_ERROR_MS ? Math.round(whole * 100) / 100 : frame
  })
}

/** The refresh interval: the mean of an idle page's frame times, those of missed refreshes left out. */
export function refreshInterval(idleFrames: readonly number[]): number {
  const typical = median(idleFrames)
  const steady = idleFrames.filter((frame) => frame < typical * 1.5)
  return steady.reduce((sum, frame) => sum + frame, 0) / steady.length
}

export interface Spread {
  median: number
  min: number
  max: number
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) }
}

/**
 * A target on a line: the figure it is checked on and the bound it must stay within.
 * `ratio` checks ours ÷ reference; `ours` checks our own figure.
 */
export interface Target {
  on: 'ratio' | 'ours'
  /** The statistic checked: the median, or a percentile of the runs such as 75. */
  at?: 'median' | 'max' | number
  atMost: number
  text: string
}

export interface Line {
  section: string
  name: string
  unit: string
  ours: Spread
  reference?: Spread & { name: string }
  /** Ours ÷ reference, run by run: the pairs were measured side by side. */
  ratio?: Spread
  target?: Target & { met: boolean; value: number }
  runs: { ours: number[]; reference?: number[] }
  note?: string
}

/** One line from paired runs; `reference` holds the figure measured beside each of ours. */
export function line(options: {
  section: string
  name: string
  unit: string
  ours: number[]
  reference?: { name: string; runs: number[] }
  target?: Target
  note?: string
}): Line {
  const { ours, reference, target } = options
  const ratios = reference
    ? ours.map((value, index) => value / reference.runs[index]).filter(Number.isFinite)
    : undefined
  const result: Line = {
    section: options.section,
    name: options.name,
    unit: options.unit,
    ours: spread(ours),
    runs: { ours, reference: reference?.runs },
    note: options.note,
  }
  if (reference) result.reference = { name: reference.name, ...spread(reference.runs) }
  if (ratios && ratios.length > 0) result.ratio = spread(ratios)
  if (target) {
    const values = target.on === 'ratio' ? (ratios ?? []) : ours
    const value = checkedValue(values, target.at ?? 'median')
    result.target = { ...target, value, met: value <= target.atMost }
  }
  return result
}

function checkedValue(values: readonly number[], at: 'median' | 'max' | number): number {
  if (at === 'median') return median(values)
  if (at === 'max') return Math.max(...values)
  return percentile(values, at)
}
