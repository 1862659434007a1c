import { createContext, createElement, useContext, type Context, type ReactNode } from 'react';

/** A layer's own services as a React context: the layer names what it needs, `app/` provides it. */
export interface ServiceContext<T> {
  readonly Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  /** The provided services; fails loudly when a view is drawn outside the root that provides them. */
  use(): T;
  /** For a class component's `contextType`; null outside the provider. */
  readonly context: Context<T | null>;
}

export function createServiceContext<T>(name: string): ServiceContext<T> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return {
    context,
    Provider: ({ value, children }) => createElement(context.Provider, { value }, children),
    use() {
      const value = useContext(context);
      if (value === null) throw new Error(`${name} are read outside the root application`);
      return value;
    },
  };
}
