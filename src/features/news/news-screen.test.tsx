/*
 * Checks how many news searches go out when the feed tab is opened at different moments of
 * start-up. `open` builds a new backend with one answer held back, signs in and renders home;
 * `openFeedTab` switches to the tab; `searches` then gives what the backend has recorded. Holding
 * an answer fixes the order of events, so each test releases it at a chosen step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { issueToken } from '../../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { DEMO_USER } from '../../../fake-backend/seed/users';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import { createBlocWrapper } from '../../app/global-provider';
import { waitForState } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import type { Registry } from '../../core/registry';
import { OverlayHost } from '../../ui/overlay-host';
import HomeScreen from '../../app/home/home-screen';
import { RefreshDataBloc, RefreshDataByTypeEvent } from '../../state/shell/refresh-data-bloc';
import { RefreshDataPlace, StatisticType } from '../../state/shell/refresh-data-place';
import { NewsBloc, NewsLoadInProgress, NewsLoadSuccess } from '../../state/news/news-bloc';
import { DASHBOARD_NEWS_SIZE } from '../../state/dashboard/dashboard-news-bloc';

describe('the feed tab starting its list', () => {
  let backend: InProcessBackend;
  let registry: Registry;

  // The tab's code is compiled before any wait starts: on a loaded machine compiling it alone
  // outlasts a find, and the tab only has to render it.
  beforeAll(async () => {
    await import('./news-screen');
  });

  /** Opens home with the answer to `held` kept back until the returned function is called. */
  async function open(held: string): Promise<() => void> {
    backend = createInProcessBackend();
    // The hold is set before anything renders, so the first request to this path is already
    // caught.
    const release = backend.hold(held);
    const platform = installApiForTesting(backend);
    const token = issueToken(backend.db, DEMO_USER.userId);
    await platform.secureStore.set('token', token);
    ApiServiceProvider.shared.saveToken(token);
    appNavigator.reset();
    appNavigator.init('/home');
    registry = createBlocWrapper();
    render(
      <RegistryProvider registry={registry}>
        <HomeScreen />
        <OverlayHost />
      </RegistryProvider>,
    );
    return release;
  }

  // The feed's searches; a refresh's dashboard burst searches its top mentions (six) too.
  const searches = () =>
    backend.db
      .requests('/console/news/search')
      .map((r) => r.body as Record<string, unknown>)
      .filter((b) => b.size !== DASHBOARD_NEWS_SIZE);
  // Success alone does not end the wait: `news` has to be set as well.
  const listed = () =>
    act(() => waitForState(registry.get(NewsBloc), (s) => s instanceof NewsLoadSuccess && !!s.news));
  // Gives a surplus request 100 ms to go out; counting at once would let a late duplicate pass
  // unseen.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 100)));
  /** Opens the feed tab; its code is loaded already, so drawing it is bounded work, not a wait. */
  async function openFeedTab() {
    // The import is already in the module cache, and awaiting it inside `act` lets React draw the
    // tab before the heading is looked for.
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Tin bài' }));
      await import('./news-screen');
    });
    expect(screen.getByRole('heading', { name: 'Tin bài' })).toBeInTheDocument();
  }

  it('opened before the topic tree arrives, it leaves page 0 to the selection: one search, with its topic', async () => {
    const releaseTree = await open('/console/topic-group/get-organization-group');
    await openFeedTab();
    await settle();
    // The tab is drawn and still nothing is asked, as the tree's answer is held.
    expect(searches()).toHaveLength(0);
    releaseTree();
    await listed();
    await settle();
    expect(searches()).toHaveLength(1);
    expect(searches()[0]).toMatchObject({ page: 0, topic: 1000 });
    expect(searches()[0]['date_from']).toEqual(expect.any(String));
  });

  it('opened while page 0 loads, it does not ask again at the next tree: a refresh asks once', async () => {
    const releaseSearch = await open('/console/news/search');
    const news = registry.get(NewsBloc);
    // The tab has to open after the list has left its initial state: page 0 is then already asked
    // for by something other than the tab.
    await act(() => waitForState(news, (s) => s instanceof NewsLoadInProgress));
    await openFeedTab();
    await settle();
    releaseSearch();
    await listed();
    expect(searches()).toHaveLength(1);

    // Kept to tell the states apart: the list is already a `NewsLoadSuccess`, so without `s !==
    // first` the wait below would end at once.
    const first = news.state;
    act(() =>
      registry
        .get(RefreshDataBloc)
        .add(new RefreshDataByTypeEvent(RefreshDataPlace.NEWS, true, StatisticType.DASHBOARD_STATISTIC)),
    );
    await act(() => waitForState(news, (s) => s !== first && s instanceof NewsLoadSuccess && !!s.news));
    await settle();
    // One search from start-up plus one from the refresh; a third would mean a page was asked for
    // twice.
    expect(searches()).toHaveLength(2);
  });
});
