/*
 * Checks the pure functions behind the older line charts: how day records become series, how a
 * selection becomes tooltip entries, and where the tooltip box goes. Records are built by small
 * helpers, and expected dates are made with the local Date constructor, as the parser does, so the
 * results do not depend on the machine's time zone. The box cases write their sizes as sums that
 * follow the formula.
 */
import {
  buildSelectedDatum,
  interactionSeries,
  interactionsTitle,
  mentionedSeries,
  reachSeries,
  selectNearestDate,
  tooltipBox,
  tooltipLabel,
  type DayRecord,
  type OlderSeries,
  type TooltipEntry,
} from './older-line-figures';

/**
 * Each pair in data is a source id followed by its count.
 */
const day = (date: string, total: number, data: Array<[number, number]>): DayRecord => ({
  date,
  total_count: total,
  data: data.map(([source_id, total_count]) => ({ source_id, total_count })),
});

const values = (s: OlderSeries | undefined) => s?.points.map((p) => p.value);

describe('mentions chart series', () => {
  // The first day has two news sources, 101 and 104, to show that the second is not added. The
  // last two records cover an empty source list and one that is absent; both count as 0.
  const records = [
    day('2026/03/01', 20, [
      [101, 5],
      [104, 3],
      [2, 7],
      [4, 1],
    ]),
    day('2026/03/02', 9, [
      [2, 4],
      [3, 1],
    ]),
    day('2026/03/03', 4, []),
    { date: '2026/03/04', total_count: 2 },
  ];

  it('counts only the first news item as News, and Other is the total less news and social', () => {
    const [all, news, social, other] = mentionedSeries(records, records, true);
    expect(values(all)).toEqual([20, 9, 4, 2]);
    expect(values(news)).toEqual([5, 0, 0, 0]);
    expect(values(social)).toEqual([7, 4, 0, 0]);
    // On the first day 20 - 5 - 7 = 8. The 3 of source 104 therefore ends up in Other, together
    // with the 1 of source 4.
    expect(values(other)).toEqual([8, 5, 4, 2]);
    expect([all, news, social, other].map((s) => s.id)).toEqual(['All', 'News', 'Social', 'Other']);
  });

  it('the compact form draws the total alone', () => {
    expect(mentionedSeries(records, records, false).map((s) => s.id)).toEqual(['All']);
  });

  it('a longer list handed later is derived afresh, never read past the end of the first', () => {
    const first = records.slice(0, 2);
    expect(values(mentionedSeries(first, first, true)[3])).toEqual([8, 5]);
    // Source 102 is a news id, so the added day has 6 - 6 = 0 left for Other.
    const longer = [...records, day('2026/03/05', 6, [[102, 6]])];
    expect(values(mentionedSeries(longer, longer, true)[3])).toEqual([8, 5, 4, 2, 0]);
    // A source list shorter than the data counts the missing records as 0.
    expect(values(mentionedSeries(longer, first, true)[3])).toEqual([8, 5, 4, 2, 6]);
  });

  it('reads "/" and "-" dates and hours in local time; an unreadable date is left out', () => {
    const [all] = mentionedSeries(
      [day('2026-03-01 10:00:00', 1, []), day('garbage', 2, []), day('2026/3/2', 3, [])],
      [],
      false,
    );
    // The unreadable record loses its point altogether, not just its date, so two points remain of
    // three. A date without a time falls on local midnight.
    expect(all.points.map((p) => p.date)).toEqual([new Date(2026, 2, 1, 10), new Date(2026, 2, 2)]);
  });
});

describe('tooltip list and box', () => {
  // The fraction in 1234.6 makes rounding visible: it becomes 1235, printed with a dot between the
  // thousands.
  const series = (points: Date[]): OlderSeries => ({
    id: 'All',
    name: 'Tất cả nguồn',
    color: '#3023ae',
    category: '',
    points: points.map((date) => ({ date, value: 1234.6 })),
  });

  it('labels hours when the first two points share a day, days otherwise', () => {
    const hourly = series([new Date(2026, 2, 1, 10), new Date(2026, 2, 1, 11)]);
    const daily = series([new Date(2026, 2, 1), new Date(2026, 2, 2)]);
    // 11:05 is not one of the points: they only decide the format, and the date passed in is what
    // gets printed.
    expect(tooltipLabel(hourly.points, new Date(2026, 2, 1, 11, 5))).toBe('11:05');
    expect(tooltipLabel(daily.points, new Date(2026, 2, 2))).toBe('02/03/2026');
    // A single point has no second one to compare with, so the day format applies.
    expect(tooltipLabel(daily.points.slice(0, 1), new Date(2026, 2, 1))).toBe('01/03/2026');
  });

  it('rounds a reach of 1234.6 to "1.235"; the mentions chart shows its value as it is', () => {
    const s = series([new Date(2026, 2, 1)]);
    expect(buildSelectedDatum([{ series: s, point: s.points[0] }], true)[0].text).toBe('Tất cả nguồn: 1.235');
    expect(
      buildSelectedDatum([{ series: s, point: { date: s.points[0].date, value: 1234 } }], false)[0].text,
    ).toBe('Tất cả nguồn: 1.234');
  });

  const entry = (text: string, lable: string): TooltipEntry => ({ color: '#000000', text, lable });
  // The symbol rectangle of the highlighted point. Its left edge at 100 is in the left half of a
  // 1000 px screen and in the right half of a 150 px one.
  const b = { left: 100, width: 6, height: 6 };

  // Width is the symbol's 6 plus perChar times the longer of the longest text and the first label:
  // "01/03/2026" beats "abc", so 6 + 7 * 10 = 76. Height is 6 + 20, plus 18 for each further entry
  // and 10 for a label, which gives 36 for the first case.
  it.each([
    ['one entry with a label', [entry('abc', '01/03/2026')], 7, 'end', { width: 6 + 70, height: 36 }],
    [
      '12-character text, 10-character label',
      [entry('123456789012', '0123456789')],
      7,
      'end',
      { width: 6 + 84 },
    ],
    [
      'two entries without a label',
      [entry('ab', ''), entry('abcd', '')],
      8,
      'end',
      { width: 6 + 32, height: 6 + 20 + 18 },
    ],
  ] as const)('%s', (_n, entries, perChar, side, size) => {
    // Matches only the fields a case lists, so the second one can leave out its height.
    expect(tooltipBox(entries, b, 1000, { perChar, rightHalf: side })).toMatchObject(size);
  });

  it('places text and dots below the label', () => {
    const box = tooltipBox([entry('abc', '01/03/2026'), entry('de', '')], b, 1000, {
      perChar: 7,
      rightHalf: 'end',
    })!;
    // The box starts at 100 - 40 = 60; the label and texts are 15 px further right, the dots 8 px.
    expect(box.x).toBe(60);
    expect(box.label).toEqual({ text: '01/03/2026', x: 75, y: 8 });
    expect(box.rows.map((r) => [r.dotX, r.dotY, r.textX, r.textY])).toEqual([
      [68, 30, 75, 23],
      [68, 45, 75, 38],
    ]);
    // Without a label the rows move up by 15 px, so the first dot goes from 30 to 15 and its text
    // from 23 to 8.
    const bare = tooltipBox([entry('abc', '')], b, 1000, { perChar: 7, rightHalf: 'end' })!;
    expect(bare.rows.map((r) => [r.dotY, r.textY])).toEqual([[15, 8]]);
  });

  it.each([
    ['left half: 40 px before the point', 1000, 'end', 60],
    ['right half: ends at the point', 150, 'end', 100 - 76],
    ['right half: centred on the point', 150, 'centre', 100 - 38],
  ] as const)('%s', (_n, screen, side, x) => {
    // The box is 76 px wide in all three cases. On the 150 px screen the point at 100 is past the
    // middle at 75, so the box starts at 24 or, centred, at 62.
    expect(tooltipBox([entry('abc', '01/03/2026')], b, screen, { perChar: 7, rightHalf: side })!.x).toBe(x);
  });

  it('an empty list paints no box', () => {
    expect(tooltipBox([], b, 1000, { perChar: 7, rightHalf: 'end' })).toBeUndefined();
  });
});

describe('reach, interactions', () => {
  it('the detail form draws a record at 07:00 of its day, the compact form at 00:00; labels keep the 7 hours', () => {
    // The second record has no reach, which is drawn as 0 and not left out.
    const data = [{ date: '2026/03/05', total_reach: 10.5 }, { date: '2026/03/06' }];
    expect(reachSeries(data, true).series[0].points).toEqual([
      { date: new Date(2026, 2, 5, 7), value: 10.5 },
      { date: new Date(2026, 2, 6, 7), value: 0 },
    ]);
    const compact = reachSeries(data, false);
    expect(compact.series[0].points[0].date).toEqual(new Date(2026, 2, 5));
    expect(compact.labelled[0].date).toEqual(new Date(2026, 2, 5, 7));
  });

  it('sums likes, comments and shares alike at every derivation; an empty list is an empty chart', () => {
    const data = [
      { date: '2026/03/05', data: { like_count: 1234, comment_count: 2, share_count: 3 } },
      { date: '2026/03/06', data: { like_count: 1 } },
    ];
    // 1234 + 2 + 3 + 1 = 1240. The repeated call would show a sum carried over from one derivation
    // to the next.
    expect(interactionSeries(data).interactionsTotal).toBe(1240);
    expect(interactionSeries(data).interactionsTotal).toBe(1240);
    expect(interactionSeries(data).series.map((s) => values(s))).toEqual([
      [1234, 1],
      [2, 0],
      [3, 0],
    ]);
    expect(interactionSeries([])).toMatchObject({ interactionsTotal: 0 });
  });

  it('a tap selects the date nearest to it, with each series that has a point there', () => {
    const [like, comment] = interactionSeries([
      { date: '2026/03/05', data: { like_count: 7, comment_count: 1 } },
      { date: '2026/03/07', data: { like_count: 9, comment_count: 2 } },
    ]).series;
    // 20:00 on the 5th is 20 hours after that day's point and 28 hours before the one on the 7th,
    // so the 5th wins.
    const evening5 = new Date(2026, 2, 5, 20).getTime();
    expect(selectNearestDate([like, comment], evening5)).toEqual({
      date: new Date(2026, 2, 5),
      values: new Map([
        ['Like', 7],
        ['Comment', 1],
      ]),
    });
    // This series lacks the 5th but still has the 7th, the point nearest to a tap on the 9th, so
    // both series report a value.
    const late = { ...comment, points: comment.points.slice(1) };
    expect(selectNearestDate([like, late], new Date(2026, 2, 9).getTime())?.values).toEqual(
      new Map([
        ['Like', 9],
        ['Comment', 2],
      ]),
    );
    expect(selectNearestDate([{ ...like, points: [] }], evening5)).toBeUndefined();
  });

  it('the title names the topic, and without one ends after "tới"', () => {
    expect(interactionsTitle({ name: 'Hướng Việt' })).toBe(
      'Biểu đồ tương tác với nội dung nhắc tới Hướng Việt',
    );
    // Without a name there is no trailing space either.
    expect(interactionsTitle(undefined)).toBe('Biểu đồ tương tác với nội dung nhắc tới');
  });
});
