import { ConfigBloc } from '../../selection/config-bloc';
import { loadMentionStatistics } from './mention-section-shared';
import { OLDER_NEWS_SOURCES } from './older-section-frame';
import { olderSection } from './older-section-families';

/** Mentions of the news sources over the news selection's period, with today's and the period's sentiment. */
export const MentionSection = olderSection(
  { section: 'MentionSection', reset: 'MentionSectionResetInitState' },
  {
    sources: OLDER_NEWS_SOURCES,
    shape: { todayInterval: 'd' },
    printFailures: true,
    // The topic-change handler alone keeps its failures to itself.
    reloads: { StatisticChangeFilterNameTopicEvent: false, StatisticChangeFilterTimeEvent: true },
    load: loadMentionStatistics,
    provideAs: { name: 'MentionSectionBloc', selection: ConfigBloc },
  },
);
