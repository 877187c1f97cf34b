import { numberFormater } from '../../constants/app-constants';
import { getValue } from '../../utils/number-utils';
import { processFigures } from '../loader';
import type { TableChartItemModel } from './chart-models';

export const NO_DATA = 'Không có dữ liệu';
export const TABLE_TITLE_START = 'Nguồn đăng tải';
export const TABLE_TITLE_END = 'Số tin';
export const PROCESS_TITLE_END = 'Số nội dung nhắc tới';
export const TABLE_ROW_HEIGHT = 40;
export const PLACEHOLDER_ROWS = 10;
export const RANK_COLOR = '#ADB5BD';
export const ODD_ROW_BACKGROUND = '#F8F9FA';
export const DEFAULT_VALUE_COLOR = '#343A40';

/** A header text, or its default when absent or empty. */
export function titleOr(text: string | undefined, fallback: string): string {
  return text ? text : fallback;
}

/** What one row of a ranked table shows. */
export interface TableRowFigures {
  rank: string;
  rankColor: string;
  background: string;
  name: string;
  value: string;
  /** The progress bar of the table with bars: its fill (of 70) and label. */
  process?: { fill: number; label: string };
  /** The figures handed to the bar, a missing total read as 0. */
  processTotal?: number;
  processValue?: number;
}

/**
 * Row i (from 0) of a table: rank i + 1, grey on odd rows, the name (or the id) and the count,
 * grouped in full for the icon table and short for the table with bars.
 */
export function tableRowFigures(
  item: TableChartItemModel,
  i: number,
  kind: 'icons' | 'process',
): TableRowFigures {
  const value = Number.isFinite(item.value) ? item.value : 0;
  const base = {
    rank: String(i + 1),
    rankColor: RANK_COLOR,
    background: i % 2 === 1 ? ODD_ROW_BACKGROUND : '#FFFFFF',
    name: item.name ?? item.id ?? '',
  };
  if (kind === 'icons') return { ...base, value: numberFormater.format(value) };
  const total = Number.isFinite(item.total) ? (item.total as number) : 0;
  return {
    ...base,
    value: getValue(value),
    process: processFigures(total, value),
    processTotal: total,
    processValue: value,
  };
}
