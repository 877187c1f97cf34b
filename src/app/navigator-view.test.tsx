import { fireEvent, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { AppNavigator } from '../core/navigator';
import { NoopErrorReporter } from '../core/platform/error-report';
import { createFakePlatform, installPlatform } from '../core/platform/platform';
import { PageErrorBoundary } from './navigator-view';

function Broken(): never {
  throw new Error('page failed to draw');
}

const NotLoaded = lazy(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));

describe('PageErrorBoundary', () => {
  let reporter: NoopErrorReporter;
  let navigator: AppNavigator;

  beforeEach(() => {
    const p = createFakePlatform({ send: () => Promise.reject(new Error('no back-end here')) });
    reporter = p.errorReporter;
    installPlatform(p);
    navigator = new AppNavigator();
    navigator.init('/login');
    void navigator.push('/forgot-password');
    // React reports the caught error on the console as well; the test only needs the outcome.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a page that throws while drawing', <Broken key="b" />],
    ['a page whose code does not load', <NotLoaded key="l" />],
  ])('%s shows the error with a way back and reports it', async (_n, page) => {
    render(
      <PageErrorBoundary navigator={navigator}>
        <Suspense fallback={null}>{page}</Suspense>
      </PageErrorBoundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    expect(reporter.captured).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(navigator.currentPage?.name).toBe('/login');
  });

  it('on the only page offers no way back, only the retry', async () => {
    const alone = new AppNavigator();
    alone.init('/home');
    render(
      <PageErrorBoundary navigator={alone}>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(await screen.findByRole('button', { name: 'Thử lại' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
  });
});
