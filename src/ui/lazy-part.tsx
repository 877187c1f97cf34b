import { Suspense, type ReactNode } from 'react';
import { BottomLoader } from './loader';
import { RetryBoundary } from './retry-boundary';

/**
 * A part of a sheet or dialog whose code arrives with its first draw (made with `lazyScreen`): a
 * loader until it is there. Code that fails to load (offline) shows the error with "Thử lại" in
 * its place, "Quay lại" closing the overlay, and is fetched again at the tap or by itself when the
 * connection comes back.
 */
export function LazyPart({ children, onBack }: { children: ReactNode; onBack?: () => void }) {
  return (
    <RetryBoundary onBack={onBack}>
      <Suspense fallback={<BottomLoader />}>{children}</Suspense>
    </RetryBoundary>
  );
}
