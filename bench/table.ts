/** The bench's one table, as text for the terminal. */
import type { Line, Spread } from './stats'

/**
 * Picks the decimals from the magnitude to keep about three digits: 3.14159 gives 3.14, 56.78
 * gives 56.8 and 1234.5 gives 1,235. A negative value gets the same precision as its positive
 * twin, and NaN or an infinity becomes a dash.
 */
function figure(value: number): string {
  if (!Number.isFinite(value)) return '—'
  const size = Math.abs(value)
  if (size >= 1000) return Math.round(value).toLocaleString('en')
  if (size >= 100) return value.toFixed(0)
  if (size >= 10) return value.toFixed(1)
  return value.toFixed(2)
}

/**
 * The unit follows the median alone: a median of 12.34 between 9.8 and 15, with ×, gives 12.3×
 * [9.80–15.0]. An absent spread leaves the cell empty.
 */
const spreadText = (s: Spread | undefined, unit = '') =>
  s ? `${figure(s.median)}${unit} [${figure(s.min)}–${figure(s.max)}]` : ''

function targetText(target: Line['target']): string {
  if (!target) return ''
  return `${target.met ? 'met' : 'MISSED'}: ${target.text} (${figure(target.value)})`
}

/** Columns as a terminal draws them: CJK characters take two. */
const width = (text: string) =>
  [...text].reduce((sum, char) => sum + (/[\u2e80-\uffef]/.test(char) ? 2 : 1), 0)
const pad = (text: string, to: number) => text + ' '.repeat(Math.max(0, to - width(text)))

export function renderTable(lines: Line[]): string {
  const header = ['measure', 'ours', 'reference', 'ratio', 'target']
  const rows: string[][] = []
  let section = ''
  for (const entry of lines) {
    // Compared with the entry just before it, so the lines of one section must stand together; a
    // section that comes back later gets a second heading.
    if (entry.section !== section) {
      section = entry.section
      rows.push([`## ${section}`, '', '', '', ''])
    }
    rows.push([
      `${entry.name} (${entry.unit})`,
      spreadText(entry.ours),
      entry.reference ? `${spreadText(entry.reference)} ${entry.reference.name}` : '',
      spreadText(entry.ratio, '×'),
      targetText(entry.target),
    ])
  }
  const widths = header.map((title, column) =>
    Math.max(
      title.length,
      ...rows.filter((row) => !row[0].startsWith('## ')).map((row) => row[column].length),
    ),
  )
  // A section heading is printed bare, without separators for its empty cells. On other rows
  // trimEnd drops the blanks that pad the last cell.
  const render = (row: string[]) =>
    row[0].startsWith('## ')
      ? row[0]
      : row
          .map((cell, column) => pad(cell, widths[column]))
          .join(' | ')
          .trimEnd()
  const notes = lines.filter((entry) => entry.note).map((entry) => `- ${entry.name}: ${entry.note}`)
  return [
    render(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...rows.map(render),
    '',
    'Figures are the median [min–max] of the runs; each ratio is ours ÷ reference, run by run.',
    ...notes,
  ].join('\n')
}
