/*
 * Prints the arguments a page was opened with as nested definition lists. ArgumentList turns the
 * entries into rows and renders itself again for a value that isRecord accepts; other values end
 * the descent as JSON text.
 */
import type { CSSProperties } from 'react'
import { LawyerCustomScaffold } from '../common/lawyer_custom_scaffold'

/** A screen that is not built yet: its frame and title, and the arguments it was opened with. */
export function PlaceholderPage({ title, args = {} }: { title: string; args?: object }) {
  // Arguments that are all undefined count as none, so { id: undefined } draws no empty card.
  const hasArguments = Object.values(args).some((value) => value !== undefined)
  return (
    <LawyerCustomScaffold title={title}>
      {hasArguments && (
        <div style={card}>
          <ArgumentList values={args} />
        </div>
      )}
    </LawyerCustomScaffold>
  )
}

// The body begins inside the blue header band.
const card: CSSProperties = {
  margin: '12px 16px',
  padding: '4px 12px',
  borderRadius: 10,
  background: '#fff',
  boxShadow: '0 0 4px #E9E8E8',
}

/**
 * The values must not contain a cycle, because nested records are followed to their end.
 */
function ArgumentList({ values }: { values: object }) {
  const entries = Object.entries(values).filter(([, value]) => value !== undefined)
  return (
    <dl style={{ margin: 0, fontSize: 14, color: '#333', wordBreak: 'break-all' }}>
      {entries.map(([name, value]) => (
        <div key={name} style={{ margin: '6px 0' }}>
          <dt style={{ fontWeight: 600 }}>{name}</dt>
          <dd style={{ margin: '2px 0 0 12px' }}>
            {isRecord(value) ? <ArgumentList values={value} /> : JSON.stringify(value)}
          </dd>
        </div>
      ))}
    </dl>
  )
}

/**
 * typeof also gives 'object' for null and arrays; both are excluded so that they print as JSON,
 * for example [1,2].
 */
function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
