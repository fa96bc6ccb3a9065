import { CascadePicker, type CascadePickerOption } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { showPicker } from './show_overlay'

/** One entry of a cascading picker: its label, and the entries of the next column under it. */
export interface CascadeOption {
  label: string
  children?: readonly CascadeOption[]
}

// Labels may repeat within a column, so the wheels are keyed by position, never by label.
function toPickerOptions(options: readonly CascadeOption[], prefix: string): CascadePickerOption[] {
  return options.map((option, index) => {
    const value = `${prefix}${index}`
    const picked: CascadePickerOption = { label: option.label, value }
    if (option.children && option.children.length > 0)
      picked.children = toPickerOptions(option.children, `${value}/`)
    return picked
  })
}

/** The labels along the positions the picker confirmed. */
export function labelsAt(options: readonly CascadeOption[], path: readonly number[]): string[] {
  const labels: string[] = []
  let column: readonly CascadeOption[] | undefined = options
  for (const index of path) {
    const option: CascadeOption | undefined = column?.[index]
    if (!option) break
    labels.push(option.label)
    column = option.children
  }
  return labels
}

/**
 * Shows antd-mobile's cascade picker over the page and answers the confirmed values, one per column,
 * or undefined when it is cancelled.
 */
export function pickCascade({
  options,
  defaultValue,
  title,
  style,
}: {
  options: CascadePickerOption[]
  defaultValue?: string[]
  title?: string
  style?: CSSProperties
}): Promise<string[] | undefined> {
  return showPicker<string[]>(({ visible, close, afterClose, answer }) => (
    <CascadePicker
      options={options}
      defaultValue={defaultValue}
      visible={visible}
      getContainer={null}
      title={title}
      confirmText="确定"
      cancelText="取消"
      style={style}
      onConfirm={(value) => answer(value.filter((entry): entry is string => typeof entry === 'string'))}
      onClose={close}
      afterClose={afterClose}
    />
  ))
}

/**
 * A modal picker whose columns cascade: each column lists the entries under the choice of the one
 * before it. Answers the chosen labels, one per column, or undefined when it is cancelled.
 */
export async function showCascadeOptionPicker(
  options: readonly CascadeOption[],
  { title }: { title?: string } = {},
): Promise<string[] | undefined> {
  const value = await pickCascade({ options: toPickerOptions(options, ''), title })
  const last = value?.at(-1)
  return last === undefined ? undefined : labelsAt(options, last.split('/').map(Number))
}
