/*
 * Draws the trending detail of one keyword: filters for industry, period and region above, and
 * cards of totals, charts and top sources below. The screen holds the three filter values, and a
 * change of one sends a request carrying all three to the detail bloc, while a pull or a retry
 * sends the keyword alone. The bloc's success state comes back to the cards as a prop and to the
 * region picker through a listener. Parts of a load can fail separately, so a card offers a retry
 * when its own part is among the failed ones.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { ContentTrends } from '../../constants/analytics-events';
import type { Json } from '../../models/json';
import type { TrendingLocation } from '../../models/trending';
import { assetUrl } from '../../ui/asset-icons';
import { showModalBottomSheet } from '../../ui/bottom-sheet';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { IconDropDow } from '../../ui/icons';
import { LoadFailed } from '../../ui/load-failed';
import { useReloadWhenOnline } from '../../ui/network-status';
import { TitleFilterHeader } from '../../ui/setting-item';
import { Spinner } from '../../ui/spinner';
import { PullIndicator, usePullRefresh } from '../../ui/list/pull-to-refresh';
import { ChartType } from '../../ui/charts/chart-type';
import {
  ageRows,
  ALL_INDUSTRIES,
  allZero,
  genderRows,
  groupedNumber,
  keywordText,
  NO_DATA_TEXT,
  shareText,
  type Period,
} from './trending-format';
import { TrendingLoadSuccess, TrendingSocialBloc } from './trending-social-bloc';
import {
  GetDetailTrendingRequest,
  TrendingDetailLoadSuccess,
  TrendingDetailResetInitState,
  TrendingSocialDetailBloc,
  type DetailPart,
} from './trending-social-detail-bloc';
import {
  BackIcon,
  FilterIndustryBar,
  logTrendingEvent,
  ShortBar,
  TrendingPeriodHeader,
} from './trending-widgets';
import './trending.css';

/** The title as the back-end's console stores it, tone marks combining after ô, â and ê. */
export const FREQUENCY_TITLE = 'Thô\u0301ng kê tâ\u0300n suâ\u0301t xuâ\u0301t hiê\u0323n';
/**
 * 7 × 24 × 3,600 × 1,000 milliseconds.
 */
const WEEK_MS = 604_800_000;

/**
 * Fixed names for the menu, keyed by region id; an id without an entry reads as the whole country.
 */
const REGION_NAMES: Record<number, string> = { 1: 'Bắc Bộ', 2: 'Trung Bộ', 3: 'Nam Bộ' };
/**
 * Null and undefined are tested by themselves so that an id of 0 is still looked up. An id of 2
 * gives "Trung Bộ"; an id of 7 finds no entry and gives "Việt Nam".
 */
export const regionMenuName = (id: number | null | undefined) =>
  (id !== null && id !== undefined && REGION_NAMES[id]) || 'Việt Nam';

/** The picker's label: "Việt Nam" for no region or the "default" one, else the region's own name. */
export function regionLabel(id: number | null, regions: readonly TrendingLocation[]): string {
  if (id === null) return 'Việt Nam';
  // The list is empty until a load has succeeded, so a region chosen earlier may not be found in
  // it. The fixed names then serve: id 3 with an empty list reads "Nam Bộ".
  const r = regions.find((x) => x.id === id);
  if (!r) return regionMenuName(id);
  // A region without a name gives an empty label here, not the fixed name, because the region
  // itself was found.
  return r.name === 'default' ? 'Việt Nam' : (r.name ?? '').trim();
}

export default function DetailTrendingSocialScreen({
  keywords = '',
  industryId,
}: {
  /**
   * Sent with each request and shown as the heading of the first card; when empty, that heading
   * stays a placeholder bar.
   */
  keywords?: string;
  industryId?: number;
}) {
  const bloc = useBloc(TrendingSocialDetailBloc);
  const list = useBloc(TrendingSocialBloc);
  const state = useBlocState(TrendingSocialDetailBloc);
  // Worked out once, on the first render, so later loads do not move the filters under the user.
  // Each date is taken separately: from the detail still held by the bloc, else from the trending
  // list's load, else from the seven days ending now. The region comes from the held detail alone
  // and is otherwise null, meaning no region.
  const [opening] = useState(() => {
    const held = bloc.state instanceof TrendingDetailLoadSuccess ? bloc.state : null;
    const listed = list.state instanceof TrendingLoadSuccess ? list.state : null;
    const now = Date.now();
    return {
      period: {
        from: held?.dateFrom ?? listed?.dateFrom ?? new Date(now - WEEK_MS),
        to: held?.dateTo ?? listed?.dateTo ?? new Date(now),
      },
      region: held?.locationId ?? null,
    };
  });
  const [period, setPeriod] = useState<Period>(opening.period);
  // The industry starts from the prop and not from the held detail. The fallback applies to a
  // missing id and not to 0, since `??` lets 0 through.
  const [industry, setIndustry] = useState<number>(industryId ?? ALL_INDUSTRIES);
  const [region, setRegion] = useState<number | null>(opening.region);

  // The filters are arguments and are not read from state, because a setter called just before
  // does not change the values this render's closures see. Read from state, a request would carry
  // the filter as it was before the tap.
  const ask = (p: Period, ind: number, reg: number | null) =>
    bloc.add(
      new GetDetailTrendingRequest(keywords, {
        dateFrom: p.from,
        dateTo: p.to,
        industryId: ind,
        locationId: reg,
      }),
    );
  // Runs once, on mount, with the opening values. Listing the filters as dependencies would send a
  // second request after each change, as the change handlers already send their own.
  useEffect(() => {
    ask(opening.period, industryId ?? ALL_INDUSTRIES, opening.region);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A pull and every "Thử lại" repeat the load as it was asked.
  const again = () => bloc.add(new GetDetailTrendingRequest(keywords));
  // Kept in state and not in a ref: setting it renders again, which hands the pull hook the real
  // element instead of the null of the first render.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const { pull, refreshing } = usePullRefresh(el, () =>
    bloc.addAndWait(new GetDetailTrendingRequest(keywords)),
  );

  // Null for every state but a success, which makes the cards fall back on their bars and
  // spinners.
  const loaded = state instanceof TrendingDetailLoadSuccess ? state : null;
  // One reload for the screen, however many of its parts failed.
  useReloadWhenOnline(loaded?.failed ?? false, again);
  // The reset is added before the pop. The opening values above prefer a success state still held
  // by the bloc, so a detail left in place would lend its dates and region to the next keyword
  // opened.
  const back = () => {
    bloc.add(new TrendingDetailResetInitState());
    void appNavigator.pop();
  };
  return (
    <>
      <CustomAppBar title="Xu hướng nội dung" leading={<BackIcon onClick={back} />} elevation={0} />
      <IonContent scrollY={false}>
        <div className="trending-page">
          <FilterIndustryBar
            industryId={industry}
            onChanged={(id) => {
              // The new id goes to both the state and the request; the other two filters are
              // unchanged, so this render's values are right for them.
              setIndustry(id);
              ask(period, id, region);
            }}
          />
          <div className="trending-header">
            <TrendingPeriodHeader
              period={period}
              onChanged={(p) => {
                setPeriod(p);
                ask(p, industry, region);
              }}
            />
            <TrendingFeeds
              currentLocation={region}
              onRetry={again}
              callBack={(id) => {
                // Null is a real choice here, the "Việt Nam" row, and is passed on like an id.
                setRegion(id);
                ask(period, industry, id);
              }}
            />
          </div>
          <div className="trending-scroll" ref={setEl}>
            <PullIndicator pull={pull} refreshing={refreshing} />
            <DetailCards keyword={keywords} loaded={loaded} onRetry={again} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

/** The regions of the detail's last load, and whether their read failed. */
interface RegionList {
  regions: readonly TrendingLocation[];
  /**
   * True when the load succeeded as a whole but its "locations" part did not; the menu then adds a
   * retry under its rows.
   */
  failed: boolean;
}

/**
 * The region picker: the region shown and the "Chọn phạm vi" menu, which says a failed region list.
 * It lists the regions of the last load that ended while it is shown: a load under way keeps them.
 */
export function TrendingFeeds({
  currentLocation,
  onRetry,
  callBack,
}: {
  currentLocation: number | null;
  onRetry: () => void;
  callBack: (id: number | null) => void;
}) {
  // Starts empty, so until a success reaches the listener the menu holds the "Việt Nam" row alone
  // and the label uses the fixed names.
  const [{ regions, failed }, setList] = useState<RegionList>({ regions: [], failed: false });
  // A listener is used instead of the bloc's current state because that state stops being a
  // success during a reload, and reading it directly would empty the menu meanwhile. The last
  // argument lets through successes only; the check inside is what narrows the type.
  useBlocListener(
    TrendingSocialDetailBloc,
    (s) => {
      if (s instanceof TrendingDetailLoadSuccess)
        setList({ regions: s.locations, failed: s.failedParts.has('locations') });
    },
    (_p, c) => c instanceof TrendingDetailLoadSuccess,
  );
  // Logs first and opens the sheet after, an order the picker's test checks. The rows are built
  // from the list as it is at the tap, so a load that ends while the sheet is open shows at its
  // next opening.
  const open = () => {
    logTrendingEvent(ContentTrends.eventContentTrendsFilterScope);
    // The chosen row is found by its text. With no region, this is "Việt Nam", the text of the
    // first row, so that row turns blue; with region 1 it is "Bắc Bộ".
    const selectedText = regionMenuName(currentLocation);
    // The first row has a null id and clears the region. The others take their text from the fixed
    // names, whereas the button's label prefers the name the load gave.
    const rows: Array<{ id: number | null; text: string }> = [
      { id: null, text: 'Việt Nam' },
      ...regions.map((r) => ({ id: r.id ?? null, text: regionMenuName(r.id) })),
    ];
    void showModalBottomSheet((close) => (
      <div className="industry-sheet">
        <TitleFilterHeader title="Chọn phạm vi" onClose={() => close()} />
        <ul className="industry-sheet__list">
          {rows.map((r, i) => (
            <li key={i}>
              <button
                type="button"
                className="industry-sheet__row"
                style={{ color: r.text === selectedText ? '#064BAE' : '#000' }}
                onClick={() => {
                  // The sheet is closed before the choice is reported, so the screen's new request
                  // starts with the menu already told to go.
                  close();
                  callBack(r.id);
                }}
              >
                {r.text}
              </button>
            </li>
          ))}
        </ul>
        {failed && (
          <LoadFailed
            onRetry={() => {
              // Same order as for a choice: the sheet goes first, then the last load is repeated
              // for the whole screen, not for the regions alone.
              close();
              onRetry();
            }}
          />
        )}
      </div>
    ));
  };
  return (
    <button
      type="button"
      className="trending-period"
      onClick={open}
      style={{ fontWeight: 500, fontSize: 15 }}
    >
      <span>{regionLabel(currentLocation, regions)}</span>
      <IconDropDow />
    </button>
  );
}

function Card({
  title,
  label,
  flush,
  children,
}: {
  /**
   * Drawn as the heading and used as the section's accessible name; when it is given, `label` has
   * no effect.
   */
  title?: string;
  /** The card's name when it shows no title. */
  label?: string;
  /**
   * Adds the modifier class; used here by the card of the line chart.
   */
  flush?: boolean;
  children: ReactNode;
}) {
  return (
    <section className={`trending-card${flush ? ' trending-card--flush' : ''}`} aria-label={title ?? label}>
      {title !== undefined && <h2>{title}</h2>}
      {children}
    </section>
  );
}

const charts = new ChartType();

const SOURCE_ICONS = {
  network: 'assets/icons/facebook.png',
  post: 'assets/icons/post.png',
  comment: 'assets/icons/comment.png',
} as const;

/** One figure of a top-source row behind the icon that tells what it counts. */
function SourceFigure({ icon, text, wide = false }: { icon: string; text: string; wide?: boolean }) {
  return (
    <span className={`trending-sources__figure${wide ? ' trending-sources__figure--wide' : ''}`}>
      <img src={assetUrl(icon)} alt="" width={16} height={16} />
      <span>{text}</span>
    </span>
  );
}

const NoData = () => (
  <div className="trending-empty" style={{ padding: 24 }}>
    {NO_DATA_TEXT}
  </div>
);
const SmallSpinner = () => (
  <div className="trending-center">
    <Spinner size={20} strokeWidth={2} />
  </div>
);

/**
 * Narrows loose JSON to a plain object. Arrays need their own test because `typeof []` is also
 * "object"; null fails the first test.
 */
const obj = (v: Json | null | undefined): Record<string, Json> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? v : null;
/**
 * Turns whatever is not a finite number into 0, numeric strings too: 12 stays 12, "12" becomes 0.
 */
const n = (v: Json | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function DetailCards({
  keyword,
  loaded,
  onRetry,
}: {
  keyword: string;
  /**
   * Null while no load has succeeded. A card must tell this apart from a loaded but empty part,
   * which shows the no-data text.
   */
  loaded: TrendingDetailLoadSuccess | null;
  onRetry: () => void;
}) {
  /** The failure of a part, in place of what it would show; none while it loads or loaded. */
  const failure = (part: DetailPart) =>
    loaded?.failedParts.has(part) ? <LoadFailed onRetry={onRetry} /> : null;
  // Can be null even after a success, so the frequency cards test it and not just `loaded`.
  const freq = loaded?.frequency ?? null;
  const days = freq?.data ?? [];
  // Adds one figure over the days of the period; with no days the result is 0, the starting value.
  const sum = (pick: (d: (typeof days)[number]) => number) => days.reduce((s, d) => s + pick(d), 0);
  const f = (d: (typeof days)[number]) => d.statisticFreq;
  // Missing counts are taken as 0, so one gap does not turn a total into NaN. Interactions add
  // three counts per day: a day with 4 comments, 10 likes and no share count adds 14. Before a
  // load these totals are all 0, but bars are drawn in their place.
  const totals: Array<[string, number]> = [
    ['Tổng số lần nhắc tới', sum((d) => f(d).totalMention ?? 0)],
    ['Bài đăng', sum((d) => f(d).postCount ?? 0)],
    ['Bình luận', sum((d) => f(d).crawledCommentCount ?? 0)],
    ['Tương tác', sum((d) => (f(d).commentCount ?? 0) + (f(d).likeCount ?? 0) + (f(d).shareCount ?? 0))],
  ];
  const genders = genderRows(loaded?.demographic?.ageGenders);
  const ages = ageRows(loaded?.demographic?.ageGenders);
  // The sort works in place, which is fine as it runs on the new array made by `map` and leaves
  // the bloc's state untouched. Largest first: counts of 3, 9 and 5 become 9, 5, 3.
  const places = [...(loaded?.demographic?.locations ?? [])]
    .map((l) => ({ value: l.totalCount ?? 0, name: l.location ?? '' }))
    .sort((a, b) => b.value - a.value);
  const posts = obj(loaded?.sourcePosts);
  // Rows are drawn only when there is a list of hits and the key of the total is present, because
  // each row's share is worked out against that total. The test is for the key, not its value; a
  // total that is not a number is read as 0 later. In any other case this is null and the
  // placeholder rows are used.
  const hits = posts && Array.isArray(posts.hits) && 'total_interaction' in posts ? posts.hits : null;
  // Six bars stand for the sources until they come. When that part failed there are none, as the
  // retry above the list already says so.
  const placeholderRows = loaded?.failedParts.has('sourcePosts') ? [] : [0, 1, 2, 3, 4, 5];
  // In most cards the failure comes first through `??`: it is null unless the card's part failed,
  // and the content on the right is then evaluated. The three frequency cards therefore turn into
  // a retry together, as do the three demographic ones, and each retry repeats the whole load.
  return (
    <>
      <Card label="Nội dung nhắc tới">
        <div className="trending-row__title" style={{ fontSize: 16 }}>
          {keyword ? keywordText(keyword) : <ShortBar width={120} />}
        </div>
        {failure('frequency') ?? (
          <>
            <div className="trending-row__total" style={{ fontSize: 28 }} data-testid="detail-total">
              {freq ? groupedNumber(freq.total) : <ShortBar width={80} />}
            </div>
            <div className="trending-row__caption">Nội dung nhắc tới</div>
          </>
        )}
      </Card>
      <Card title={FREQUENCY_TITLE} flush>
        {failure('frequency') ??
          (freq ? (
            charts.ChartLine2(days, { height: 350 })
          ) : (
            <div style={{ height: 350 }}>
              <SmallSpinner />
            </div>
          ))}
      </Card>
      <Card title="Tổng số nội dung & tương tác">
        {failure('frequency') ?? (
          <dl className="trending-figures">
            {totals.map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{loaded ? groupedNumber(value) : <ShortBar />}</dd>
              </div>
            ))}
          </dl>
        )}
      </Card>
      <Card title="Giới tính">
        {failure('demographic') ??
          (allZero(genders) ? <NoData /> : charts.doughnutChart(genders, { height: 350 }))}
      </Card>
      <Card title="Nhóm tuổi">
        {failure('demographic') ??
          (!loaded ? (
            <SmallSpinner />
          ) : allZero(ages) ? (
            <NoData />
          ) : (
            <>
              {charts.oldChart(ages, { height: 220 })}
              <ul className="trending-list" hidden data-testid="age-rows">
                {ages.map((a) => (
                  <li key={a.name}>{`${a.name}: ${a.value}`}</li>
                ))}
              </ul>
            </>
          ))}
      </Card>
      <Card title="Nơi sống">
        {failure('demographic') ??
          (!loaded ? (
            <SmallSpinner />
          ) : places.length === 0 ? (
            <NoData />
          ) : (
            charts.oldChart(places, { color: '#F69866', height: 200 })
          ))}
      </Card>
      <Card title="Top nguồn đăng">
        {failure('sourcePosts')}
        <ul className="trending-list trending-sources">
          {hits
            ? hits.map((h, i) => {
                // A hit that is not an object becomes an empty one, so its row shows no name and
                // zero figures instead of breaking the card.
                const o = obj(h) ?? {};
                // An empty name counts as missing and gives way to the id, which may be text or a
                // number: no name and id 123 give "123". With neither, the name is empty.
                const name =
                  typeof o.name === 'string' && o.name
                    ? o.name
                    : typeof o.id === 'string' || typeof o.id === 'number'
                      ? String(o.id)
                      : '';
                // The assertion on `posts` holds because `hits` is non-null only when `posts` is.
                // The index serves as key, since a row may have no id.
                return (
                  <li key={i}>
                    <SourceFigure icon={SOURCE_ICONS.network} text={name} wide />
                    <SourceFigure
                      icon={SOURCE_ICONS.post}
                      text={shareText(n(o.interaction_count), n(posts!.total_interaction))}
                    />
                    <SourceFigure icon={SOURCE_ICONS.comment} text={String(n(o.post_count))} />
                  </li>
                );
              })
            : placeholderRows.map((i) => (
                <li key={i}>
                  <ShortBar width={100} /> <ShortBar /> <ShortBar />
                </li>
              ))}
        </ul>
      </Card>
    </>
  );
}
