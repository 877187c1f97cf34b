import { yyyyMMddHHmmssDateFormat } from '../../constants/date-formats';
import { NewsSearchConfigs, StatisticSearchConfigs, type SearchConfigs } from '../../models/search-configs';
import { TopicType, type Topic } from '../../models/topic';

/** Length of the first period of a selection: the six days before now. */
export const FIRST_PERIOD_MS = 518_400_000;

/** The first period of a selection created now: six days before now up to now. */
export function firstPeriod(now: Date = new Date()): { dateFrom: Date; dateTo: Date } {
  return { dateFrom: new Date(now.getTime() - FIRST_PERIOD_MS), dateTo: now };
}

export interface ConfigFields {
  currentTopic?: Topic;
  dateFrom?: Date;
  dateTo?: Date;
}

/**
 * The bare selection: a topic and a period, no request bodies. States of the selections are never
 * compared by value, so every published state reaches the listeners.
 */
export class ConfigState {
  readonly currentTopic?: Topic;
  readonly dateFrom?: Date;
  readonly dateTo?: Date;

  constructor(init: ConfigFields = {}) {
    this.currentTopic = init.currentTopic;
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
  }

  toString(): string {
    return `${this.constructor.name} { topic: ${this.currentTopic?.topicId ?? 'none'} }`;
  }
}

export interface ConfigLoadedFields extends ConfigFields {
  newsSearchConfigs?: NewsSearchConfigs;
  statisticSearchConfigs?: StatisticSearchConfigs;
  /** The back-end's time-range answer, kept as it came. */
  timeRange?: readonly unknown[];
  isChangeTime?: boolean;
  isChangeTopic?: boolean;
}

/** The current search selection with the request bodies every list and chart reads. */
export class ConfigLoaded extends ConfigState {
  readonly timeRange?: readonly unknown[];
  /** The last update changed the period. */
  readonly isChangeTime: boolean;
  /** The last update changed the topic. */
  readonly isChangeTopic: boolean;
  private readonly news?: NewsSearchConfigs;
  private readonly statistic?: StatisticSearchConfigs;

  constructor(init: ConfigLoadedFields = {}) {
    super(init);
    this.news = init.newsSearchConfigs;
    this.statistic = init.statisticSearchConfigs;
    this.timeRange = init.timeRange;
    this.isChangeTime = init.isChangeTime ?? true;
    this.isChangeTopic = init.isChangeTopic ?? true;
  }

  /** The news body with the current topic and period written into it (the same object each read). */
  get newsSearchConfigs(): NewsSearchConfigs | undefined {
    return this.news && this.writeSelection(this.news);
  }

  /** The statistics body with the current topic and period written into it. */
  get statisticSearchConfigs(): StatisticSearchConfigs | undefined {
    return this.statistic && this.writeSelection(this.statistic);
  }

  /** A new selection; an argument not given (or undefined) keeps the current value. */
  copyWith(changes: ConfigLoadedFields = {}): ConfigLoaded {
    return new ConfigLoaded({
      currentTopic: changes.currentTopic ?? this.currentTopic,
      dateFrom: changes.dateFrom ?? this.dateFrom,
      dateTo: changes.dateTo ?? this.dateTo,
      newsSearchConfigs: changes.newsSearchConfigs ?? this.news,
      statisticSearchConfigs: changes.statisticSearchConfigs ?? this.statistic,
      timeRange: changes.timeRange ?? this.timeRange,
      isChangeTime: changes.isChangeTime ?? this.isChangeTime,
      isChangeTopic: changes.isChangeTopic ?? this.isChangeTopic,
    });
  }

  // In place on purpose: every holder of the body sees the selection it was read with.
  private writeSelection<T extends SearchConfigs>(configs: T): T {
    const topic = this.currentTopic;
    const isGroup = topic?.topicType === TopicType.GroupTopic;
    configs.topic = topic === undefined || isGroup ? null : (topic.topicId ?? null);
    configs.groupTopic = topic !== undefined && isGroup ? (topic.topicId ?? null) : null;
    configs.dateFrom = this.dateFrom ? yyyyMMddHHmmssDateFormat.format(this.dateFrom) : null;
    configs.dateTo = this.dateTo ? yyyyMMddHHmmssDateFormat.format(this.dateTo) : null;
    return configs;
  }
}

export interface UpdateConfigFields extends ConfigFields {
  newsSearchConfigs?: NewsSearchConfigs;
  statisticSearchConfigs?: StatisticSearchConfigs;
  isChangeTime?: boolean;
  isChangeTopic?: boolean;
}

export abstract class ConfigEvent {}

/** A new selection; whatever it leaves out is kept (or, for the flags, worked out). */
export class UpdateConfigRequest extends ConfigEvent {
  readonly currentTopic?: Topic;
  readonly dateFrom?: Date;
  readonly dateTo?: Date;
  readonly newsSearchConfigs?: NewsSearchConfigs;
  readonly statisticSearchConfigs?: StatisticSearchConfigs;
  readonly isChangeTime?: boolean;
  readonly isChangeTopic?: boolean;

  constructor(init: UpdateConfigFields = {}) {
    super();
    this.currentTopic = init.currentTopic;
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
    this.newsSearchConfigs = init.newsSearchConfigs;
    this.statisticSearchConfigs = init.statisticSearchConfigs;
    this.isChangeTime = init.isChangeTime;
    this.isChangeTopic = init.isChangeTopic;
  }

  override toString(): string {
    return `UpdateConfigRequest { topic: ${this.currentTopic?.topicId ?? 'none'} }`;
  }
}

/** Empties the selection: no topic, no period. */
export class ResetConfigRequest extends ConfigEvent {
  override toString(): string {
    return 'ResetConfigRequest';
  }
}
