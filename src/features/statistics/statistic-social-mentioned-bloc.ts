import { provide } from '../../core/registry';
import type { ArticleTypeDateItem } from '../../models/statistics/answers';
import { OrganizationBloc } from '../../state/account/organization-bloc';
import { TopicSourceBloc } from '../../state/topics/topic-source-bloc';
import { offeredWhereKnown } from '../../state/statistics/network-availability';
import {
  queryOf,
  requireDays,
  SectionState,
  StatisticSectionBloc,
} from '../../state/statistics/statistic-section-frame';
import type { RequestLoadData } from '../../state/statistics/statistic-event';
import { networkTotals, socialArticleTypes } from '../../state/statistics/statistic-reductions';

export class SocialMentionedState extends SectionState {
  readonly mentionedData?: readonly ArticleTypeDateItem[];
  // No totals until the first load ends.
  readonly total?: number;
  readonly totalFb?: number;
  readonly totalYt?: number;
  readonly totalInsta?: number;
  readonly totalTiktok?: number;
}

/**
 * Mentions per day on each social network. Instagram and TikTok are asked for only where the
 * organisation is offered them for the topic, read once per load from the two containers; while
 * the organisation, the topic or the topics' sources are unknown, neither is.
 */
export class StatisticSocialMentionedBloc extends StatisticSectionBloc<SocialMentionedState> {
  constructor(
    private readonly organizationBloc: OrganizationBloc,
    private readonly topicSourceBloc: TopicSourceBloc,
  ) {
    super(() => new SocialMentionedState());
  }

  protected async load(event: RequestLoadData) {
    const offered = offeredWhereKnown(this.organizationBloc.state, this.topicSourceBloc.state, event.topic);
    const articleTypes = socialArticleTypes(offered.instagram, offered.tiktok);
    const answer = await this.repository.statisticArticleTypeByDays(queryOf(event, { articleTypes }));
    const mentionedData = requireDays(answer.data, 'statistic-article-type-by-days');
    return { mentionedData, ...networkTotals(mentionedData) };
  }
}

provide(
  StatisticSocialMentionedBloc,
  'StatisticSocialMentionedBloc',
  (read) => new StatisticSocialMentionedBloc(read(OrganizationBloc), read(TopicSourceBloc)),
);
