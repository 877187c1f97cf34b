/*
 * Loads one abnormal-alert report by its request id and shows featured articles above two charts
 * of mention counts. The page component takes untyped arguments, settles the title and hands the
 * id to the detail view, which fetches the answer, has readCrisisReport check it and holds the
 * outcome as a loading, failed or done state. Both charts get the same statistics list and pick
 * their own series from it by type; the forecast sentence is worked out from the values the chart
 * draws.
 */
import { useEffect, useMemo, useState } from 'react';
import { appNavigator } from '../../core/navigator';
import { NewsItemData } from '../../models/news-item-data';
import { NotificationRepository } from '../../repositories/notification-repository';
import { ChartType } from '../../ui/charts/crisis-chart-type';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { TintedIcon } from '../../ui/icons';
import { LoadFailed } from '../../ui/load-failed';
import { BottomLoader } from '../../ui/loader';
import { mediaSettings } from '../../config/media-settings';
import { InteractionLine } from '../../ui/interaction-line';
import { classifyFbTitle } from '../../utils/fb-title';
import { sanitizeExcerpt } from '../../utils/rich-text';
import { siteIconUrl } from '../../utils/site-icon';
import { isSiteVideo } from '../../utils/video-link';
import { VideoThumbnail } from '../../ui/video/video-thumbnail';
import { isWebAddress, safeImageUrl } from '../../utils/web-address';
import { Sentiment } from '../../ui/mention/sentiment';
import {
  CRISIS_SERIES,
  crisisForecast,
  crisisLabels,
  CrisisReportStatisticType,
  crisisValues,
  readCrisisEntries,
  type CrisisEntry,
} from './crisis-report-figures';
import './notifications.css';

/**
 * Shown when the page was opened without a usable request id; an empty report has its own texts
 * below.
 */
export const NO_CONTENT = 'Nội dung không tồn tại.';
const NO_NEWS = 'Không có dữ liệu thu thập từ các trang báo điện tử, trang tin tức trực tuyến';
const NO_SOCIAL = 'Không có dữ liệu thu thập từ các mạng xã hội';

/**
 * The order in each pair matters: the first text goes beside the swatch in the series colour, the
 * second beside the forecast swatch.
 */
const LEGENDS = {
  [CrisisReportStatisticType.SOCIAL]: ['Bài đăng, bình luận có đề cập', 'Số bài đăng, bình luận dự báo'],
  [CrisisReportStatisticType.NEWS]: ['Tin bài có đề cập', 'Số tin bài dự báo'],
} as const;

interface Report {
  articles: NewsItemData[];
  statistics: CrisisEntry[];
}

/** The report answer read whole; a wrong shape throws, so the page shows its failure. */
export function readCrisisReport(data: unknown): Report {
  // No answer counts as an empty report, not a failure, so the sections show their no-data texts
  // and no retry is offered.
  if (data === undefined || data === null) return { articles: [], statistics: [] };
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('report is not an object');
  const o = data as Record<string, unknown>;
  const articles = o.articles;
  // An absent or null list passes here and becomes an empty one below; a string or an object
  // throws and ends in the failed state.
  if (articles !== undefined && articles !== null && !Array.isArray(articles))
    throw new TypeError('articles is not a list');
  return {
    articles: (articles ?? []).map((a) => NewsItemData.fromJson(a)),
    statistics: readCrisisEntries(o.statistics),
  };
}

function CrisisReportStatistic({
  entries,
  type,
}: {
  entries: CrisisEntry[];
  type: CrisisReportStatisticType;
}) {
  // Values and labels are both mapped one to one from the same entries, so index i of one belongs
  // to index i of the other. Filtering just one of them would shift the dates under the line. Both
  // hooks stand before the early return for an empty list, because React needs the same hooks to
  // run on every render.
  const values = useMemo(() => crisisValues(entries, type), [entries, type]);
  const labels = useMemo(() => crisisLabels(entries), [entries]);
  if (entries.length === 0)
    return (
      <div className="crisis-empty">{type === CrisisReportStatisticType.SOCIAL ? NO_SOCIAL : NO_NEWS}</div>
    );
  // With a single entry there is nothing to compare, so this is undefined and the chart appears
  // without the sentence under it.
  const forecast = crisisForecast(values);
  const [first, second] = LEGENDS[type];
  return (
    <div className="crisis-statistic">
      <div className="crisis-legend">
        <span>
          <i style={{ background: CRISIS_SERIES[type].color }} />
          {first}
        </span>
        <span>
          <i style={{ background: '#25a9ce' }} />
          {second}
        </span>
      </div>
      <div className="crisis-chart">
        {new ChartType().ChartLineCrisis({ data: values, date: labels, color: CRISIS_SERIES[type].color })}
      </div>
      {forecast && (
        <p className="crisis-forecast">
          {forecast.lead}
          <b>{forecast.change}</b>
          {forecast.middle}
          <b>{forecast.percent}</b>
          {forecast.tail}
        </p>
      )}
    </div>
  );
}

/** The article row's verb phrase, still image, tints, interaction and domain lines. */
function CrisisReportElement({ article }: { article: NewsItemData }) {
  // The content is inserted as HTML through dangerouslySetInnerHTML just below, so it has to go
  // through sanitizeExcerpt first. The memo avoids repeating that work when the row renders again
  // with the same content.
  const html = useMemo(() => sanitizeExcerpt(article.content), [article.content]);
  const video = isSiteVideo(article);
  // A video row shows its thumbnail instead, so no picture is worked out for it. When this comes
  // out empty, the row is drawn with the text alone.
  const picture = video ? undefined : safeImageUrl(article.imageSources[0]);
  const type = article.articleType ?? '';
  // Built once and placed in one of two spots: under the thumbnail in a video row, or beside the
  // picture in the others.
  const content = <span className="crisis-article__content" dangerouslySetInnerHTML={{ __html: html }} />;
  const body = (
    <span className="crisis-article__body" style={{ background: type.length === 8 ? '#F2F3F5' : '#FFFFFF' }}>
      <span className="crisis-article__title">
        {`${article.title ?? ''} `}
        <span className="crisis-article__verb">{classifyFbTitle(article)}</span>
      </span>
      <span className="crisis-article__meta">
        <span>{article.publishedTime ?? ''}</span>
        {!video && <Sentiment sentiment={article.realSentiment} />}
      </span>
      {video ? (
        <>
          <VideoThumbnail
            className="crisis-article__video"
            url={article.url}
            playSize={60}
            badge={<Sentiment sentiment={article.realSentiment} />}
          />
          {content}
        </>
      ) : (
        <span className="crisis-article__row">
          {picture && (
            <img
              className="crisis-article__picture"
              src={picture}
              alt=""
              width={56}
              height={56}
              loading="lazy"
            />
          )}
          {content}
        </span>
      )}
      {article.domain === mediaSettings().socialNetworkDomain ? (
        <InteractionLine
          className="crisis-article__interactions"
          likes={article.likeCount}
          comments={article.commentCount}
          shares={article.shareCount}
        />
      ) : (
        article.domain && (
          <span className="crisis-article__domain">
            <img src={siteIconUrl(article.domain)} alt="" width={16} height={16} loading="lazy" />
            {article.domain}
          </span>
        )
      )}
    </span>
  );
  const card = type === 'fb_user_comment' ? '#EAEFF2' : '#FFFFFF';
  // Only a web address opens, outside the app.
  return isWebAddress(article.url) ? (
    <a
      className="crisis-article"
      style={{ background: card }}
      href={article.url}
      target="_blank"
      rel="noopener noreferrer"
      data-article-id={article.id}
    >
      {body}
    </a>
  ) : (
    <div className="crisis-article" style={{ background: card }} data-article-id={article.id}>
      {body}
    </div>
  );
}

/**
 * The subtitle doubles as the React key, so the subtitles within one section must differ. Parts
 * after the first get an extra class to set them off from the one above.
 */
function Section({ title, parts }: { title: string; parts: [string, React.ReactNode][] }) {
  return (
    <section className="crisis-section" aria-label={title}>
      <h2 className="crisis-section__title">{title}</h2>
      <div className="crisis-section__block">
        {parts.map(([sub, child], i) => (
          <div
            key={sub}
            className={i > 0 ? 'crisis-section__part crisis-section__part--next' : 'crisis-section__part'}
          >
            <h3 className="crisis-section__sub">{sub}</h3>
            {child}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The report exists in the done case alone, so rendering has to rule out the other two kinds
 * before it reads load.report.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; report: Report };

/**
 * Fetches and draws the report without the page frame. A caller that passes a repository should
 * keep the same instance between renders: it is a dependency of the effect, so a new object starts
 * a new load.
 */
export function CrisisReportWarningDetailView({
  requestId,
  repository,
}: {
  requestId: unknown;
  repository?: NotificationRepository;
}) {
  // Numbers and strings are brought to one form, so 42 and '42' give the same id and switching
  // between them does not load again. Other types give undefined, for which no request is made.
  const id = typeof requestId === 'string' || typeof requestId === 'number' ? String(requestId) : undefined;
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (id === undefined) return;
    // Belongs to this run of the effect. When the id changes, a retry starts or the view goes
    // away, the cleanup turns it off, and a late answer of the old run can no longer replace the
    // newer state.
    let live = true;
    setLoad({ kind: 'loading' });
    (repository ?? new NotificationRepository())
      .crisisReportWarning(id)
      .then((data) => readCrisisReport(data))
      .then(
        (report) => live && setLoad({ kind: 'done', report }),
        (error: unknown) => {
          // Reached when the request fails and also when readCrisisReport throws, since that runs
          // in an earlier step of the same chain. The error is logged even if the view has gone;
          // the state is set only while this run is live.
          console.log('crisis report not loaded', error);
          if (live) setLoad({ kind: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, [id, repository, attempt]);

  // Must come before the check for loading: without an id the effect returns at once and load
  // stays at 'loading', so the loader would show for good.
  if (id === undefined) return <div className="notice-list__message">{NO_CONTENT}</div>;
  if (load.kind === 'loading') return <BottomLoader padding={0} />;
  // Retrying just raises the attempt number; the effect depends on it and runs again, going back
  // to the loader first.
  if (load.kind === 'failed') return <LoadFailed onRetry={() => setAttempt((a) => a + 1)} reloadWhenOnline />;
  const { articles, statistics } = load.report;
  return (
    <div className="notice-list__scroller crisis-report">
      <Section
        title="BÀI ĐĂNG NỔI BẬT"
        parts={[
          [
            'Top nội dung trên báo chí, trang tin tức',
            articles.length === 0 ? (
              <div className="crisis-empty">{NO_NEWS}</div>
            ) : (
              <div className="crisis-articles">
                {articles.map((a, i) => (
                  <CrisisReportElement key={a.id ?? i} article={a} />
                ))}
              </div>
            ),
          ],
        ]}
      />
      <Section
        title="THỐNG KÊ LƯỢNG TIN BÀI ĐỀ CẬP"
        parts={[
          [
            'Diễn biến số bài đăng trên mạng xã hội',
            <CrisisReportStatistic entries={statistics} type={CrisisReportStatisticType.SOCIAL} />,
          ],
          [
            'Diễn biến số tin bài trên báo điện tử, trang tin',
            <CrisisReportStatistic entries={statistics} type={CrisisReportStatisticType.NEWS} />,
          ],
        ]}
      />
    </div>
  );
}

/** The abnormal-alert report page. */
export default function CrisisReportWarningDetail({
  name,
  request_id,
}: {
  name?: unknown;
  request_id?: unknown;
}) {
  // A missing, empty or non-string name falls back to the general title.
  const title = typeof name === 'string' && name ? name : 'Chi tiết cảnh báo bất thường';
  return (
    <div className="notice-page">
      <CustomAppBar
        title={title}
        leading={
          <button
            type="button"
            className="notice-page__back"
            aria-label="Đóng"
            onClick={() => appNavigator.pop()}
          >
            <TintedIcon src="assets/icons/close.png" size={16} color="#292E2F" />
          </button>
        }
        elevation={0}
      />
      <div className="notice-page__body">
        <CrisisReportWarningDetailView requestId={request_id} />
      </div>
    </div>
  );
}
