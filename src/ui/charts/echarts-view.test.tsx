import { render, waitFor } from '@testing-library/react';
import { EChartView } from './echarts-view';

const log: string[] = [];

vi.mock('./echarts-setup', () => ({
  echarts: {
    init: (dom: HTMLElement) => {
      const name = dom.getAttribute('aria-label') ?? 'warm-up';
      if (name !== 'warm-up') log.push(`init ${name}`);
      return {
        setOption: (_option: unknown, settings: unknown) => {
          if (name !== 'warm-up') log.push(`draw ${name} ${JSON.stringify(settings)}`);
        },
        resize: () => {},
        dispose: () => {},
      };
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
    // The model is set in the task that sets the chart up; the library lays it out at its frame.
    expect(log.slice(0, 4)).toEqual(['init A', `draw A ${lazy}`, 'frame', 'init B']);
  });
});
