/*
 * Checks how the suggestion bloc turns load and reset events into repository calls and published
 * states. A fake repository logs each request and answers from a mutable object, so a test can
 * change the answers between two loads. Events are added first and flush lets the asynchronous
 * handlers finish before the log and the states are compared.
 */
import { describe, expect, it } from 'vitest';
import { NewsSearchConfigs, type SearchConfigsDomainOrAuthorIds } from '../../../models/search-configs';
import { Topic, TopicType } from '../../../models/topic';
import { flush } from '../../../state/news/news-test-fixtures';
import { ConfigLoaded, ConfigState } from '../../../state/selection/config-state';
import {
  FilterFeedBloc,
  FilterFeedDomainAndAuthorIdsLoadRequest,
  FilterFeedDomainAndAuthorIdsLoadSuccess,
  FilterFeedResetInitState,
  InitialFilterFeed,
  type FilterFeedState,
} from './filter-feed-bloc';

const GROUP = new Topic({ topicId: 12, name: 'Nhóm', topicType: TopicType.GroupTopic });

/**
 * The selection is wrapped in an object because the bloc reads `state` anew on each load, which
 * lets a test swap it after the bloc is built.
 */
function selectionOf(topic = GROUP) {
  return {
    state: new ConfigLoaded({
      currentTopic: topic,
      dateFrom: new Date(2024, 4, 3, 10, 15),
      dateTo: new Date(2024, 4, 9, 8, 0),
      newsSearchConfigs: new NewsSearchConfigs(),
    }) as ConfigState,
  };
}

function setUp(answers: { accounts?: unknown; domains?: unknown; failAccounts?: boolean }) {
  const calls: { path: string; body: unknown }[] = [];
  const repo = {
    getAccountInFilter: async (q: SearchConfigsDomainOrAuthorIds) => {
      // The call is logged before the failure is thrown, so a failed account request still appears
      // in `calls`.
      calls.push({ path: 'account', body: q.toJson() });
      if (answers.failAccounts) throw new Error('500');
      return answers.accounts;
    },
    getDomainInFilter: async (q: SearchConfigsDomainOrAuthorIds) => {
      calls.push({ path: 'domain', body: q.toJson() });
      return answers.domains;
    },
  };
  const selection = selectionOf();
  const bloc = new FilterFeedBloc(selection, repo);
  const states: FilterFeedState[] = [];
  // Only states published after this point are collected; the expected lists therefore do not
  // start with the initial state.
  bloc.subscribe((s) => states.push(s));
  return { bloc, calls, states, selection, answers };
}

const DOMAINS = [
  { domain: 'b.vn', total_count: 9 },
  { domain: 'a.vn', total_count: 5 },
  { domain: 'c.vn', total_count: 1 },
];

describe('FilterFeedBloc', () => {
  it('asks the accounts, then the domains, with one body over whole days', async () => {
    const { bloc, calls } = setUp({ accounts: [], domains: [] });
    bloc.add(new FilterFeedDomainAndAuthorIdsLoadRequest());
    await flush();
    // Topic 12 is a group, so its id goes into group_topic and topic is null. The period's 10:15
    // start and 08:00 end widen to the first and last second of their days.
    const body = {
      topic: null,
      group_topic: 12,
      date_from: '2024/05/03 00:00:00',
      date_to: '2024/05/09 23:59:59',
      size: 20,
    };
    expect(calls).toEqual([
      { path: 'account', body },
      { path: 'domain', body },
    ]);
  });

  it('an absent account answer gives an empty list; domains keep the back-end order', async () => {
    const { bloc, states } = setUp({ accounts: null, domains: DOMAINS });
    bloc.add(new FilterFeedDomainAndAuthorIdsLoadRequest());
    await flush();
    expect(states).toEqual([new FilterFeedDomainAndAuthorIdsLoadSuccess(DOMAINS, [])]);
  });

  it('each load replaces both lists; an equal load publishes nothing', async () => {
    const t = setUp({ accounts: [{ id: '1', name: 'A', total_count: 2 }], domains: DOMAINS });
    t.bloc.add(new FilterFeedDomainAndAuthorIdsLoadRequest());
    await flush();
    t.bloc.add(new FilterFeedDomainAndAuthorIdsLoadRequest());
    await flush();
    // The second load builds a state equal to the first, so the count stays at one.
    expect(t.states).toHaveLength(1);
    // An undefined answer reads as an empty list, not as "keep the old one", so the account of the
    // earlier loads disappears.
    t.answers.accounts = undefined;
    t.bloc.add(new FilterFeedDomainAndAuthorIdsLoadRequest());
    await flush();
    expect(t.states.at(-1)).toEqual(new FilterFeedDomainAndAuthorIdsLoadSuccess(DOMAINS, []));
  });

  // The paths show where each load stops. A thrown error or a non-list account answer ends it
  // before the domains are requested; the string 'a.vn' is refused only after both requests were
  // made.
  it.each([
    ['a failed account call', { failAccounts: true }, ['account']],
    ['an answer that is not a list', { accounts: { id: 1 } }, ['account']],
    ['a list of something else', { accounts: [], domains: ['a.vn'] }, ['account', 'domain']],
  ])('%s leaves no suggestions', async (_name, answers, paths) => {
    // A successful load comes first, so the final check shows that the failure clears suggestions
    // already on offer.
    const t = setUp({ accounts: [{ id: '1', name: 'A' }], domains: DOMAINS });
    t.bloc.add(new FilterFeedDomainAndAuthorIdsLoadRequest());
    await flush();
    // The log is emptied in place because the fake repository keeps pushing to this same array.
    t.calls.length = 0;
    Object.assign(t.answers, answers);
    t.bloc.add(new FilterFeedDomainAndAuthorIdsLoadRequest());
    await flush();
    expect(t.calls.map((c) => c.path)).toEqual(paths);
    expect(t.bloc.state).toEqual(new InitialFilterFeed());
  });

  it('sends nothing while the selection is not loaded', async () => {
    const t = setUp({ accounts: [] });
    t.selection.state = new ConfigState();
    t.bloc.add(new FilterFeedDomainAndAuthorIdsLoadRequest());
    await flush();
    expect(t.calls).toEqual([]);
    expect(t.states).toEqual([]);
  });

  it('a reset sent during a load comes after its success', async () => {
    const t = setUp({ accounts: [], domains: DOMAINS });
    // Both events are queued before the load can finish. If the reset overtook the load, the late
    // success would put the suggestions back.
    t.bloc.add(new FilterFeedDomainAndAuthorIdsLoadRequest());
    t.bloc.add(new FilterFeedResetInitState());
    await flush();
    expect(t.states.map((s) => s.constructor.name)).toEqual([
      'FilterFeedDomainAndAuthorIdsLoadSuccess',
      'InitialFilterFeed',
    ]);
  });
});
