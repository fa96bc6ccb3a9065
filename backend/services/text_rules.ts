/**
 * How every endpoint reads a text the user typed. A name, title, phone or address made of blanks
 * names nothing and is refused like an empty one; free prose (an introduction, achievements) is kept
 * as typed, blanks included, and only an empty or missing one counts as not written.
 */
export const namesSomething = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== ''

export const isWritten = (value: string | undefined): value is string => value !== undefined && value !== ''
