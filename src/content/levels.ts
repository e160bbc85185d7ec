/** The levels of a pose package, in page order: the pose set's fields and the pager's pages. */
export const LEVELS = ['beginner', 'intermediate', 'expert'] as const;

export type Level = (typeof LEVELS)[number];

// Mapped over a type parameter, so that a tuple maps to a tuple of the same length.
type Each<Tuple extends readonly unknown[], T> = { readonly [I in keyof Tuple]: T };

/** One value per level, in page order. */
export type ByLevel<T> = Each<typeof LEVELS, T>;

/** What the reader sees a level called: "Beginner", "Intermediate", "Expert". */
export function levelLabel(level: Level): string {
  return level.charAt(0).toUpperCase() + level.slice(1);
}

/** One value for each level, in page order. */
export function byLevel<T>(make: (level: Level) => T): ByLevel<T> {
  // map keeps the length but not the tuple type.
  return LEVELS.map(make) as unknown as ByLevel<T>;
}
