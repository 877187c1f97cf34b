/*
 * Checks the wording of two sentence components by rendering them and comparing their plain text,
 * blanks included. A local builder turns day and count pairs into the model that the peak sentence
 * reads. The fallback sentences are compared with the constants the component file exports, so
 * rewording those needs no change here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SourceByDaysDateItem, SourceByDaysItem } from '../../../models/statistics/answers';
import { StatisticGeneralData } from '../../../models/statistics/overview-data';
import { NO_PEAK, NO_TENDENCY, PeakSentence, TendencyText } from './statistic-cards';

function general(
  days: Array<[date: string, count: number]>,
  peak?: [string | undefined, number],
): StatisticGeneralData {
  // The date strings carry no offset, so JavaScript reads them as local time. A date alone would
  // be read as UTC and could fall on the day before in zones west of it.
  const mentionedData = days.map(([date, count]) => {
    const d = new Date(date);
    return new SourceByDaysDateItem({
      dateText: date,
      date: d,
      data: [new SourceByDaysItem({ sourceId: 0, totalCount: count, commentCount: 0, date: d })],
    });
  });
  const peakItem = new SourceByDaysItem({
    sourceId: 0,
    totalCount: peak?.[1] ?? 0,
    commentCount: 0,
    date: peak?.[0] ? new Date(peak[0]) : undefined,
  });
  return new StatisticGeneralData({
    total: 0,
    percent: 0,
    totalNegative: 0,
    totalPositive: 0,
    peakItem,
    mentionedData,
  });
}

describe('general card sentences', () => {
  it('names the busiest day with a blank on each side of its bold count, two after "với"', () => {
    const { container } = render(
      <PeakSentence data={general([['2024-03-05T00:00:00', 1234]], ['2024-03-05T00:00:00', 1234])} />,
    );
    expect(container.textContent).toBe(
      'Trong đó, ngày có lượng đề cập nhiều nhất là ngày 05/03 với  1.234 tin bài',
    );
    expect(container.querySelector('b')?.textContent).toBe(' 1.234 ');
  });

  // The first and last cases pass no peak date; the middle one has a date and reaches the check on
  // the daily counts.
  it.each([
    ['no date on the peak', general([['2024-03-05T00:00:00', 3]], [undefined, 3])],
    ['every day at 0', general([['2024-03-05T00:00:00', 0]], ['2024-03-05T00:00:00', 0])],
    ['no day', general([])],
  ])('says there is no peak with %s', (_case, data) => {
    expect(render(<PeakSentence data={data} />).container.textContent).toBe(NO_PEAK);
  });

  it('words the tendency, or its absence', () => {
    expect(render(<TendencyText positives={0} negatives={0} />).container.textContent).toBe(NO_TENDENCY);
    expect(render(<TendencyText positives={1200} negatives={5} />).container.textContent).toBe(
      'Tất cả nội dung được thu thập có xu hướng tích cực với  1.200 tin tích cực và 5 tin tiêu cực',
    );
  });
});
