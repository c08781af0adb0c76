import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { BackButton } from '@/ui/Widgets/AppBar';
import { FailureState } from '@/ui/Widgets/FailureState';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ScreenFrame } from '@/ui/Widgets/ScreenFrame';

/** A page drawn from code that comes later, and the way to ask for that code before. */
export type OnDemandPage<P> = ((props: P) => ReactElement) & {
  /** Fetches the code now; an opening meanwhile waits for the same fetch. */
  prefetch(): Promise<void>;
};

/**
 * A page whose code comes when it is first opened (the browser build fetches it as a part of
 * the bundle of its own), or before, through its `prefetch`. Until it is there the page shows
 * its frame with a spinner; when it cannot be had (offline), the shared failure state, whose
 * retry asks again, and a back button. Once loaded, every later opening draws it at once.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): OnDemandPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // The next attempt asks again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function OnDemandPage(props: P) {
    const [page, setPage] = useState<{ Page?: ComponentType<P> }>(() => ({ Page: loaded }));
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (page.Page) return;
      let shown = true;
      fetchPage().then(
        (Page) => {
          if (shown) setPage({ Page });
        },
        (error: unknown) => {
          console.log(`${name}: ${error instanceof Error ? error.message : String(error)}`);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [page, attempt]);

    if (page.Page) return <page.Page {...props} />;
    return (
      <ScreenFrame bar={<BackButton testID="on-demand-back" />} testID="on-demand-page">
        {failed ? (
          <FailureState
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <ProgressIndicatorWidget />
        )}
      </ScreenFrame>
    );
  }
  OnDemandPage.displayName = `OnDemand(${name})`;
  // A failed fetch is left for the opening to ask again, with its spinner and retry.
  OnDemandPage.prefetch = () => fetchPage().then(() => undefined);
  return OnDemandPage;
}
