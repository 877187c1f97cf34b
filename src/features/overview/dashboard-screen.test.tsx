/*
 * Renders OverviewBody over stub blocs and checks which events it sends. A pull must hand one
 * refresh event to the coordinator, with reloadUser depending on whether the user load failed.
 * Failed counts must bring up a notice whose button asks for them again. The stubs never change
 * state, so each test sees one fixed situation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegistryProvider } from '../../core/bloc-react';
import { Registry } from '../../core/registry';
import { User } from '../../models/user';
import { OrganizationBloc, InitialOrganization } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserFailed, UserLoadSuccess, type UserState } from '../../state/account/user-state';
import {
  TopicDashboardBloc,
  TopicDashboardInitial,
  TopicDashboardLoadSuccess,
  TopicDashboardRetryFailed,
  type TopicDashboardState,
} from '../../state/dashboard/topic-dashboard-bloc';
import { TopicFilterType } from '../../models/topic';
import { RefreshDataBloc, RefreshDataByTypeEvent } from '../../state/shell/refresh-data-bloc';
import { RefreshDataPlace, StatisticType } from '../../state/shell/refresh-data-place';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadInProgress } from '../../state/topics/topic-state';
import { OverviewBody } from './dashboard-screen';

/**
 * A stub bloc with a fixed state: subscribing never notifies, the returned unsubscribe does
 * nothing, and added events are dropped.
 */
const held = <S,>(state: S) => ({ state, subscribe: () => () => undefined, add: () => undefined });

function show(user: UserState, dashboard: TopicDashboardState = new TopicDashboardInitial()) {
  // Shared by the dashboard and refresh stubs, so a length check covers both: an extra event to
  // either one would show.
  const sent: object[] = [];
  const registry = new Registry()
    .register(TopicDashboardBloc, () => ({ ...held(dashboard), add: (e: object) => sent.push(e) }) as never)
    .register(UserBloc, () => held(user) as never)
    .register(TopicBloc, () => held(new TopicLoadInProgress()) as never)
    .register(OrganizationBloc, () => held(new InitialOrganization()) as never)
    .register(RefreshDataBloc, () => ({ ...held(false), add: (e: object) => sent.push(e) }) as never);
  render(
    <RegistryProvider registry={registry}>
      <OverviewBody />
    </RegistryProvider>,
  );
  return sent;
}

function pull() {
  // The feed role belongs to the scroller element, which is where the pull gesture is tied.
  const list = screen.getByRole('feed', { name: 'Chủ đề' });
  fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
  // A downward drag of 310px, from 10 to 320, which has to be long enough to count as a pull.
  fireEvent.touchMove(list, { touches: [{ clientY: 320 }] });
  fireEvent.touchEnd(list);
}

describe('overview pull-to-refresh', () => {
  it.each([
    [
      'a loaded user reloads the tree and the package',
      new UserLoadSuccess({ currentUser: new User() }),
      true,
    ],
    ['after a failed load the user is loaded again, quietly', new UserFailed(), false],
  ])('%s', (_name, user, reloadUser) => {
    const sent = show(user);
    // A failed load leaves the list empty; otherwise the topic list waits for its tree.
    expect(screen.queryAllByRole('progressbar').length > 0).toBe(reloadUser);
    pull();
    expect(sent).toHaveLength(1);
    const event = sent[0] as RefreshDataByTypeEvent;
    expect([event.place, event.reloadUser, event.statisticType]).toStrictEqual([
      RefreshDataPlace.HOME,
      reloadUser,
      StatisticType.DASHBOARD_STATISTIC,
    ]);
  });
});

describe('overview counts that failed', () => {
  it('are said above the list, whose "Thử lại" asks them again', () => {
    // Topic 3 in the failed set is enough for the notice; the counts map can stay empty.
    const failed = new TopicDashboardLoadSuccess(new Map(), TopicFilterType.Total, new Set([3]));
    const sent = show(new UserLoadSuccess({ currentUser: new User() }), failed);
    // textContent joins the message and the button's label without a space between them.
    expect(screen.getByRole('alert').textContent).toBe('Đã xảy ra lỗi. Vui lòng thử lạiThử lại');
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    // toEqual compares contents, so a newly built event matches the one that was sent.
    expect(sent).toEqual([new TopicDashboardRetryFailed()]);
  });

  it('nothing is said while every count is had or on its way', () => {
    // Same state but without a failed set. The empty counts map alone, meaning counts still on
    // their way, must not raise the notice.
    show(
      new UserLoadSuccess({ currentUser: new User() }),
      new TopicDashboardLoadSuccess(new Map(), TopicFilterType.Total),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
