/*
 * Checks how charts recover when the chart library fails to load, either by themselves once the
 * connection returns or through the retry button. A fake library throws while `offline` is true
 * and otherwise records the label of each chart drawn. Each test loads fresh modules through
 * `setUp` before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

const drawn: string[] = [];
let offline = true;

// The library's code, which cannot come while offline.
vi.mock('./echarts-setup', () => ({
  // A getter runs at each read, so flipping `offline` affects the next load attempt even though
  // the mocked module itself is already loaded.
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

/** A fresh chart module (the library it loaded is kept for the process) on a fake platform. */
async function setUp() {
  // Both imports must follow this reset, so that the chart view sees the same fresh platform
  // module on which the fake is installed.
  vi.resetModules();
  const { createFakePlatform, installPlatform } = await import('../../core/platform/platform');
  const { EChartView } = await import('./echarts-view');
  const p = createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) });
  installPlatform(p);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { p, EChartView };
}

it('a chart whose library could not load says so, and is drawn once the connection is back', async () => {
  const { p, EChartView } = await setUp();
  offline = true;
  render(<EChartView option={{}} height={10} label="A" />);
  expect(await screen.findByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeInTheDocument();
  expect(drawn).not.toContain('A');

  offline = false;
  // Going offline first ensures there is a change back to online for the waiting chart to react
  // to.
  act(() => p.connectivity.set(false));
  act(() => p.connectivity.set(true));
  await waitFor(() => expect(drawn).toContain('A'));
  expect(screen.queryByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeNull();
  expect(screen.getByRole('img', { name: 'A' })).toBeVisible();
});

it('"Thử lại" asks for the library again for every chart waiting for it', async () => {
  const { EChartView } = await setUp();
  offline = true;
  render(
    <>
      <EChartView option={{}} height={10} label="B" />
      <EChartView option={{}} height={10} label="C" />
    </>,
  );
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Thử lại' })).toHaveLength(2));
  offline = false;
  // Only the first button is clicked, yet both charts must be drawn, because waiting charts share
  // one list.
  fireEvent.click(screen.getAllByRole('button', { name: 'Thử lại' })[0]);
  await waitFor(() => expect(drawn).toEqual(expect.arrayContaining(['B', 'C'])));
  expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
});
