/*
 * Lays out the options of three line charts off screen and checks that the value axis of each
 * carries whole-number ticks. The cases hand over functions, so an option is built inside its own
 * test; valueTicks then draws it and reads the ticks back from the library's scale.
 */
import { SVGRenderer } from 'echarts/renderers';
import { echarts } from './echarts-setup';
import { LineChartModel } from './chart-models';
import { lineChartOption } from './line-chart-figures';
import { olderLineOption } from './older-line-figures';
import { chartLineCrisisOption } from './web-chart-options';

// The chart below is created with the "svg" renderer, which the library must have registered
// first.
echarts.use([SVGRenderer]);

// No canvas here: the library measures its labels by estimate.
beforeEach(() => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
afterEach(() => vi.restoreAllMocks());

/** The value ticks the chart library lays out for an option, drawn off screen. */
function valueTicks(option: Record<string, unknown>): number[] {
  // There is no element to measure, so the size has to be given here.
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 360, height: 240 });
  try {
    chart.setOption(option);
    // getModel is outside the library's public typings, hence the cast; index 0 is the first value
    // axis.
    const model = (chart as unknown as { getModel(): { getComponent(t: string, i: number): unknown } })
      .getModel()
      .getComponent('yAxis', 0) as { axis: { scale: { getTicks(): { value: number }[] } } };
    return model.axis.scale.getTicks().map((t) => t.value);
  } finally {
    chart.dispose();
  }
}

/**
 * The small peak matters: 3 split into about five steps gives 0.6, which an unrestricted axis
 * would round to steps of 0.5.
 */
const counts = [0, 1, 3, 2, 1];
const day = (i: number) => new Date(2024, 0, 1 + i);

describe('line charts of counts', () => {
  it.each([
    [
      'statistics line chart',
      () => {
        const m = new LineChartModel();
        m.name = 'Tin';
        m.color = 0xff064bae;
        m.data = counts.map((value, i) => ({ date: day(i), value }));
        return lineChartOption([m], new Set(), false);
      },
    ],
    [
      'older line chart',
      () =>
        olderLineOption(
          [
            {
              id: 'All',
              name: 'Tất cả nguồn',
              color: '#f17443',
              category: '',
              points: counts.map((value, i) => ({ date: day(i), value })),
            },
          ],
          { margins: { left: 40, top: 0, right: 20, bottom: 40 } },
        ),
    ],
    [
      'crisis line',
      () => chartLineCrisisOption({ data: counts, date: counts.map((_, i) => `0${i + 1}/01`) }),
    ],
  ])('%s: whole ticks only', (_name, option) => {
    const ticks = valueTicks(option());
    // An empty list would pass the next check, since every() is true of no elements.
    expect(ticks.length).toBeGreaterThan(1);
    expect(ticks.every(Number.isInteger)).toBe(true);
  });
});
