import { lazy, Suspense, useState, type ComponentType } from 'react';
import { loadStrings } from './i18n';

/**
 * A chunk fetched on demand, given once the whole text table is there too: the first screen
 * comes with part of it only.
 */
export function withTexts<T>(load: Promise<T>): Promise<T> {
  return Promise.all([load, loadStrings()]).then(([loaded]) => loaded);
}

/**
 * A screen fetched on first use: drawn once its chunk and the text table are both there (it
 * can open before the splash has loaded the table, from a link).
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const Screen = lazy(async () => {
    const component = await withTexts(load());
    loaded = component;
    return { default: component };
  });
  function LazyScreen(props: P) {
    // Once fetched, drawn at once: Suspense would hold the first frame back. Chosen once per
    // mount, so a later redraw never swaps the tree (and its state) underneath.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  // The page keeps the screen's own name (the stack and its tests read it).
  LazyScreen.displayName = name;
  return LazyScreen;
}
