import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logFailure } from '../core/failure';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { useTheme } from '../theme/ThemeProvider';

/** What a screen says in its place when its bundle did not arrive (the cause goes to the console). */
export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/** A module fetched the first time it is asked for (a bundle of its own in the web build). */
export type LazyModule<M> = {
  (): Promise<M>;
  /** The module once it has loaded. */
  readonly current: M | null;
};

/** Wraps an `import()`: fetched once; a failed fetch is tried again the next time it is asked for. */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | null = null;
  let current: M | null = null;
  const get = () => {
    loading ??= load().then(
      (module) => (current = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.defineProperty(get, 'current', { get: () => current }) as LazyModule<M>;
}

/** A component of a lazily fetched module; `load()` fetches it ahead of its first drawing. */
export type LazyComponent<P = object> = ComponentType<P> & { load(): Promise<ComponentType<P>> };

/**
 * A component taken from a lazily fetched module. Until the module is there, `Placeholder` is
 * drawn; once it has loaded, every later mount draws the component at once. A failed fetch shows
 * the load failure in the component's own place (a tab keeps its bar and the offline banner), and
 * its retry fetches the same module again.
 *
 * Not `React.lazy`: a suspended boundary reveals its content no sooner than 300 ms after its
 * fallback, which would slow every first opening of a screen.
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  Placeholder: ComponentType,
): LazyComponent<P> {
  const loaded = () => (module.current ? pick(module.current) : null);

  function Lazy(props: P) {
    // The fetch starts as the placeholder is first drawn, not a frame later.
    const [component, setComponent] = useState<ComponentType<P> | null>(() => {
      if (!module.current) module().catch(() => {});
      return loaded();
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component) return;
      let shown = true;
      module().then(
        (next) => shown && setComponent(() => pick(next)),
        (error: unknown) => {
          logFailure('LazyScreen', 'load', error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [component, attempt]);

    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return <LoadFailure variant="page" message={LOAD_FAILED_TEXT} onRetry={retry} testID="screen-load-failure" />;
    }
    if (!component) return <Placeholder />;
    const Component = component;
    return <Component {...props} />;
  }

  return Object.assign(Lazy, { load: () => module().then(pick) });
}

/** The toolkit's loading indicator on the page colour, while a screen's module is fetched. */
export function ScreenLoading() {
  const { colors } = useTheme();
  return (
    <View testID="screen-loading" style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ActivityIndicator size="large" color={colors.brandPrimary} />
    </View>
  );
}

/** A screen whose module runs the first time it is asked for: `load` wraps a `require` of it. */
export function screenOnFirstUse(load: () => { default: ComponentType }): () => ComponentType {
  return () => load().default;
}

/** A screen from a module of the screens of one stack, fetched the first time any of them opens. */
export function lazyScreenOf<M, P extends object>(module: LazyModule<M>, pick: (loaded: M) => ComponentType<P>): LazyComponent<P> {
  return lazyComponent(module, pick, ScreenLoading);
}

/** A screen in a module of its own, fetched the first time it opens. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyComponent<P> {
  return lazyComponent(lazyModule(load), (loaded) => loaded.default, ScreenLoading);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
