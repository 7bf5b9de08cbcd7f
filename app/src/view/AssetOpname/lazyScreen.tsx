import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingScreen } from '../../helper/widgets/loadingscreen';

/** A screen whose code is fetched when it is first opened, with the loading overlay meanwhile. */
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
