/**
 * Tells whether a list has no elements, counting null and undefined as empty.
 */
export const EmptyUtil = {
  listIsEmpty(list: readonly unknown[] | null | undefined): boolean {
    return !list || list.length === 0
  },
}
