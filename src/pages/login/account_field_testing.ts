import { fireEvent, screen } from '@testing-library/react'

/** Puts each value into the field labelled by its key, as a single change. */
export function fillByLabel<Label extends string>(fields: Partial<Record<Label, string>>): void {
  for (const [label, value] of Object.entries<string | undefined>(fields)) {
    fireEvent.change(screen.getByLabelText(label), { target: { value } })
  }
}
