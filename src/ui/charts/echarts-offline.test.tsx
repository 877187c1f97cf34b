import { act, render, waitFor } from '@testing-library/react';
import { createFakePlatform, installPlatform } from '../../core/platform/platform';
import { EChartView } from './echarts-view';

const drawn: string[] = [];
let offline = true;

// The library's code, which cannot come while offline.
vi.mock('./echarts-setup', () => ({
  get echarts() {
    if (offline) throw new TypeError('Failed to fetch dynamically imported module');
    return {
      init: (dom: HTMLElement) => ({
        setOption: () => drawn.push(dom.getAttribute('aria-label') ?? 'warm-up'),
        resize: () => {},
        dispose: () => {},
      }),
    };
  },
}));

it('a chart whose library could not load offline is drawn once the connection is back', async () => {
  const p = createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) });
  installPlatform(p);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<EChartView option={{}} height={10} label="A" />);
  await waitFor(() => expect(log).toHaveBeenCalledWith('chart library not loaded', expect.anything()));
  expect(drawn).not.toContain('A');

  offline = false;
  act(() => p.connectivity.set(false));
  act(() => p.connectivity.set(true));
  await waitFor(() => expect(drawn).toContain('A'));
});
