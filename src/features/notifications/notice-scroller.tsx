import { useCallback, useState, type ReactNode } from 'react';
import { PullIndicator, usePullToRefresh } from '../../ui/list/pull-to-refresh';

/**
 * The scrollable surface of a notice list (the inbox, the alerts) in each of its states, with
 * pull-to-refresh and `refreshingView` while a refresh not started by a pull runs.
 */
export function NoticeScroller({
  className,
  label,
  onRefresh,
  refreshing,
  refreshingView,
  scrollerRef,
  children,
}: {
  className: string;
  label: string;
  onRefresh: () => void;
  refreshing: boolean;
  refreshingView: ReactNode;
  scrollerRef: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(el, onRefresh);
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      setEl(node);
      scrollerRef(node);
    },
    [scrollerRef],
  );
  return (
    <div ref={ref} className={className} role="feed" aria-label={label} aria-busy={refreshing}>
      <PullIndicator pull={pull} />
      {refreshing && pull === 0 && refreshingView}
      {children}
    </div>
  );
}
