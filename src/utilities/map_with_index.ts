/** A new list of `f(item, index)`, index counting from 0; the given list is left as it is. */
export function mapWithIndex<T, R>(list: readonly T[], f: (item: T, index: number) => R): R[] {
  return list.map((item, index) => f(item, index));
}
