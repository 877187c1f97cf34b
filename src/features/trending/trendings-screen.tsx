import { IonContent } from '../../ui/ionic/app';
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { useReloadWhenOnline } from '../../ui/network-status';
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
import { ERROR_TEXT, type Period } from './trending-format';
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
    if (!(bloc.state instanceof HighlightedLoadSuccess)) bloc.add(new GetHighlightedRequest(0));
  }, [bloc]);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const shownPageRequest = () => new GetHighlightedRequest(shown, period.from, period.to, true);
  // The indicator stays until the shown page's answer has come.
  const { pull, refreshing } = usePullRefresh(el, () => bloc.addAndWait(shownPageRequest()));
  // Back online, a failed list is asked again as a pull would.
  useReloadWhenOnline(state instanceof HighlightedLoadSuccess && state.failed, () =>
    bloc.add(shownPageRequest()),
  );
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
  } else if (state.failed) {
    body = <div className="trending-error">{ERROR_TEXT}</div>;
  } else if (state.trending.hits.length === 0) {
    body = <div className="trending-empty">Hiện tại không có tin nào</div>;
  } else {
    const ids = shown === 0 ? null : state.allIds.get(shown);
    const items =
      shown === 0
        ? state.trending.hits
        : (ids ?? []).map((id) => state.byIds.get(id)).filter((x) => x !== undefined);
    body =
      shown > 0 && !ids ? (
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
