import { cssColor } from './chart-colors';
import { fill, PieChartItemModel } from './chart-models';
import { NO_DATA } from './table-chart-figures';

/** The ring width of the placeholder pie: a tenth of its size, fraction dropped. */
export function emptyPieArcWidth(size: number): number {
  return Math.max(0, Math.floor(size / 10));
}

/** The one grey slice the placeholder draws. */
export function emptyPieSlice(): PieChartItemModel {
  return fill(new PieChartItemModel(), { name: 'Tiêu cực', color: 0xffe9ecef, value: 1 });
}

/** The placeholder of the overview cards with nothing to chart: a grey ring with "Không có dữ liệu". */
export function emptyPieChart(size: number) {
  const slice = emptyPieSlice();
  const arc = emptyPieArcWidth(size);
  const r = Math.max(0, (size - arc) / 2);
  return (
    <div className="empty-pie-chart" style={{ position: 'relative', width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {arc > 0 && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={cssColor(slice.color)}
            strokeWidth={arc}
          />
        )}
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
        }}
      >
        {NO_DATA}
      </span>
    </div>
  );
}
