/*
 * Drives the video list's period control through its sheet and checks which events leave it, and
 * in what order. The three held containers write to the one log `sent`, each under its own name,
 * and `mount` empties it before rendering. The events are only recorded, so the tests show what
 * was sent and not what the real containers make of it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { createFakePlatform, installPlatform } from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import { NewsSearchConfigs, StatisticSearchConfigs } from '../../models/search-configs';
import { Topic, TopicType } from '../../models/topic';
import { OverlayHost } from '../../ui/overlay-host';
import { InitialNewsVideo, NewsVideoBloc, NewsVideoChangeFilterTimeEvent } from './news-video-bloc';
import { TopicDashboardBloc } from '../../state/dashboard/topic-dashboard-bloc';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded, ConfigState, UpdateConfigRequest } from '../../state/selection/config-state';
import { FilterDateTimeInTabNewsVideo } from './filter-date-time-in-tab-news-video';

const sent: [string, object][] = [];

/** Holds a state; every event goes into one shared log, so the order across containers shows. */
class HeldBloc<S> extends Bloc<object, S> {
  /**
   * `name` labels this container's entries in the log.
   */
  constructor(
    state: S,
    private readonly name: string,
  ) {
    super(state);
  }
  /**
   * Does not call `super.add`, so no handler runs and the held state stays as given.
   */
  override add(event: object): void {
    sent.push([this.name, event]);
  }
}

const ROOT = new Topic({ topicId: 1, name: 'Công ty', topicType: TopicType.OrganizationTopic });

function mount(config: ConfigState) {
  // Empties the array in place, because the held containers push to this same one.
  sent.length = 0;
  appNavigator.reset();
  appNavigator.init('/home');
  installPlatform(createFakePlatform({ send: () => Promise.reject(new Error('no back-end')) }));
  const registry = new Registry()
    .register(ConfigBloc, () => new HeldBloc(config, 'config') as never)
    .register(TopicDashboardBloc, () => new HeldBloc({}, 'dashboard') as never)
    .register(NewsVideoBloc, () => new HeldBloc(new InitialNewsVideo(), 'video') as never);
  render(
    <RegistryProvider registry={registry}>
      <FilterDateTimeInTabNewsVideo />
      <OverlayHost />
    </RegistryProvider>,
  );
}

afterEach(() => {
  // Unmounts first, so that no rendered control or sheet is left to react to the navigator's
  // reset.
  cleanup();
  appNavigator.reset();
  vi.useRealTimers();
});

describe('FilterDateTimeInTabNewsVideo', () => {
  it('tells the video list, resets the overview, then moves the selection with its configurations', async () => {
    const news = new NewsSearchConfigs({ order: 0 });
    const statistic = new StatisticSearchConfigs();
    mount(
      new ConfigLoaded({
        currentTopic: ROOT,
        dateFrom: new Date(2024, 4, 28),
        dateTo: new Date(2024, 5, 3, 23, 59, 59),
        newsSearchConfigs: news,
        statisticSearchConfigs: statistic,
      }),
    );
    // Months count from 0 in `Date`, so `new Date(2024, 4, 28)` is 28 May and the button reads
    // `28/05/2024`.
    fireEvent.click(screen.getByRole('button', { name: '28/05/2024 - 03/06/2024' }));
    const range = await screen.findByRole('radiogroup', { name: 'Phạm vi thời gian' });
    fireEvent.click(within(range).getByRole('radio', { name: /^Hôm qua/ }));
    fireEvent.click(screen.getByRole('button', { name: 'ÁP DỤNG' }));
    expect(sent.map(([to, e]) => [to, e.constructor.name])).toEqual([
      ['video', 'NewsVideoChangeFilterTimeEvent'],
      ['dashboard', 'TopicDashboardResetInitState'],
      ['config', 'UpdateConfigRequest'],
    ]);
    const time = sent[0][1] as NewsVideoChangeFilterTimeEvent;
    const update = sent[2][1] as UpdateConfigRequest;
    // "Yesterday" depends on the day the test runs, so the dates are compared between the two
    // events instead of with fixed values.
    expect(update.dateFrom).toEqual(time.dateFrom);
    expect(update.dateTo).toEqual(time.dateTo);
    // `toBe` demands the same instances: the topic and both configurations must be passed on, not
    // rebuilt.
    expect(update.currentTopic).toBe(ROOT);
    expect(update.newsSearchConfigs).toBe(news);
    expect(update.statisticSearchConfigs).toBe(statistic);
  });

  it('sends nothing when the sheet closes without applying', async () => {
    mount(
      new ConfigLoaded({ currentTopic: ROOT, dateFrom: new Date(2024, 4, 28), dateTo: new Date(2024, 5, 3) }),
    );
    fireEvent.click(screen.getByRole('button', { name: '28/05/2024 - 03/06/2024' }));
    await screen.findByRole('radiogroup', { name: 'Phạm vi thời gian' });
    // `void` drops the result of `pop`, so `act` gets nothing back that it could treat as a
    // promise.
    act(() => void appNavigator.pop());
    // Waits until the sheet is gone, so that the empty log below covers the whole closing.
    await waitFor(() => expect(screen.queryByRole('radiogroup', { name: 'Phạm vi thời gian' })).toBeNull());
    expect(sent).toEqual([]);
  });
});
