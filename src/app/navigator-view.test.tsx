/*
 * Checks what PageErrorBoundary shows, reports and recovers from when the page inside it throws or
 * its code does not load. Each test gets a fresh fake platform and a navigator with one page
 * pushed over the login page, so there is a page to go back to. The nested group uses a loader
 * that fails a set number of times and retries it through the button and through the fake
 * connectivity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { lazyScreen } from '../core/lazy-screen';
import { AppNavigator } from '../core/navigator';
import { NoopErrorReporter } from '../core/platform/error-report';
import { createFakePlatform, installPlatform, type FakePlatform } from '../core/platform/platform';
import { PageErrorBoundary } from './navigator-view';

function Broken(): never {
  throw new Error('page failed to draw');
}

/**
 * React's lazy keeps the rejected promise, so this page stays failed however often it is drawn.
 * The retry tests need lazyScreen instead, whose loader can run again.
 */
const NotLoaded = lazy(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));

describe('PageErrorBoundary', () => {
  let reporter: NoopErrorReporter;
  let navigator: AppNavigator;
  let p: FakePlatform;

  beforeEach(() => {
    p = createFakePlatform({ send: () => Promise.reject(new Error('no back-end here')) });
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

  // Uses its own navigator, because the shared one has a page below. With only one page on the
  // stack the boundary gets no onBack handler.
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

  describe('a page whose code failed to load', () => {
    /** A screen whose code fails to load `failures` times, then loads. */
    function flakyScreen(failures: number) {
      const load = vi.fn(async () => {
        // The mock records a call before running this body, so the count includes the current
        // call. With failures at 2, calls 1 and 2 throw and call 3 loads.
        if (load.mock.calls.length <= failures)
          throw new Error('Failed to fetch dynamically imported module');
        return { default: () => <p>loaded</p> };
      });
      return { Screen: lazyScreen(load), load };
    }

    function show(Screen: ReturnType<typeof flakyScreen>['Screen']) {
      render(
        <PageErrorBoundary navigator={navigator}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </PageErrorBoundary>,
      );
    }

    it('shows the failure without fetching again by itself, and loads at "Thử lại"', async () => {
      const { Screen, load } = flakyScreen(1);
      show(Screen);
      expect(await screen.findByRole('alert')).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
      expect(load).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
      expect(await screen.findByText('loaded')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('loads by itself when the connection comes back, and a failure offline shows again', async () => {
      const { Screen, load } = flakyScreen(2);
      show(Screen);
      await screen.findByRole('alert');
      act(() => p.connectivity.set(false));
      fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
      expect(await screen.findByRole('alert')).toBeInTheDocument();
      // The first draw was call 1 and the offline retry call 2, so the loader does run while
      // offline. Going online then makes call 3 without a click.
      expect(load).toHaveBeenCalledTimes(2);
      act(() => p.connectivity.set(true));
      expect(await screen.findByText('loaded')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(3);
    });
  });
});
