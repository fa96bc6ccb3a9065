import { DatePicker } from 'antd-mobile'
import { showPicker } from './show_overlay'

const FIRST_YEAR = 2020
const LAST_YEAR = 2100
const SUFFIXES: Partial<Record<string, string>> = { year: '年', month: '月', day: '日' }

/** Wheel labels: the number followed by "年", "月" or "日". */
export function dateWheelLabel(type: string, value: number): string {
  return `${value}${SUFFIXES[type] ?? ''}`
}

/**
 * A year-month (or year-month-day) picker from the bottom, years 2020 to 2100, starting at `initial`
 * (today unless given). Answers the chosen date, or undefined when cancelled.
 */
export function showDatePicker({
  title,
  precision = 'day',
  initial = new Date(),
}: {
  title?: string
  precision?: 'month' | 'day'
  initial?: Date
}): Promise<Date | undefined> {
  return showPicker<Date>(({ visible, close, afterClose, answer }) => (
    <DatePicker
      title={title}
      precision={precision}
      min={new Date(FIRST_YEAR, 0, 1)}
      max={new Date(LAST_YEAR, 11, 31)}
      defaultValue={initial}
      visible={visible}
      getContainer={null}
      confirmText="确定"
      cancelText="取消"
      renderLabel={dateWheelLabel}
      onConfirm={answer}
      onClose={close}
      afterClose={afterClose}
    />
  ))
}
