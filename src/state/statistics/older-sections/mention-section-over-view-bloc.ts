import { ConfigBloc } from '../../selection/config-bloc';
import { loadMentionStatistics } from './mention-section-shared';
import { OLDER_ALL_SOURCES } from './older-section-frame';
import { olderSection } from './older-section-families';

/** Mentions of all sources, social networks included, with today's and the period's sentiment. */
export const MentionSectionOverView = olderSection(
  { section: 'MentionSectionOverView', states: 'MentionSection', reset: 'MentionSectionResetInitState' },
  {
    sources: OLDER_ALL_SOURCES,
    shape: { todayInterval: 'd' },
    printFailures: true,
    load: loadMentionStatistics,
    provideAs: { name: 'MentionSectionOverViewBloc', selection: ConfigBloc },
  },
);
