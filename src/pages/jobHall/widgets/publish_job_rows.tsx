/*
 * Supplies the three kinds of interactive row in the publish-job form: a drop-down choice, a head
 * count with plus and minus, and a region that opens a picker. The values belong to the parent:
 * rows receive them as props and report taps through callbacks. The only state kept here is
 * whether a drop-down is open. All rows share one frame, so labels, height and dividing lines stay
 * aligned.
 */
import { AddCircleOutline, MinusCircleOutline, RightOutline } from 'antd-mobile-icons'
import { type CSSProperties, type ReactNode, useState } from 'react'
import { AppColors } from '../../../config/lawyer_style'
import { w } from '../../../utils/screen_util'
import { HallDropdownMenu } from '../../hall_parts'

/** One line of the form's card: the label at the left, its control at the right. */
function RowFrame({ label, children, last }: { label: string; children: ReactNode; last?: boolean }) {
  // The last row drops its bottom border, as no row follows for the line to divide.
  return (
    <div style={{ ...rowStyle, borderBottom: last ? 'none' : `1px solid ${AppColors.line}` }}>
      <span style={{ color: AppColors.darkText, fontSize: 15, flex: 'none' }}>{label}</span>
      {children}
    </div>
  )
}

/** The chosen text in black, or "请选择" in the primary colour, both bold. */
function ChoiceText({ text }: { text: string }) {
  // An empty text counts as no choice, which decides both the wording and the colour.
  return (
    <span
      style={{
        ...ellipsis,
        fontWeight: 700,
        fontSize: 15,
        color: text ? AppColors.black : AppColors.primary,
      }}
    >
      {text || '请选择'}
    </span>
  )
}

/** A row whose tap opens its options under it, headed by the list's title; there is no clearing. */
export function PublishJobDropdownRow({
  label,
  listTitle,
  options,
  chosen,
  onChoose,
}: {
  label: string
  listTitle: string
  options: readonly string[]
  /**
   * The option's own text, not its index; empty while nothing is chosen.
   */
  chosen: string
  onChoose: (option: string) => void
}) {
  // Each row keeps its own flag, so opening one does not by itself close another.
  const [open, setOpen] = useState(false)
  // The relative wrapper anchors the absolutely placed menu to this row's bottom edge, so opening
  // it covers the rows below instead of pushing them down.
  return (
    <div style={{ position: 'relative' }}>
      <RowFrame label={label}>
        <button
          type="button"
          aria-label={label}
          aria-expanded={open}
          onClick={() => setOpen((isOpen) => !isOpen)}
          style={choiceButton}
        >
          <ChoiceText text={chosen} />
          <RightOutline color={AppColors.grey} style={{ flex: 'none', marginLeft: 6 }} />
        </button>
      </RowFrame>
      {open && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: '100%', zIndex: 20 }}>
          <div style={{ position: 'relative' }}>
            <HallDropdownMenu
              label={listTitle}
              heading={listTitle}
              options={options}
              selected={options.indexOf(chosen)}
              onChoose={(index) => {
                // The menu reports an index, while the parent stores texts, so the index is turned
                // back into its option. In the other direction, indexOf finds the selected entry
                // and gives -1 when nothing is chosen yet.
                setOpen(false)
                onChoose(options[index])
              }}
              onClose={() => setOpen(false)}
            />
          </div>
        </div>
      )}
    </div>
  )
}

/** Plus, the count, minus; the count never drops below 1. */
export function PublishJobHeadCountRow({
  label,
  count,
  onPlus,
  onMinus,
}: {
  label: string
  /**
   * Shown as given; this row neither changes nor limits it, so both taps are left to the parent.
   */
  count: number
  onPlus: () => void
  onMinus: () => void
}) {
  return (
    <RowFrame label={label}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <button
          className="tap-target"
          type="button"
          aria-label="增加招聘人数"
          onClick={onPlus}
          style={iconButton}
        >
          <AddCircleOutline fontSize={22} color={AppColors.primary} />
        </button>
        <output
          aria-label={label}
          style={{ fontWeight: 700, fontSize: 16, minWidth: 20, textAlign: 'center' }}
        >
          {count}
        </output>
        <button
          className="tap-target"
          type="button"
          aria-label="减少招聘人数"
          onClick={onMinus}
          style={iconButton}
        >
          <MinusCircleOutline fontSize={22} color={AppColors.primary} />
        </button>
      </span>
    </RowFrame>
  )
}

/** The region row: a tap opens the picker. */
export function PublishJobRegionRow({
  label,
  text,
  onTap,
}: {
  label: string
  /**
   * The chosen region as display text; an empty text shows the "请选择" prompt.
   */
  text: string
  onTap: () => void
}) {
  return (
    <RowFrame label={label} last>
      <button type="button" aria-label={label} onClick={onTap} style={choiceButton}>
        <ChoiceText text={text} />
        <RightOutline color={AppColors.grey} style={{ flex: 'none', marginLeft: 6 }} />
      </button>
    </RowFrame>
  )
}

/**
 * A minimum height rather than a fixed one, so a row can grow with its content.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  minHeight: w(96),
  padding: `0 ${w(24)}`,
}

/**
 * Cutting with dots needs all three properties together: one line, hidden overflow and the
 * ellipsis itself.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }

/**
 * Strips the browser's button look; the styles below spread it first so that their own values win.
 */
const plain: CSSProperties = { padding: 0, border: 0, background: 'none', font: 'inherit', cursor: 'pointer' }

/**
 * Takes all the width the label leaves, which makes the whole right part tappable. The zero
 * minimum width lets a long choice shrink and be cut instead of pushing the arrow out.
 */
const choiceButton: CSSProperties = {
  ...plain,
  flex: 1,
  minWidth: 0,
  minHeight: 40,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
}

/**
 * Its padding of 4 replaces the 0 from the shared base, so it must come after the spread.
 */
const iconButton: CSSProperties = { ...plain, display: 'inline-flex', padding: 4 }
