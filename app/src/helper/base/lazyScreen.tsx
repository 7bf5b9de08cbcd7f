import { lazy, Suspense, useState, type ComponentType } from 'react';
import { LoadingScreen } from '../widgets/loadingscreen';

/** A screen whose code is fetched when it is first opened, or before, when asked to load ahead. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now; a failure is left for the opening to meet again. */
  preload(): void;
};

/**
 * A screen whose code is fetched the first time it is opened, so the login screen's first load
 * carries none of the later screens. The loading overlay shows while its code arrives; a screen
 * loaded ahead is drawn at once, without it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Screen = lazy(async () => ({ default: await fetchCode() }));
  function LazyScreen(props: P) {
    // Chosen once, so that the screen is not built again when its code arrives meanwhile.
    const [Ready] = useState(() => loaded);
    if (Ready !== null) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingScreen message="Loading..." shown />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () => void fetchCode().catch(() => undefined),
  });
}
