import { useEffect, useState, type ComponentType } from 'react';
import { RetryingImport } from './retrying-import';

/** A view whose code loads on first need; `prefetch` loads it ahead of need. */
export type LazyView<P> = ComponentType<P> & { prefetch: () => void };

/**
 * Like React's lazy, but a failed load (offline, say) is forgotten: the view
 * shows nothing meanwhile, and its next render tries again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  const code = new RetryingImport(load);
  function Lazy(props: P) {
    const [, setLoaded] = useState(code.loaded !== undefined);
    useEffect(() => {
      if (code.loaded !== undefined) return;
      let live = true;
      code.load().then(
        () => live && setLoaded(true),
        () => {},
      );
      return () => {
        live = false;
      };
    });
    const View = code.loaded;
    return View === undefined ? null : <View {...props} />;
  }
  return Object.assign(Lazy, { prefetch: () => code.prefetch() });
}
