import { lazy, Suspense, type ComponentType } from 'react';
import { loadStrings } from './i18n';

/**
 * A screen fetched on first use: drawn once its chunk and the text table are both there (it
 * can open before the splash has loaded the table, from a link).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => {
    const [component] = await Promise.all([load(), loadStrings()]);
    return { default: component };
  });
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
