export interface MonthYear {
  month: number;
  year: number;
}

/** The month before the given one; December of the previous year in January. */
export function previousMonth(month: number, year: number): MonthYear {
  return month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
}
