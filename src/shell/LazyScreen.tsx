/** A route's screen whose code loads on demand: a placeholder until it is there, then the screen. */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { useLazyModule, type LazyModule } from './lazyModule';

export function LazyScreen<P extends object>({
  module,
  props,
}: {
  module: LazyModule<{ default: ComponentType<P> }>;
  props: P;
}): ReactNode {
  const loaded = useLazyModule(module);
  useEffect(() => {
    // A failed load is left unhandled: it reaches the crash reporter, and the next visit retries.
    if (!loaded) void module.load();
  }, [module, loaded]);
  if (!loaded) return <div className="vl-route-loading" aria-busy="true" />;
  const Screen = loaded.default;
  return <Screen {...props} />;
}
