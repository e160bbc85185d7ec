// Counts the renders of every bound component: the store binding is wrapped so that each
// component's body runs inside a counting function component of the same name.
import { createElement, useEffect, type ComponentType } from 'react';

import type * as BindModule from '../../src/store/bind';
import type { SliceName } from '../../src/store/state';

/** What the bench knows about one bound component. */
export interface BoundRecord {
  slices: readonly SliceName[];
  renders: number;
  mounted: number;
}

export const bound: Record<string, BoundRecord> = {};

export function resetRenders(): void {
  for (const record of Object.values(bound)) record.renders = 0;
}

/** The names of the bound components that are on screen now. */
export function mountedNames(): string[] {
  return Object.entries(bound)
    .filter(([, record]) => record.mounted > 0)
    .map(([name]) => name);
}

/** The renders since the last reset, by component, leaving out those with none. */
export function renderCounts(): Record<string, number> {
  return Object.fromEntries(
    Object.entries(bound)
      .filter(([, record]) => record.renders > 0)
      .map(([name, record]) => [name, record.renders]),
  );
}

type Bind = typeof BindModule.bind;

/** The real `bind`, with every component it binds counted under its function name. */
export function countingBind(actual: Bind): Bind {
  return ((slices: readonly SliceName[]) => (component: ComponentType<never>) => {
    const name = component.displayName ?? component.name;
    bound[name] ??= { slices, renders: 0, mounted: 0 };
    const record = bound[name];
    const isPlainFunction =
      typeof component === 'function' &&
      !(component.prototype as { isReactComponent?: unknown } | undefined)?.isReactComponent;
    function Counted(props: object) {
      record.renders += 1;
      useEffect(() => {
        record.mounted += 1;
        return () => {
          record.mounted -= 1;
        };
      }, []);
      // Calling the function keeps its hooks on this fiber, so its own state updates count too.
      return isPlainFunction
        ? (component as (p: object) => ReturnType<typeof createElement>)(props)
        : createElement(component, props as never);
    }
    Object.defineProperty(Counted, 'name', { value: name });
    return actual(slices as never)(Counted as never);
  }) as unknown as Bind;
}
