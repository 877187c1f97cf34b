import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import './charts.css';
import { siteIconUrl } from '../../utils/site-icon';
import { assetUrl } from '../asset-icons';
import { LoadingText, Process } from '../loader';
import type { TableChartItemModel } from './chart-models';
import {
  DEFAULT_VALUE_COLOR,
  NO_DATA,
  PLACEHOLDER_ROWS,
  PROCESS_TITLE_END,
  TABLE_ROW_HEIGHT,
  TABLE_TITLE_END,
  TABLE_TITLE_START,
  tableRowFigures,
  titleOr,
} from './table-chart-figures';
import { APP_FONT_FAMILY } from '../../constants/fonts';

/** The packaged image a row shows when its site icon cannot be loaded. */
export const GLOBE_ICON = assetUrl('assets/icons/globe.svg');

const FONT: CSSProperties = { fontFamily: APP_FONT_FAMILY };
const HEADER_STYLE: CSSProperties = { ...FONT, color: '#868E96', fontSize: 12, fontWeight: 500 };
const TEXT_STYLE: CSSProperties = { ...FONT, color: '#343A40', fontSize: 14, fontWeight: 500 };

/**
 * Icons the lookup could not give: asked once per run of the app, the globe from then on (not
 * for a failure while offline, which says nothing of the icon).
 */
const failedIcons = new Set<string>();
const failedIconListeners = new Set<() => void>();

function onFailedIcon(listener: () => void): () => void {
  failedIconListeners.add(listener);
  return () => failedIconListeners.delete(listener);
}

/** A site icon 24 × 24 that shows the globe, at the same size, when it cannot be loaded. */
export function SiteIcon({ domain, size = 24 }: { domain?: string; size?: number }) {
  const url = siteIconUrl(domain);
  // Read from the shared record as the icon is put in the page, so that an icon drawn while
  // another copy of it was failing does not ask for it again.
  const known = useSyncExternalStore(onFailedIcon, () => url === undefined || failedIcons.has(url));
  const [failedHere, setFailedHere] = useState(false);
  const failed = known || failedHere;
  return (
    <img
      className="site-icon"
      src={failed || url === undefined ? GLOBE_ICON : url}
      data-failed={failed}
      alt=""
      width={size}
      height={size}
      style={{ width: size, height: size, flex: 'none' }}
      onError={() => {
        if (url !== undefined && navigator.onLine !== false && !failedIcons.has(url)) {
          failedIcons.add(url);
          failedIconListeners.forEach((l) => l());
        }
        setFailedHere(true);
      }}
    />
  );
}

function Header({ start, end }: { start: string; end: string }) {
  return (
    <div className="table-chart__header" style={{ display: 'flex', marginBottom: 10, ...HEADER_STYLE }}>
      <span style={{ flex: 1 }}>{start}</span>
      <span>{end}</span>
    </div>
  );
}

function PlaceholderRow() {
  return (
    <div
      className="table-chart__row table-chart__row--loading"
      data-testid="table-placeholder-row"
      style={{ height: TABLE_ROW_HEIGHT, padding: '3px 0', boxSizing: 'border-box' }}
    >
      <LoadingText radius={0} />
    </div>
  );
}

function RowsBox({ count, children }: { count: number; children: React.ReactNode }) {
  return (
    <div
      className="table-chart__rows"
      role="list"
      style={{
        height: TABLE_ROW_HEIGHT * count,
        background: '#fff',
        border: '1px solid #F1F3F5',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export interface TableChartProps {
  onItemClick?: (item: TableChartItemModel) => void;
  titleStart?: string;
  titleEnd?: string;
  valueColor?: string;
  sources?: readonly (TableChartItemModel | undefined)[];
  isLoading?: boolean;
}

/** Rows the table draws: ten empty ones while its first view is still loading. */
function useRows(sources: TableChartProps['sources'], isLoading: boolean) {
  const first = useRef({ isLoading, sources });
  if (first.current.isLoading && sources === first.current.sources) {
    return Array.from({ length: PLACEHOLDER_ROWS }, () => undefined);
  }
  return sources;
}

/** Rows drawn with the table; the rest follow a batch per task, below the first screenful. */
const FIRST_ROWS = 40;
const MORE_ROWS = 80;

/** How many of `count` rows to draw now: a long table fills in over a few tasks. */
function useRowsShown(count: number): number {
  const [shown, setShown] = useState(() => Math.min(count, FIRST_ROWS));
  useEffect(() => {
    if (shown >= count) return;
    const timer = setTimeout(() => setShown((s) => Math.min(count, s + MORE_ROWS)), 0);
    return () => clearTimeout(timer);
  }, [shown, count]);
  return Math.min(shown, count);
}

/** A ranked table: rank, site icon, name and count per row, under a two-column header. */
export function TableChart({
  onItemClick,
  titleStart,
  titleEnd,
  valueColor,
  sources,
  isLoading = false,
}: TableChartProps) {
  const rows = useRows(sources, isLoading);
  const count = rows?.length ?? PLACEHOLDER_ROWS;
  // The box has the height of every row from the start: rows drawn later change no layout.
  const drawn = useRowsShown(count);
  if (rows && rows.length === 0) {
    return (
      <div className="table-chart" style={{ background: '#fff', width: '100%' }}>
        <div style={{ height: 400, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {NO_DATA}
        </div>
      </div>
    );
  }
  return (
    <div className="table-chart" style={{ background: '#fff', width: '100%' }}>
      <Header start={titleOr(titleStart, TABLE_TITLE_START)} end={titleOr(titleEnd, TABLE_TITLE_END)} />
      <RowsBox count={count}>
        {Array.from({ length: drawn }, (_, i) => {
          const item = rows?.[i];
          if (isLoading || !item) return <PlaceholderRow key={i} />;
          const f = tableRowFigures(item, i, 'icons');
          return (
            <div
              key={i}
              role="listitem"
              className="table-chart__row"
              onClick={() => onItemClick?.(item)}
              style={{
                height: TABLE_ROW_HEIGHT,
                padding: '0 10px',
                background: f.background,
                display: 'flex',
                alignItems: 'center',
                boxSizing: 'border-box',
              }}
            >
              <span style={{ width: 15, ...FONT, color: f.rankColor, fontSize: 12, fontWeight: 600 }}>
                {f.rank}
              </span>
              <span style={{ width: 10 }} />
              <SiteIcon key={item.domain ?? ''} domain={item.domain} />
              <span style={{ width: 10 }} />
              <span
                className="table-chart__name"
                style={{
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  ...TEXT_STYLE,
                }}
              >
                {f.name}
              </span>
              <span
                className="table-chart__value"
                style={{ textAlign: 'right', ...TEXT_STYLE, color: valueColor ?? DEFAULT_VALUE_COLOR }}
              >
                {f.value}
              </span>
            </div>
          );
        })}
      </RowsBox>
    </div>
  );
}

export interface TableChartProcessProps {
  onItemClick?: (item: TableChartItemModel) => void;
  titleStart?: string;
  titleEnd?: string;
  sources?: readonly (TableChartItemModel | undefined)[];
  isLoading?: boolean;
}

/** A ranked table with a small bar of each row's count against its total. */
export function TableChartProcess({
  onItemClick,
  titleStart,
  titleEnd,
  sources,
  isLoading = false,
}: TableChartProcessProps) {
  const count = sources?.length ?? PLACEHOLDER_ROWS;
  return (
    <div className="table-chart table-chart--process" style={{ background: '#fff', width: '100%' }}>
      <Header start={titleOr(titleStart, TABLE_TITLE_START)} end={titleOr(titleEnd, PROCESS_TITLE_END)} />
      <RowsBox count={count}>
        {Array.from({ length: count }, (_, i) => {
          const item = sources?.[i];
          if (isLoading || !item) return <PlaceholderRow key={i} />;
          const f = tableRowFigures(item, i, 'process');
          return (
            <div
              key={i}
              role="listitem"
              className="table-chart__row"
              onClick={() => onItemClick?.(item)}
              style={{
                height: TABLE_ROW_HEIGHT,
                padding: '0 10px',
                background: f.background,
                display: 'flex',
                alignItems: 'center',
                boxSizing: 'border-box',
              }}
            >
              <span style={{ ...FONT, color: f.rankColor, fontSize: 12, fontWeight: 600 }}>{f.rank}</span>
              <span style={{ width: 10 }} />
              <span
                className="table-chart__name"
                style={{
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  ...TEXT_STYLE,
                }}
              >
                {f.name}
              </span>
              <span className="table-chart__value" style={TEXT_STYLE}>
                {f.value}
              </span>
              <span style={{ width: 10 }} />
              <Process height={20} total={f.processTotal!} value={f.processValue!} />
            </div>
          );
        })}
      </RowsBox>
    </div>
  );
}
