/*
 * Pins down how section descriptors compare and how the bloc that holds the three page lists
 * reacts to updates. Descriptors count as equal by id alone, and the bloc relies on this to decide
 * whether an update changes anything. The tests read the results straight after `add`, so they
 * also require updates to be handled synchronously.
 */
import type { StatisticUiState } from './statistic-ui-bloc';
import { StatisticUiBloc, UpdateStatisticUiEvent } from './statistic-ui-bloc';
import {
  containsSection,
  GENERAL_SECTIONS,
  NEWS_SECTIONS,
  SOCIAL_SECTIONS,
  StatisticItemConfig,
  StatisticSections as S,
} from '../../state/statistics/statistic-item-config';

describe('section descriptors', () => {
  it('are equal by id whatever the title, and never equal to anything else', () => {
    expect(new StatisticItemConfig(2, 'khác').equals(S.generalSentiment)).toBe(true);
    // These two sections share a title, so a comparison by title would wrongly treat them as one.
    expect(S.socialSentiment.equals(S.generalSentiment)).toBe(false);
    expect(S.socialSentiment.title).toBe(S.generalSentiment.title);
    // `{ id: 2 }` carries the matching id but is a plain object, so the id alone is not enough.
    for (const other of [undefined, null, 2, { id: 2 }]) expect(S.generalSentiment.equals(other)).toBe(false);
    expect(containsSection(GENERAL_SECTIONS, new StatisticItemConfig(4, 'từ tham số'))).toBe(true);
    expect(containsSection(GENERAL_SECTIONS, undefined)).toBe(false);
  });

  it('form the three page lists in ascending order', () => {
    expect([GENERAL_SECTIONS, SOCIAL_SECTIONS, NEWS_SECTIONS].map((l) => l.map((c) => c.id))).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, 8, 9],
      [10, 11, 12, 13],
    ]);
  });
});

describe('StatisticUiBloc', () => {
  function published(bloc: StatisticUiBloc): StatisticUiState[] {
    const seen: StatisticUiState[] = [];
    // `subscribe` must not replay the current state, as the tests below count only the states
    // published after it.
    bloc.subscribe((s) => seen.push(s));
    return seen;
  }

  it('starts with every section shown', () => {
    const { state } = new StatisticUiBloc();
    expect([state.general, state.social, state.news]).toEqual([
      GENERAL_SECTIONS,
      SOCIAL_SECTIONS,
      NEWS_SECTIONS,
    ]);
  });

  it('replaces only the lists an update carries', () => {
    const bloc = new StatisticUiBloc();
    const seen = published(bloc);
    bloc.add(new UpdateStatisticUiEvent([S.generalReach]));
    // An omitted list stays as it was, while an empty one hides its whole page: news drops from 4
    // to 0 and general keeps [3].
    bloc.add(new UpdateStatisticUiEvent(undefined, undefined, []));
    expect(seen.map((s) => [s.general.map((c) => c.id), s.social.length, s.news.length])).toEqual([
      [[3], 4, 4],
      [[3], 4, 0],
    ]);
  });

  it('publishes nothing for the same lists, and a new state for another order', () => {
    const bloc = new StatisticUiBloc();
    const seen = published(bloc);
    bloc.add(new UpdateStatisticUiEvent([...GENERAL_SECTIONS]));
    // New objects with other titles but the same ids in the same order still count as the same
    // list.
    bloc.add(new UpdateStatisticUiEvent(GENERAL_SECTIONS.map((c) => new StatisticItemConfig(c.id, 'x'))));
    bloc.add(new UpdateStatisticUiEvent());
    expect(seen).toEqual([]);
    // Copies before reversing, because `reverse` works in place and would reorder the shared
    // constant.
    bloc.add(new UpdateStatisticUiEvent([...GENERAL_SECTIONS].reverse()));
    expect(seen).toHaveLength(1);
    expect(seen[0].general.map((c) => c.id)).toEqual([5, 4, 3, 2, 1]);
  });
});
