import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Bloc } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { PageIdProvider } from '../../core/page-context';
import { createFakePlatform, installPlatform } from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import type { ListNewsData } from '../../models/news-item-data';
import { OrganizationBloc } from '../account/organization-bloc';
import { InitialOrganization } from '../account/organization-bloc';
import { UserBloc } from '../account/user-bloc';
import { InitialUser } from '../account/user-state';
import { NewsBloc } from '../news/news-bloc';
import { loadedSelection, loadedTree, page } from '../news/news-test-fixtures';
import { ScrollControllerBloc } from '../shell/scroll-controller-bloc';
import { ConfigBloc } from '../topics/config-bloc';
import { TopicBloc } from '../topics/topic-bloc';
import { GetNewsRequest, MarkNewsBloc, MarkResetInitState, NewsLoadSuccess } from './mark-news-bloc';

let MarkNewsScreen: typeof import('./mark-news-screen').default;
beforeAll(async () => {
  MarkNewsScreen = (await import('./mark-news-screen')).default;
});

class HeldBloc<S> extends Bloc<object, S> {
  readonly events: object[] = [];
  constructor(state: S) {
    super(state);
  }
  override add(event: object): void {
    this.events.push(event);
  }
}

describe('MarkNewsScreen', () => {
  it('opened on a loaded list that a late reset then empties, it loads the list again', async () => {
    appNavigator.reset();
    appNavigator.init('/home');
    installPlatform(createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) }));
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
    act(() => bloc.add(new MarkResetInitState()));
    await waitFor(() => expect(asked).toEqual([0, 0]));
    await waitFor(() => expect((bloc.state as NewsLoadSuccess).allIds).toEqual(['c']));
    expect(screen.getByRole('heading', { name: 'Tin ghi nhớ' })).toBeTruthy();
  });
});
