/*
 * Checks that the bookmark screen leaves an already loaded list alone when it opens, and asks for
 * page 0 again once a reset empties that list. A real MarkNewsBloc runs over a scripted
 * fetchPinNews that records each page asked, while the other blocs the registry offers are built
 * with one state each. The load before the render, the render and the reset must stay in this
 * order, since the case is about a reset that comes after opening.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { PageIdProvider } from '../../core/page-context';
import { createFakePlatform, installPlatform } from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import type { ListNewsData } from '../../models/news-item-data';
import { OrganizationBloc } from '../../state/account/organization-bloc';
import { InitialOrganization } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { InitialUser } from '../../state/account/user-state';
import { NewsBloc } from '../../state/news/news-bloc';
import { loadedSelection, loadedTree, page } from '../../state/news/news-test-fixtures';
import { ScrollControllerBloc } from '../../state/shell/scroll-controller-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { GetNewsRequest, MarkNewsBloc, MarkResetInitState, NewsLoadSuccess } from './mark-news-bloc';
import { HeldBloc } from './collection-test-fixtures';

let MarkNewsScreen: typeof import('./mark-news-screen').default;
// `typeof import` only gives the type; the screen module itself is asked for here, after the
// static imports above have been evaluated.
beforeAll(async () => {
  MarkNewsScreen = (await import('./mark-news-screen')).default;
});

describe('MarkNewsScreen', () => {
  it('opened on a loaded list that a late reset then empties, it loads the list again', async () => {
    appNavigator.reset();
    appNavigator.init('/home');
    installPlatform(createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) }));
    // Answers are used up in order: the load made by the test gets a and b, the reload made by the
    // screen gets c. There is no third answer.
    const answers: ListNewsData[] = [page(2, 'a', 'b'), page(1, 'c')];
    const asked: number[] = [];
    const bloc = new MarkNewsBloc(
      { state: loadedSelection() },
      {
        fetchPinNews: (q) => {
          asked.push(q.page);
          return Promise.resolve(answers.shift()!);
        },
        pinNews: () => Promise.resolve(true),
        markSpam: () => Promise.resolve(true),
        updateSentiment: () => Promise.resolve(true),
      },
      { state: loadedTree() },
    );
    bloc.add(new GetNewsRequest({ page: 0 }));
    await waitFor(() => expect(bloc.state).toBeInstanceOf(NewsLoadSuccess));

    void appNavigator.push('/markNews');
    // The entry just pushed is the last one, and its id is what the screen reads as its own page
    // id.
    const pageId = appNavigator.entries[appNavigator.entries.length - 1].id;
    const registry = new Registry()
      .register(MarkNewsBloc, () => bloc as never)
      .register(NewsBloc, () => new HeldBloc({}) as never)
      .register(ConfigBloc, () => new HeldBloc(loadedSelection()) as never)
      .register(TopicBloc, () => new HeldBloc(loadedTree()) as never)
      .register(ScrollControllerBloc, () => new HeldBloc({}) as never)
      .register(UserBloc, () => new HeldBloc(new InitialUser()) as never)
      .register(OrganizationBloc, () => new HeldBloc(new InitialOrganization()) as never);
    render(
      <RegistryProvider registry={registry}>
        <PageIdProvider id={pageId}>
          <MarkNewsScreen />
        </PageIdProvider>
      </RegistryProvider>,
    );
    // The loaded list is shown as it is: nothing asked.
    expect(asked).toEqual([0]);
    // The reset changes the state the mounted screen renders from, so it runs inside act.
    act(() => bloc.add(new MarkResetInitState()));
    // The test adds no second request itself, so the second 0 can only come from the screen.
    await waitFor(() => expect(asked).toEqual([0, 0]));
    // Seeing c shows that the second answer replaced a and b instead of being appended to them.
    await waitFor(() => expect((bloc.state as NewsLoadSuccess).allIds).toEqual(['c']));
    expect(screen.getByRole('heading', { name: 'Tin ghi nhớ' })).toBeTruthy();
  });
});
