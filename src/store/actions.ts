import type { ActionType, PayloadOf } from './vocabulary';

export type { PayloadOf };

// A payload that may be absent may also be left out.
type ActionOf<T extends ActionType> = undefined extends PayloadOf[T]
  ? { type: T; payload?: PayloadOf[T] }
  : { type: T; payload: PayloadOf[T] };

/** One change to the store: `payload` becomes the value of the field that `type` names. */
export type Action<T extends ActionType = ActionType> = { [K in T]: ActionOf<K> }[T];

/** The types whose payload is text: the form fields. */
export type TextActionType = {
  [K in ActionType]: PayloadOf[K] extends string ? K : never;
}[ActionType];
