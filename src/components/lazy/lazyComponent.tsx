import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/ui/Spinner';
import { palette, stylesGlobal } from '@/utils/theme';

export const PART_UNAVAILABLE_TEXT = 'Não foi possível carregar esta parte do app.';

export type LazyComponent<P extends object> = ((props: P) => ReactNode) & {
  /** Starts the download without drawing anything; the same promise for every caller. */
  preload: () => Promise<ComponentType<P>>;
};

type Options = {
  /** Drawn while the code downloads. */
  fallback?: ReactNode;
  /** A failed download draws a retry line (whole screens) instead of nothing (sections). */
  hasRetry?: boolean;
};

/** Whole screens: a spinner while the code arrives, a retry line if it does not. */
export const screenOptions: Options = {
  fallback: (
    <View style={stylesGlobal.loadingContainer}>
      <Spinner label="Carregando" />
    </View>
  ),
  hasRetry: true,
};

type PropsOptions<P> = Options & {
  /** Until this holds (a modal first opened), nothing is fetched or drawn. */
  isNeeded?: (props: P) => boolean;
};

/**
 * A component whose code comes in its own script on the web, fetched on first use or on
 * `preload()`. Once in, it draws at once on every later mount. A failed download (offline, a
 * replaced deployment) can be tried again: nothing is remembered of the failure.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { fallback = null, hasRetry = false, isNeeded }: PropsOptions<P> = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setLoadedCount] = useState(0);
    const [hasFailed, setHasFailed] = useState(false);
    const isWanted = isNeeded ? isNeeded(props) : true;

    useEffect(() => {
      if (loaded || hasFailed || !isWanted) return;
      let isMounted = true;
      preload().then(
        () => isMounted && setLoadedCount((count) => count + 1),
        (error: unknown) => {
          console.log(`${name} failed to load:`, error instanceof Error ? error.message : error);
          if (isMounted) setHasFailed(true);
        },
      );
      return () => {
        isMounted = false;
      };
    }, [hasFailed, isWanted]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (!isWanted) return null;
    if (!hasFailed) return fallback;
    if (!hasRetry) return null;
    return (
      <View style={stylesGlobal.emptyContainer}>
        <Text style={stylesGlobal.emptyText} accessibilityRole="alert">
          {PART_UNAVAILABLE_TEXT}
        </Text>
        <Pressable
          onPress={() => setHasFailed(false)}
          accessibilityRole="button"
          accessibilityLabel="Tentar novamente"
          hitSlop={8}
        >
          <Text style={styles.retryText}>Tentar novamente</Text>
        </Pressable>
      </View>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({
  retryText: { color: palette.red[600], fontSize: 16, marginTop: 16 },
});
