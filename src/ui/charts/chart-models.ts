/**
 * The plain records in which the statistics views hand figures to the charts. They are filled field
 * by field by their builders; the charts only read them and never change them. Colours are 32-bit
 * ARGB numbers (0xFFE9ECEF).
 */

/** One point of a series: the day (or hour) and its count. */
export class LineChartItemModel {
  date: Date = new Date(0);
  value = 0;
}

/** One series of a line chart. */
export class LineChartModel {
  name = '';
  color = 0xff000000;
  data: LineChartItemModel[] = [];
}

/**
 * One slice of the placeholder pie (`emptyPieChart`). The program's own pie chart takes the class
 * of the same name declared beside it.
 */
export class PieChartItemModel {
  name = '';
  value = 0;
  color = 0xff000000;
}

/** One row of the back-to-back bar chart: `value1` right of the centre line, `value2` left. */
export class StackBarChartItemModel {
  label = '';
  value1 = 0;
  value2 = 0;
}

/** One row of a ranked table. */
export class TableChartItemModel {
  name?: string;
  /** Handed to the drill-down: an account id, or a domain. */
  id?: string;
  /** Web domain whose site icon stands beside the row. */
  domain?: string;
  value = 0;
  /** Reference total of the row's progress bar. */
  total?: number;
}

/** Builds a record from a partial (tests, fixtures, hosts that have every figure at hand). */
export function fill<T extends object>(target: T, fields: Partial<T>): T {
  return Object.assign(target, fields);
}
