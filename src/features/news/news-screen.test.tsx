import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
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
import HomeScreen from '../home/home-screen';
import { RefreshDataBloc, RefreshDataByTypeEvent } from '../shell/refresh-data-bloc';
import { RefreshDataPlace, StatisticType } from '../shell/refresh-data-place';
import { NewsBloc, NewsLoadInProgress, NewsLoadSuccess } from './news-bloc';

describe('the feed tab starting its list', () => {
  let backend: InProcessBackend;
  let registry: Registry;

  // The tab's page is a lazy chunk: load it first, so a busy run does not outwait the heading.
  beforeAll(() => import('./news-screen'));

  async function open(delay: { path: string; ms: number }) {
    // The tab's lazy chunk is loaded first, so opening it never waits on a loaded machine's imports.
    await import('./news-screen');
    backend = createInProcessBackend();
    const platform = installApiForTesting(backend);
    backend.db.addFault({ path: delay.path, kind: 'delay', delayMs: delay.ms, times: 1 });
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
  }

  const searches = () =>
    backend.db.requests('/console/news/search').map((r) => r.body as Record<string, unknown>);
  const listed = () => waitForState(registry.get(NewsBloc), (s) => s instanceof NewsLoadSuccess && !!s.news);
  const settle = () => act(() => new Promise((r) => setTimeout(r, 100)));

  it('opened before the topic tree arrives, it leaves page 0 to the selection: one search, with its topic', async () => {
    await open({ path: '/console/topic-group/get-organization-group', ms: 600 });
    fireEvent.click(screen.getByRole('tab', { name: 'Tin bài' }));
    await screen.findByRole('heading', { name: 'Tin bài' });
    expect(searches()).toHaveLength(0);
    await listed();
    await settle();
    expect(searches()).toHaveLength(1);
    expect(searches()[0]).toMatchObject({ page: 0, topic: 1000 });
    expect(searches()[0]['date_from']).toEqual(expect.any(String));
  });

  it('opened while page 0 loads, it does not ask again at the next tree: a refresh asks once', async () => {
    await open({ path: '/console/news/search', ms: 150 });
    const news = registry.get(NewsBloc);
    await waitFor(() => expect(news.state).toBeInstanceOf(NewsLoadInProgress));
    fireEvent.click(screen.getByRole('tab', { name: 'Tin bài' }));
    await listed();
    expect(searches()).toHaveLength(1);

    act(() =>
      registry
        .get(RefreshDataBloc)
        .add(new RefreshDataByTypeEvent(RefreshDataPlace.NEWS, true, StatisticType.DASHBOARD_STATISTIC)),
    );
    await waitFor(() => expect(searches().length).toBeGreaterThan(1));
    await listed();
    await settle();
    expect(searches()).toHaveLength(2);
  });
});
