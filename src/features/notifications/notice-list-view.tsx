import { useCallback, useEffect, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { WindowedList } from '../../ui/list/windowed-list';
import { BottomLoader } from '../../ui/loader';
import { NoticeScroller } from './notice-scroller';

/** A loaded notice list as the shell draws it. */
export interface ShownNotices {
  readonly ids: readonly string[];
  readonly hasMore: boolean;
}

/**
 * The refreshing flag of a notice list: `wait(shown)` sets it to `shown` until the container's
 * next listing has ended (a reload that finds what is held emits no state to wait for).
 */
export function useListingWait(bloc: {
  onNextListingSettled(listener: () => void): () => void;
}): [refreshing: boolean, wait: (shown: boolean) => void] {
  const [refreshing, setRefreshing] = useState(false);
  const stopWaiting = useRef<(() => void) | null>(null);
  useEffect(() => () => stopWaiting.current?.(), []);
  const wait = useCallback(
    (shown: boolean) => {
      setRefreshing(shown);
      stopWaiting.current?.();
      stopWaiting.current = bloc.onNextListingSettled(() => setRefreshing(false));
    },
    [bloc],
  );
  return [refreshing, wait];
}

/**
 * The shell of a notice list (the inbox, the alerts) in each of its states: the loader, the
 * failure and empty views inside the pull-to-refresh scroller, or the windowed rows with dividers
 * and one last row (the loader while more pages exist, else `endView`). `onEnd` hears that the
 * list was scrolled to its end while more pages exist, with the list drawn then. Class names are
 * `block`'s (`__scroller`, `__loading`, `__row`, `__divider`).
 */
export function NoticeListShell<L extends ShownNotices>({
  block,
  label,
  list,
  failedView,
  emptyView,
  renderRow,
  endView,
  estimatedHeight,
  refreshing,
  refreshingView,
  onRefresh,
  onEnd,
  scrollerRef,
}: {
  block: string;
  label: string;
  list: L | 'loading' | 'failed';
  failedView: ReactNode;
  emptyView: ReactNode;
  renderRow: (id: string) => ReactNode;
  endView: ReactNode;
  estimatedHeight: number;
  refreshing: boolean;
  refreshingView: ReactNode;
  onRefresh: () => void;
  onEnd: (list: L) => void;
  /** Filled with the scroller, for a caller that scrolls it. */
  scrollerRef?: MutableRefObject<HTMLDivElement | null>;
}) {
  const [scroller, setScrollerState] = useState<HTMLDivElement | null>(null);
  const el = useRef<HTMLDivElement | null>(null);
  const shown = useRef(list);
  shown.current = list;
  const end = useRef(onEnd);
  end.current = onEnd;

  const onScroll = useCallback(() => {
    const node = el.current;
    const s = shown.current;
    if (!node || typeof s === 'string' || !s.hasMore) return;
    if (node.scrollTop + node.clientHeight < node.scrollHeight - 1) return;
    end.current(s);
  }, []);

  const setScroller = useCallback(
    (node: HTMLDivElement | null) => {
      el.current?.removeEventListener('scroll', onScroll);
      el.current = node;
      if (scrollerRef) scrollerRef.current = node;
      node?.addEventListener('scroll', onScroll, { passive: true });
      setScrollerState(node);
    },
    [onScroll, scrollerRef],
  );

  const ids = typeof list === 'string' ? undefined : list.ids;
  const itemKey = useCallback((i: number) => (ids && i < ids.length ? ids[i] : '__end__'), [ids]);

  if (list === 'loading') {
    return (
      <div className={`${block}__loading`}>
        <BottomLoader padding={0} />
      </div>
    );
  }
  let body: ReactNode;
  if (list === 'failed') body = failedView;
  else if (list.ids.length === 0) body = emptyView;
  else {
    const renderItem = (i: number): ReactNode => {
      if (i === list.ids.length) return list.hasMore ? <BottomLoader padding={10} /> : endView;
      return (
        <div className={`${block}__row`}>
          {renderRow(list.ids[i])}
          <div className={`${block}__divider`} role="separator" />
        </div>
      );
    };
    body = (
      <WindowedList
        scroller={scroller}
        count={list.ids.length + 1}
        itemKey={itemKey}
        renderItem={renderItem}
        estimatedHeight={estimatedHeight}
      />
    );
  }
  return (
    <NoticeScroller
      className={`${block}__scroller`}
      label={label}
      onRefresh={onRefresh}
      refreshing={refreshing}
      refreshingView={refreshingView}
      scrollerRef={setScroller}
    >
      {body}
    </NoticeScroller>
  );
}
