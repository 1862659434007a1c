import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A component whose code loads on first use. Once its module has arrived (prefetched or used before),
 * it renders directly: a lazy component suspends on every first mount, and React then holds the
 * content back for its fallback's minimum time although the code is already there.
 */
export interface Loadable<P extends object> {
  /** Renders the loaded component, or suspends until it has loaded. */
  readonly Component: ComponentType<P>;
  /** Starts loading (once, or again after a failure); resolves when the component renders without suspending. */
  readonly load: () => Promise<ComponentType<P>>;
  /** The component if its code is already here. */
  readonly loaded: () => ComponentType<P> | undefined;
}

export function loadable<P extends object>(importer: () => Promise<ComponentType<P>>): Loadable<P> {
  let ready: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let Lazy: LazyExoticComponent<ComponentType<P>> | undefined;
  const load = () => {
    if (pending) return pending;
    const attempt = importer().then(
      (component) => (ready = component),
      (error: unknown) => {
        // A failed fetch (offline at the time) is tried again by the next call.
        pending = undefined;
        throw error;
      },
    );
    pending = attempt;
    // React keeps a lazy component's outcome: a new attempt gets a lazy component of its own.
    Lazy = lazy(() => attempt.then((component) => ({ default: component })));
    return attempt;
  };
  function Component(props: P) {
    const Loaded = ready;
    if (Loaded) return <Loaded {...props} />;
    if (!Lazy) void load().catch(() => undefined);
    const Waiting = Lazy as LazyExoticComponent<ComponentType<P>>;
    return <Waiting {...props} />;
  }
  return { Component, load, loaded: () => ready };
}
