import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingScreen } from '../widgets/loadingscreen';

/**
 * A screen whose code is fetched the first time it is opened, so the login screen's first load
 * carries none of the later screens. The loading overlay shows while its code arrives.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen message="Loading..." shown />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
