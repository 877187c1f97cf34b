import type { CSSProperties, ReactNode } from 'react';
import './charts.css';
import { assetUrl } from '../asset-icons';
import { numberFormatterEu } from '../../utils/number-utils';
import { cssColor } from './chart-colors';
import { APP_FONT_FAMILY } from '../../constants/fonts';

/** A symbol drawn as a view (the checkbox) rather than painted. */
export interface SymbolRenderer {
  build(o: { size: { width: number; height: number }; color: number; enabled: boolean }): ReactNode;
}

/** What a legend hands an entry layout about one series. */
export interface LegendEntry {
  label: string;
  color: number;
  series: { id: string; category?: string; total: number; symbolRenderer?: SymbolRenderer };
  /** The entry's own symbol, painted when the series' renderer builds no views. */
  symbolRenderer?: SymbolRenderer;
}

/** The legend's action: hides a shown series, shows a hidden one. */
export interface LegendActions {
  onEntryTapped(entry: LegendEntry): void;
}

export interface LegendEntryLayout {
  build(entry: LegendEntry, legend: LegendActions, isHidden: boolean): ReactNode;
}

export interface TextStyle {
  color?: string;
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
}

/** The label style the statistics sections give their legends. */
export const LEGEND_LABEL_STYLE: TextStyle = {
  color: '#495057',
  fontFamily: APP_FONT_FAMILY,
  fontSize: 12,
  fontWeight: 400,
};

/** A tap target; a `decorative` one (the colour bar beside its label) stays out of the reading order. */
function Tap({
  onTap,
  children,
  style,
  decorative,
}: {
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
  decorative?: boolean;
}) {
  return (
    <button
      type="button"
      className="legend-tap"
      aria-hidden={decorative || undefined}
      tabIndex={decorative ? -1 : undefined}
      onClick={onTap}
      style={style}
    >
      {children}
    </button>
  );
}

/** The compact entry: a colour bar and the series name; half opaque while the series is hidden. */
export class NewLegendEntryLayout implements LegendEntryLayout {
  constructor(readonly textStyle: TextStyle = LEGEND_LABEL_STYLE) {}

  makeTapUpCallback(entry: LegendEntry, legend: LegendActions): () => void {
    return () => legend.onEntryTapped(entry);
  }

  createSymbol(entry: LegendEntry, legend: LegendActions): ReactNode {
    return (
      <Tap onTap={this.makeTapUpCallback(entry, legend)} decorative>
        <span
          className="legend-bar"
          data-testid="legend-bar"
          style={{ display: 'block', width: 16, height: 10, background: cssColor(entry.color) }}
        />
      </Tap>
    );
  }

  createLabel(entry: LegendEntry, legend: LegendActions): ReactNode {
    return (
      <Tap onTap={this.makeTapUpCallback(entry, legend)}>
        <span style={{ display: 'flex', flexDirection: 'column', ...this.textStyle }}>{entry.label}</span>
      </Tap>
    );
  }

  build(entry: LegendEntry, legend: LegendActions, isHidden: boolean): ReactNode {
    return (
      <div
        className="legend-entry"
        data-series={entry.series.id}
        data-hidden={isHidden}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          marginRight: 16,
          opacity: isHidden ? 0.5 : 1,
        }}
      >
        {this.createSymbol(entry, legend)}
        {this.createLabel(entry, legend)}
      </div>
    );
  }

  /** Any two compact layouts are alike. */
  equals(other: unknown): boolean {
    return other instanceof NewLegendEntryLayout;
  }
}

/** The checkbox symbol: ticked while its series is shown; taps go to the legend entry around it. */
export class CheckboxSymbolRenderer implements SymbolRenderer {
  enabled = false;

  build({
    size,
    enabled,
  }: {
    size: { width: number; height: number };
    color: number;
    enabled: boolean;
  }): ReactNode {
    this.enabled = enabled;
    return (
      <span style={{ display: 'inline-flex', width: size.width, height: size.height, pointerEvents: 'none' }}>
        <input
          type="checkbox"
          className="legend-checkbox"
          checked={enabled}
          readOnly
          tabIndex={-1}
          aria-hidden="true"
          style={{ margin: 0, width: size.width, height: size.height, accentColor: '#1973E7' }}
        />
      </span>
    );
  }
}

/** The third column of the three-column entry: the series' share of the grand total. */
export function customLegendPercent(seriesTotal: number, total: number, seriesId: string): string {
  if (total === 0) return '';
  if (seriesTotal === total && seriesId === 'All') return '';
  return ((seriesTotal * 100) / total).toFixed(2) + '%';
}

const VALUE_STYLE: CSSProperties = { color: '#656970', fontSize: 14, fontFamily: APP_FONT_FAMILY };

/** The three-column entry: symbol, icon and name; the series total; its share of `total`. */
export class CustomLegendEntryLayout implements LegendEntryLayout {
  constructor(readonly total: number) {}

  makeTapUpCallback(entry: LegendEntry, legend: LegendActions): () => void {
    return () => legend.onEntryTapped(entry);
  }

  createSymbol(entry: LegendEntry, legend: LegendActions, isHidden: boolean): ReactNode {
    const size = { width: 12, height: 12 };
    const renderer = entry.series.symbolRenderer ?? entry.symbolRenderer ?? new CheckboxSymbolRenderer();
    return (
      <Tap onTap={this.makeTapUpCallback(entry, legend)} decorative>
        {renderer.build({ size, color: entry.color, enabled: !isHidden })}
      </Tap>
    );
  }

  createLabel(entry: LegendEntry, legend: LegendActions): ReactNode {
    const category = entry.series.category;
    return (
      <Tap onTap={this.makeTapUpCallback(entry, legend)} style={{ margin: '12px 0' }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ padding: '0 8px', display: 'inline-flex' }}>
            {category ? <img src={assetUrl(category)} alt="" width={20} /> : <span />}
          </span>
          <span style={{ color: '#656970', fontSize: 14, fontWeight: 500, fontFamily: APP_FONT_FAMILY }}>
            {entry.label}
          </span>
        </span>
      </Tap>
    );
  }

  createMeasureValue(entry: LegendEntry, legend: LegendActions): ReactNode {
    return (
      <Tap onTap={this.makeTapUpCallback(entry, legend)}>
        <span style={VALUE_STYLE}>{numberFormatterEu.format(entry.series.total)}</span>
      </Tap>
    );
  }

  createPercentValue(entry: LegendEntry, legend: LegendActions): ReactNode {
    return (
      <Tap onTap={this.makeTapUpCallback(entry, legend)}>
        <span style={VALUE_STYLE} data-testid="legend-percent">
          {customLegendPercent(entry.series.total, this.total, entry.series.id)}
        </span>
      </Tap>
    );
  }

  build(entry: LegendEntry, legend: LegendActions, isHidden: boolean): ReactNode {
    return (
      <div
        className="legend-entry"
        data-series={entry.series.id}
        data-hidden={isHidden}
        style={{ display: 'flex', alignItems: 'center' }}
      >
        <div style={{ flex: 6, display: 'flex', alignItems: 'center', gap: 8 }}>
          {this.createSymbol(entry, legend, isHidden)}
          {this.createLabel(entry, legend)}
        </div>
        <div style={{ flex: 4, display: 'flex', alignItems: 'center' }}>
          <span style={{ width: 20 }} />
          {this.createMeasureValue(entry, legend)}
          <span style={{ width: 8 }} />
        </div>
        <div style={{ flex: 3 }}>{this.createPercentValue(entry, legend)}</div>
      </div>
    );
  }

  equals(other: unknown): boolean {
    return other instanceof CustomLegendEntryLayout;
  }
}

/** A legend laid out as a table below the chart, entries filled row by row. */
export interface SeriesLegendBehavior {
  kind: 'seriesLegend';
  entryLayout: LegendEntryLayout;
  /** Entries per row; all in one wrapping row when absent. */
  desiredMaxColumns?: number;
  cellPadding?: { top?: number; right?: number; bottom?: number; left?: number };
}

export type ChartBehavior = SeriesLegendBehavior;

export function seriesLegend(o: Omit<SeriesLegendBehavior, 'kind'>): SeriesLegendBehavior {
  return { kind: 'seriesLegend', ...o };
}

/** Lays a legend's entries out as a table. */
export function TableLegend({
  behavior,
  entries,
  hidden,
  actions,
}: {
  behavior: SeriesLegendBehavior;
  entries: readonly LegendEntry[];
  hidden: ReadonlySet<string>;
  actions: LegendActions;
}) {
  const p = behavior.cellPadding ?? {};
  const columns = behavior.desiredMaxColumns;
  return (
    <div
      className="table-legend"
      role="group"
      aria-label="Chú giải"
      style={{
        display: columns ? 'grid' : 'flex',
        flexWrap: 'wrap',
        gridTemplateColumns: columns ? `repeat(${columns}, auto)` : undefined,
        justifyContent: 'start',
      }}
    >
      {entries.map((e) => (
        <div
          key={e.series.id}
          style={{ padding: `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px` }}
        >
          {behavior.entryLayout.build(e, actions, hidden.has(e.series.id))}
        </div>
      ))}
    </div>
  );
}
