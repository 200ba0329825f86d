import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette, toColor } from '../theme';
import { RetryNotice } from '../widgets/retry-notice';

export const PageLoadTexts = {
  loading: 'جاري تحميل الصفحة',
  failed: 'تعذّر تحميل الصفحة — تحقق من الاتصال',
  retry: 'إعادة المحاولة',
} as const;

/** The page's own frame (public/index.html) stays up until the first page of the app is drawn. */
function dismissBootFrame() {
  document.getElementById('boot-frame')?.remove();
}

function Shown({ children }: { children: ReactNode }) {
  useEffect(dismissBootFrame, []);
  return children;
}

/** A page that is in the first script: it ends the page's frame once drawn. */
export function firstShownPage<Props extends object>(Page: ComponentType<Props>) {
  return function FirstShownPage(props: Props) {
    return (
      <Shown>
        <Page {...props} />
      </Shown>
    );
  };
}

/** The page's script could not be fetched (no connection, a server that did not answer). */
class PageLoadError extends Error {}

/**
 * A page whose script is fetched when it first opens; until then it shows a spinner on the
 * page background. A failed fetch shows a retry button, which fetches it again.
 */
export function lazyPage<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const fetchPage = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (cause) {
        throw new PageLoadError(String(cause), { cause });
      }
    });
  let Loaded = fetchPage();
  return function LazyPage(props: Props) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Loaded = fetchPage();
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <PageLoadFailure onRetry={retry}>
        <Suspense fallback={<PageLoading />}>
          <Shown>
            <Loaded {...props} />
          </Shown>
        </Suspense>
      </PageLoadFailure>
    );
  };
}

function PageLoading() {
  return (
    <View style={styles.page}>
      <ActivityIndicator
        size="large"
        color={toColor(palette.primary)}
        aria-label={PageLoadTexts.loading}
      />
    </View>
  );
}

type FailureProps = { onRetry: () => void; children: ReactNode };

/** Offers the retry when the page's script could not be fetched; other faults go on up. */
class PageLoadFailure extends Component<FailureProps, { failure: Error | null }> {
  override state: { failure: Error | null } = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure: failure instanceof Error ? failure : new Error(String(failure)) };
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof PageLoadError)) throw failure;
    // Shown: the frame would otherwise hide the retry of the very first page.
    return (
      <Shown>
        <View style={styles.page}>
          <RetryNotice
            text={PageLoadTexts.failed}
            retryLabel={PageLoadTexts.retry}
            onRetry={() => {
              this.setState({ failure: null });
              this.props.onRetry();
            }}
          />
        </View>
      </Shown>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: toColor(palette.background),
  },
});
