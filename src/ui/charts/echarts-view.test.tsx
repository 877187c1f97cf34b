import { render, waitFor } from '@testing-library/react';
import { EChartView } from './echarts-view';

const log: string[] = [];

vi.mock('./echarts-setup', () => ({
  echarts: {
    init: (dom: HTMLElement) => {
      const name = dom.getAttribute('aria-label') ?? 'warm-up';
      if (name !== 'warm-up') log.push(`init ${name}`);
      // The library's lazily set option: laid out when its pending record is run.
      const chart = {
        __pendingUpdate: null as object | null,
        _model: {},
        _onframe: () => {
          if (chart.__pendingUpdate && name !== 'warm-up') log.push(`layout ${name}`);
          chart.__pendingUpdate = null;
        },
        setOption: (_option: unknown, settings: { lazyUpdate?: boolean }) => {
          if (name !== 'warm-up') log.push(`draw ${name} ${JSON.stringify(settings)}`);
          if (settings?.lazyUpdate) chart.__pendingUpdate = {};
        },
        resize: () => {},
        dispose: () => {},
      };
      return chart;
    },
  },
}));

describe('first drawings of charts', () => {
  it('take turns: the next chart is set up only after the last one had its frame', async () => {
    const frame = window.requestAnimationFrame.bind(window);
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) =>
      frame((t) => {
        if (log.length) log.push('frame');
        run(t);
      }),
    );
    render(
      <>
        <EChartView option={{}} height={10} label="A" />
        <EChartView option={{}} height={10} label="B" />
      </>,
    );
    await waitFor(() => expect(log).toContain('init B'));
    const lazy = JSON.stringify({ notMerge: true, lazyUpdate: true });
    // The model is set in the task that sets the chart up, the layout in the next task, before
    // the chart's frame.
    expect(log.slice(0, 5)).toEqual(['init A', `draw A ${lazy}`, 'layout A', 'frame', 'init B']);
  });
});
