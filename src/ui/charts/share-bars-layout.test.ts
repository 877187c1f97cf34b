// The chart library lays the pieces out here without drawing (server-side rendering), so that
// their options can be checked against what it makes of them.
import * as echarts from 'echarts';
import { shareBarsLayout, shareLabelStep, shareValueExtent } from './share-bars-layout';
import { oldChartOption, oldChartPieceOption, type NameValue } from './web-chart-options';

/* eslint-disable @typescript-eslint/no-explicit-any */
const WIDTH = 390;

// Without a canvas here the library measures text by its own table of character widths.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterAll(() => vi.restoreAllMocks());

/** Lays `option` out with the chart library and hands back its model. */
function laidOut(option: Record<string, unknown>, height: number): { model: any; dispose: () => void } {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: WIDTH, height });
  chart.setOption(option);
  return { model: (chart as any).getModel(), dispose: () => chart.dispose() };
}

const list = (values: readonly number[], name = (i: number) => `Nơi ${i + 1}`): NameValue[] =>
  values.map((value, i) => ({ name: name(i), value }));

/** Each label as wide as 6 px a character, each line 12 px tall. */
const measure = (text: string) => (text === '国' ? 12 : text.length * 6);

describe('long share lists split into charts', () => {
  it('splits 365 bars into charts of 40 that tile the whole box without a gap', () => {
    const { row, pieces } = shareBarsLayout(list(Array.from({ length: 365 }, (_, i) => i)), 11000);
    expect(row).toBeCloseTo((11000 * 0.98) / 365);
    expect(pieces.map((p) => [p.first, p.end])).toEqual([
      ...Array.from({ length: 9 }, (_, i) => [i * 40, i * 40 + 40]),
      [360, 365],
    ]);
    // Rows 30 px high and bars 25 thick: no piece reaches into another.
    expect(pieces.every((p) => p.top === 0 && p.bottom === 0)).toBe(true);
    for (let i = 1; i < pieces.length; i++) {
      expect(pieces[i].offset).toBe(pieces[i - 1].offset + pieces[i - 1].height);
    }
    const last = pieces.at(-1)!;
    expect(last.offset + last.height).toBe(Math.round(11000 * 0.98));
  });

  it('gives bars thicker than their rows room in the neighbouring pieces, none beyond the ends', () => {
    const { row, pieces } = shareBarsLayout(list(Array.from({ length: 365 }, (_, i) => i)), 3000);
    const room = Math.ceil((25 - row) / 2);
    expect(pieces[0]).toMatchObject({ top: 0, bottom: room, offset: 0 });
    expect(pieces[1]).toMatchObject({ top: room, bottom: room });
    expect(pieces.at(-1)).toMatchObject({ top: room, bottom: 0 });
    // Where the rows of one piece end, those of the next begin.
    expect(pieces[1].offset + pieces[1].top).toBe(pieces[0].height - pieces[0].bottom);
    const piece = oldChartPieceOption(list([1]), pieces[1]) as any;
    expect(piece.series[0].clip).toBe(false);
  });

  it.each([[[0, 1, 364]], [[12450, 980, 15]], [[0, 0]], [[3, 1, 2]], [[0.3, 0.7]], [[-5, 10]], [[99999, 1]]])(
    'shares the value axis the whole list %j would have',
    (values) => {
      const whole = laidOut(oldChartOption(list(values)), 400);
      const axis = whole.model.getComponent('xAxis').axis;
      expect(shareValueExtent(values)).toEqual({
        min: axis.scale.getExtent()[0],
        max: axis.scale.getExtent()[1],
      });
      whole.dispose();
    },
  );

  it('draws every piece on one scale from one left edge, its shares of the whole sum', () => {
    const data = list(Array.from({ length: 100 }, (_, i) => i));
    const height = 3000;
    const { pieces } = shareBarsLayout(data, height, 40, measure);
    const drawn = pieces.map((p) => {
      const chart = laidOut(oldChartPieceOption(data.slice(p.first, p.end), p), p.height);
      const grid = chart.model.getComponent('grid').coordinateSystem.getRect();
      const x = chart.model.getComponent('xAxis').axis;
      const s = chart.model.getSeriesByIndex(0);
      const label = s.option.label.formatter({ value: s.getData().get('x', 0) });
      chart.dispose();
      return { left: grid.x, width: grid.width, extent: x.scale.getExtent(), label };
    });
    expect(new Set(drawn.map((d) => JSON.stringify([d.left, d.width, d.extent]))).size).toBe(1);
    // "Nơi 100" is the widest label: 7 characters, and the labels' margin of 65.
    expect(drawn[0].left).toBe(7 * 6 + 65);
    expect(drawn[0].extent).toEqual([0, 100]);
    // The first bars of the pieces hold 0, 40 and 80 of the whole 4,950.
    expect(drawn.map((d) => d.label)).toEqual(['0%', '0.81%', '1.62%']);
  });

  it('shows the same labels in the pieces as over the whole list: every second one at 15 px rows', () => {
    const data = list(Array.from({ length: 90 }, () => 1));
    const { row, pieces } = shareBarsLayout(data, (90 * 15) / 0.98, 40, measure);
    expect(row).toBeCloseTo(15);
    expect(pieces[0].labelStep).toBe(2);
    const shown = pieces.flatMap((p) => {
      const chart = laidOut(oldChartPieceOption(data.slice(p.first, p.end), p), p.height);
      const labels = chart.model.getComponent('yAxis').axis.getViewLabels();
      chart.dispose();
      // A piece's last row comes with its label marked off the interval, which is not drawn.
      return labels
        .filter((l: { tick: { offInterval?: boolean } }) => !l.tick.offInterval)
        .map((l: { tick: { value: number } }) => p.first + l.tick.value);
    });
    expect(shown).toEqual(Array.from({ length: 45 }, (_, i) => i * 2));
  });

  it('leaves the widest of the hidden labels out of the left edge', () => {
    const data = list([1, 2, 3, 4], (i) => (i === 1 ? 'một tên rất dài' : `n${i}`));
    const { pieces } = shareBarsLayout(data, (4 * 10) / 0.98, 2, measure);
    expect(pieces[0].labelStep).toBe(2);
    expect(pieces.map((p) => p.left)).toEqual([2 * 6 + 65, 2 * 6 + 65]);
  });

  it.each([
    ['30 px rows show every label', ['a', 'b'], 30, 1],
    ['8 px rows every second', ['a', 'b'], 8, 2],
    ['5 px rows every fourth', ['a', 'b'], 5, 4],
    ['two-line labels need twice the room', ['a\nb', 'c'], 16, 2],
  ])('%s', (_, names, row, step) => {
    expect(shareLabelStep(names, row, 12)).toBe(step);
  });
});
