/** The value when it is a list; anything else counts as no list at all. */
export function listOrAbsent<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}
