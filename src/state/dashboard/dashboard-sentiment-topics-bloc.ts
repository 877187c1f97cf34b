import { AllSentimentType, DashboardSentimentType } from '../../constants/app-constants';
import { provide } from '../../core/registry';
import type { Json } from '../../models/json';
import { StatisticRepository } from '../../repositories/statistic-repository';
import { ConfigBloc } from '../selection/config-bloc';
import { TopicBloc } from '../topics/topic-bloc';
import {
  DASHBOARD_NEWS_SOURCES,
  DASHBOARD_OTHER_SOURCES,
  DASHBOARD_SOCIAL_SOURCES,
  DashboardState,
  DashboardStatisticBloc,
  dateTimeText,
  intervalType,
  loadedSelection,
  loadedTree,
  requireList,
  startOfDayText,
  type Body,
  type DashboardStatisticArgs,
} from './dashboard-statistic-frame';
import { TopicDashboardBloc } from './topic-dashboard-bloc';

export abstract class DashboardSentimentTopicsEvent {
  toString(): string {
    return this.constructor.name;
  }
}

export class DashboardSentimentTopicsResetInitState extends DashboardSentimentTopicsEvent {}

export class DashboardSentimentTopicsLoadRequest extends DashboardSentimentTopicsEvent {
  constructor(
    readonly allSentimentType: AllSentimentType,
    readonly typeContent: DashboardSentimentType,
    readonly flag = false,
  ) {
    super();
  }
  override toString(): string {
    return `DashboardSentimentTopicsLoadRequest { ${this.allSentimentType}, ${this.typeContent} }`;
  }
}

/** Group key (0 for the single topics, else the group's id) to the answer items, as received. */
export type ItemsByGroup = ReadonlyMap<number, readonly Json[]>;
export type TopicsSentiment = ReadonlyMap<
  AllSentimentType,
  ReadonlyMap<DashboardSentimentType, ItemsByGroup>
>;

export abstract class DashboardSentimentTopicsState extends DashboardState {}
export class DashboardSentimentTopicsInitial extends DashboardSentimentTopicsState {}
export class DashboardSentimentTopicsLoadInProgress extends DashboardSentimentTopicsState {}
export class DashboardSentimentTopicsLoadSuccess extends DashboardSentimentTopicsState {
  constructor(readonly statistics: TopicsSentiment) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.statistics];
  }
}
export class DashboardSentimentTopicsFailed extends DashboardSentimentTopicsState {}

/** The bodies of one group key, over its topic ids. */
export interface TopicsEntry {
  topicIds: readonly number[];
  payloadNews: Body;
  payloadSocial: Body;
  payloadSentiment: Body;
}

/** The most topic ids one request may carry. */
export const TOPIC_IDS_PER_REQUEST = 10;

/** Consecutive chunks of at most ten ids, in order. */
export function parseListTopic(ids: readonly number[]): number[][] {
  const chunks: number[][] = [];
  for (let i = 0; i < ids.length; i += TOPIC_IDS_PER_REQUEST)
    chunks.push(ids.slice(i, i + TOPIC_IDS_PER_REQUEST));
  return chunks;
}

const BODY_OF: Record<DashboardSentimentType, keyof Omit<TopicsEntry, 'topicIds'>> = {
  [DashboardSentimentType.SOCIAL]: 'payloadSocial',
  [DashboardSentimentType.NEWS]: 'payloadNews',
  [DashboardSentimentType.TOTAL]: 'payloadSentiment',
};

/**
 * The sentiment of the organisation's topics, for the single topics together or per topic group,
 * by kind of source. Topic ids go out ten at a time, one request after another. Each load adds its
 * pair to the pairs loaded since the last reset or failure, in new maps.
 */
export class DashboardSentimentTopicsBloc extends DashboardStatisticBloc<
  DashboardSentimentTopicsEvent,
  DashboardSentimentTopicsState
> {
  constructor(
    private readonly args: Omit<DashboardStatisticArgs, 'organizationBloc'> & {
      /** Held as the provider hands it; no load reads it. */
      topicDashboardBloc?: TopicDashboardBloc;
    },
  ) {
    super(new DashboardSentimentTopicsInitial());
    this.on(DashboardSentimentTopicsResetInitState, (_e, emit) =>
      emit(new DashboardSentimentTopicsInitial()),
    );
    this.on(DashboardSentimentTopicsLoadRequest, (e, emit) => {
      const before = this.state;
      const kept = before instanceof DashboardSentimentTopicsLoadSuccess ? before.statistics : undefined;
      return this.runLoad(
        emit,
        {
          loading: () => new DashboardSentimentTopicsLoadInProgress(),
          success: (s: TopicsSentiment) => new DashboardSentimentTopicsLoadSuccess(s),
          failed: () => new DashboardSentimentTopicsFailed(),
        },
        () => this.initPayloadStatistic(e.allSentimentType),
        async (entries) => {
          const byGroup = await this.getDataStatistics(entries, e.typeContent, () => emit.isDone);
          const next = new Map(kept ?? []);
          const pairs = new Map(next.get(e.allSentimentType) ?? []);
          pairs.set(e.typeContent, byGroup);
          next.set(e.allSentimentType, pairs);
          return next;
        },
      );
    });
  }

  /**
   * The bodies by group key: key 0 over the user's and the organisation's topics for `TOPIC`, one
   * key per group with members for `GROUP`. Nothing without a loaded selection and tree; a group
   * that the tree does not hold fails the load.
   */
  initPayloadStatistic(type: AllSentimentType): Map<number, TopicsEntry> {
    const entries = new Map<number, TopicsEntry>();
    const selection = loadedSelection(this.args);
    const tree = loadedTree(this.args);
    if (!selection || !tree) return entries;
    const period = {
      date_from: startOfDayText(selection.dateFrom),
      date_to: dateTimeText(selection.dateTo),
    };
    const interval = intervalType(selection.dateFrom, selection.dateTo);
    const entry = (topicIds: readonly number[]): TopicsEntry => ({
      topicIds,
      payloadNews: {
        sources: [...DASHBOARD_NEWS_SOURCES, ...DASHBOARD_OTHER_SOURCES],
        topic_ids: topicIds,
        ...period,
        source_version: 1,
        interval_type: interval,
      },
      payloadSocial: {
        sources: DASHBOARD_SOCIAL_SOURCES,
        topic_ids: topicIds,
        ...period,
        source_version: 1,
        interval_type: interval,
      },
      payloadSentiment: { topic_ids: topicIds, ...period },
    });
    if (type === AllSentimentType.TOPIC) {
      entries.set(0, entry([...tree.userSubTopic, ...tree.orgTopic]));
      return entries;
    }
    for (const groupId of tree.groupsTopic) {
      const group = tree.topics.get(groupId);
      if (!group) throw new Error(`the topic tree has no group ${groupId}`);
      const members = (group.topics ?? [])
        .map((t) => t.topicId)
        .filter((id): id is number => id !== undefined);
      if (members.length > 0) entries.set(groupId, entry(members));
    }
    return entries;
  }

  /**
   * Asks each entry's ids chunk by chunk, each request after the answer of the one before, and
   * joins the items per key. A dropped load sends no further chunk.
   */
  async getDataStatistics(
    entries: ReadonlyMap<number, TopicsEntry>,
    typeContent: DashboardSentimentType,
    dropped: () => boolean = () => false,
  ): Promise<ItemsByGroup> {
    const out = new Map<number, readonly Json[]>();
    for (const [key, entry] of entries) {
      const items: Json[] = [];
      for (const chunk of parseListTopic(entry.topicIds)) {
        if (dropped()) throw new Error('dropped');
        const body = { ...entry[BODY_OF[typeContent]], topic_ids: chunk };
        const answer = await this.args.statisticRepository.getStatisticTopicsSentiment(body);
        items.push(...requireList(answer, 'topics sentiment'));
      }
      out.set(key, items);
    }
    return out;
  }
}

provide(
  DashboardSentimentTopicsBloc,
  'DashboardSentimentTopicsBloc',
  (read) =>
    new DashboardSentimentTopicsBloc({
      configBloc: read(ConfigBloc),
      statisticRepository: new StatisticRepository(),
      topicBloc: read(TopicBloc),
      topicDashboardBloc: read(TopicDashboardBloc),
    }),
);
