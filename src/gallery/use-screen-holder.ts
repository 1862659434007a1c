import { useEffect, useState } from 'react';

/**
 * A state holder created with the screen and closed when the screen goes away. React's strict mode
 * unmounts and remounts every component once; the holder it closed then is replaced at once, so the
 * screen never keeps a closed holder that publishes nothing.
 */
export function useScreenHolder<C extends { readonly isClosed: boolean; close(): void }>(create: () => C): C {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) {
      setHolder(create());
      return;
    }
    return () => holder.close();
    // `create` is read once per holder: a new function on each render must not make a new holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
