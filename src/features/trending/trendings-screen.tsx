import { IonContent } from '../../ui/ionic/app';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { LoadFailed } from '../../ui/load-failed';
import { Spinner } from '../../ui/spinner';
import { PullIndicator, usePullRefresh } from '../../ui/list/pull-to-refresh';
import { parseFilterDate } from '../../ui/header/time-filter';
import {
  GetTrendingRequest as GetHighlightedRequest,
  TrendingLoadSuccess as HighlightedLoadSuccess,
  TRENDING_PAGE_SIZE,
  TrendingBloc,
  TrendingClearRequest,
} from './trending-bloc';
import type { Period } from './trending-format';
import { TrendingFacebookItem } from './trending-facebook-item';
import { BackIcon, TrendingFilterHeader } from './trending-widgets';
import './trending.css';

const TWO_DAYS_MS = 172_800_000;

/** "a_b_c" gives "b"; an id without "_" is passed whole. */
export function postIdPart(postId: string | undefined): string {
  const parts = (postId ?? '').split('_');
  return parts.length > 1 ? parts[1] : (postId ?? '');
}

/** The highlighted posts of a period, twenty to a page, embedded. */
export default function Trendings() {
  const bloc = useBloc(TrendingBloc);
  const state = useBlocState(TrendingBloc);
  const [shown, setShown] = useState(0);
  const [period, setPeriod] = useState<Period>(() => {
    const now = new Date();
    return { from: new Date(now.getTime() - TWO_DAYS_MS), to: now };
  });
  useEffect(() => {
    // A list held from an earlier visit shows at once; one that failed is asked again.
    const held = bloc.state;
    if (!(held instanceof HighlightedLoadSuccess) || held.failed) bloc.add(new GetHighlightedRequest(0));
  }, [bloc]);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  /** The shown page asked again, or the first page while it is not held (it failed). */
  const reloadRequest = () => {
    const s = bloc.state;
    const firstHeld = s instanceof HighlightedLoadSuccess && s.allIds.has(0);
    return new GetHighlightedRequest(firstHeld ? shown : 0, period.from, period.to, true);
  };
  // The indicator stays until the shown page's answer has come.
  const { pull, refreshing } = usePullRefresh(el, () => bloc.addAndWait(reloadRequest()));
  // A shown page that is not held yet is asked once the list can give it (after a period change);
  // its loading rows never stand for a page nothing asks.
  const asked = useRef<number | null>(null);
  useEffect(() => {
    if (!(state instanceof HighlightedLoadSuccess) || state.failed || shown === 0) return;
    if (state.allIds.has(shown) || !state.canLoadMore || asked.current === shown) return;
    asked.current = shown;
    bloc.add(new GetHighlightedRequest(shown, period.from, period.to));
  }, [bloc, state, shown, period]);
  useEffect(() => {
    if (state instanceof HighlightedLoadSuccess && state.allIds.has(shown)) asked.current = null;
  }, [state, shown]);
  const onChangeDateTime = (fromText: string, toText: string) => {
    const from = parseFilterDate(fromText);
    const to = parseFilterDate(toText);
    if (!from || !to) return;
    setPeriod({ from, to });
    bloc.add(new TrendingClearRequest());
    bloc.add(new GetHighlightedRequest(0, from, to, true));
  };
  const chip = (n: number) => {
    const s = bloc.state;
    if (s instanceof HighlightedLoadSuccess && s.canLoadMore && !s.allIds.has(n - 1)) {
      asked.current = n - 1;
      bloc.add(new GetHighlightedRequest(n - 1, period.from, period.to));
    }
    setShown(n - 1);
  };
  let body;
  if (!(state instanceof HighlightedLoadSuccess)) {
    body = (
      <div className="trending-center">
        <Spinner size={28} strokeWidth={2} label="Đang tải" />
      </div>
    );
  } else if (state.failed && (state.scrollPage === shown || !state.allIds.has(0))) {
    // "Thử lại", a pull and the connection's return ask the failed page again.
    body = <LoadFailed onRetry={() => bloc.add(reloadRequest())} reloadWhenOnline />;
  } else if (state.trending.hits.length === 0) {
    body = <div className="trending-empty">Hiện tại không có tin nào</div>;
  } else {
    const ids = shown === 0 ? null : state.allIds.get(shown);
    const items =
      shown === 0
        ? state.trending.hits
        : (ids ?? []).map((id) => state.byIds.get(id)).filter((x) => x !== undefined);
    body =
      shown > 0 && !ids && !state.canLoadMore ? (
        // Past the last page: nothing is coming.
        <div className="trending-empty">Hiện tại không có tin nào</div>
      ) : shown > 0 && !ids ? (
        <ul className="trending-list">
          {Array.from({ length: TRENDING_PAGE_SIZE }, (_, i) => (
            <li key={i} style={{ height: 100 }} className="trending-center">
              <Spinner size={20} strokeWidth={2} />
            </li>
          ))}
        </ul>
      ) : (
        <ul className="trending-list" aria-label="Tương tác nổi bật">
          {items.map((item, i) => (
            <li key={`${item.postId ?? i}`}>
              <TrendingFacebookItem postId={postIdPart(item.postId)} wallId={item.wallId ?? ''} />
            </li>
          ))}
        </ul>
      );
  }
  return (
    <>
      <CustomAppBar title="Tương tác nổi bật" leading={<BackIcon />} elevation={0} />
      <IonContent scrollY={false}>
        <div className="trending-page" style={{ position: 'relative' }}>
          <div className="trending-header">
            <TrendingFilterHeader
              dateFrom={period.from}
              dateTo={period.to}
              onChangeDateTime={onChangeDateTime}
            />
          </div>
          <div className="trending-scroll" ref={setEl} style={{ paddingBottom: 80 }}>
            <PullIndicator pull={pull} refreshing={refreshing} />
            {body}
          </div>
          <div className="highlighted-chips">
            {[1, 2, 3].map((n) => (
              <button key={n} type="button" aria-pressed={shown === n - 1} onClick={() => chip(n)}>
                {n}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
