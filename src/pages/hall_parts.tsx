import { type ReactNode, useEffect, useState } from 'react'
import { SystemMessageBell } from './system_message_bell'

/** The halls' header band content: the message bell at the right of the title row. */
export function HallHeader() {
  return (
    <div
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 20,
        height: 44,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <SystemMessageBell />
    </div>
  )
}

export interface HallEntry {
  key: string | number
  title: string
  /** Opens the entry's detail. */
  open: () => void
}

/** The entries' titles, or the empty view while there are none. */
export function HallTitleList({
  label,
  titles,
  empty,
}: {
  label: string
  titles: HallEntry[]
  empty: ReactNode
}) {
  if (titles.length === 0) return empty
  return (
    <ul aria-label={label} style={{ listStyle: 'none', margin: 0, padding: '0 12px' }}>
      {titles.map((entry) => (
        <li key={entry.key} style={{ borderBottom: '1px solid #E9E9E9' }}>
          <button
            type="button"
            onClick={entry.open}
            style={{
              display: 'block',
              width: '100%',
              padding: '16px 0',
              border: 0,
              background: 'none',
              textAlign: 'left',
              font: 'inherit',
              fontSize: 16,
              color: '#000',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {entry.title}
          </button>
        </li>
      ))}
    </ul>
  )
}

/** Asks for page 1 once; `failed` ends the wait after the service has told the user why. */
export type FirstPageRequest<T> = (
  success: (page: { list: readonly T[] }) => void,
  failed: () => void,
) => void

/** A hall's first page, asked for once when the hall is built; an answer after it is gone is dropped. */
export function useFirstPage<T>(request: FirstPageRequest<T>): { list: T[]; isLoading: boolean } {
  const [list, setList] = useState<T[]>([])
  const [isLoading, setIsLoading] = useState(true)

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once per hall
  useEffect(() => {
    let mounted = true
    request(
      (page) => {
        if (!mounted) return
        setList([...page.list])
        setIsLoading(false)
      },
      () => mounted && setIsLoading(false),
    )
    return () => {
      mounted = false
    }
  }, [])

  return { list, isLoading }
}
