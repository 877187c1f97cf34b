import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import type { ListNewsData } from '../../models/news-item-data';
import { NewsSearchConfigs } from '../../models/search-configs';
import { NewsRepository } from '../../repositories/news-repository';
import { DateFormat } from '../../utils/date-utils';
import { dateFromVideo, dateToVideo } from '../../utils/default-period';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess, type TopicState } from '../../state/topics/topic-state';
import { NewsOrder } from '../../state/news/news-types';
import { CollectionListLoaded, mergeCollectionPage } from './collection-list';

/** Mentions per page of the video list: the size each request asks for. */
export const VIDEO_REQUEST_SIZE = 30;
/** Source code of video mentions. */
export const VIDEO_SOURCE = 7;

const day = new DateFormat('yyyy/MM/dd');
const startText = (d: Date) => `${day.format(d)} 00:00:00`;
const endText = (d: Date) => `${day.format(d)} 23:59:59`;

// ---- Events ---------------------------------------------------------------------------------------

export abstract class NewsVideoEvent {}

/** Loads page `page`; without an order the loaded one stays, without dates the loaded period. */
export class GetNewsVideoRequest extends NewsVideoEvent {
  constructor(
    readonly page: number,
    readonly options: { dateFrom?: Date; dateTo?: Date; isSilent?: boolean; order?: number } = {},
  ) {
    super();
  }
  override toString(): string {
    return `GetNewsVideoRequest { page: ${this.page}, order: ${this.options.order ?? 'kept'}, silent: ${this.options.isSilent ?? false} }`;
  }
}

/** A new period from the header: the list loads again from its first page. */
export class NewsVideoChangeFilterTimeEvent extends NewsVideoEvent {
  constructor(
    readonly dateFrom: Date,
    readonly dateTo: Date,
  ) {
    super();
  }
}

/** New keyword tags: the list loads again from its first page. */
export class NewsVideoChangeFilterFeedsEvent extends NewsVideoEvent {
  constructor(readonly keywords: readonly string[]) {
    super();
  }
}

export class ResetInitState extends NewsVideoEvent {}

// ---- States ---------------------------------------------------------------------------------------

export abstract class NewsVideoState extends Equatable {}

export class InitialNewsVideo extends NewsVideoState {
  get props() {
    return [];
  }
}

export class NewsVideoLoadInProgress extends NewsVideoState {
  get props() {
    return [];
  }
}

/** The loaded list; `searchConfigs` is the query of the last request, which the next one starts from. */
export class NewsVideoLoadSuccess extends CollectionListLoaded<NewsSearchConfigs> {}

/** The first page failed; the query is kept for "Thử lại". */
export class NewsVideoLoadFailure extends NewsVideoState {
  constructor(readonly searchConfigs: NewsSearchConfigs) {
    super();
  }
  get props() {
    return [this.searchConfigs];
  }
}

type VideoSource = Pick<NewsRepository, 'searchNews'>;

/** The query a first load builds: the root topic, video only, newest first, the default period. */
function firstQuery(rootTopicId: number | undefined, page: number, order: number, from?: Date, to?: Date) {
  return new NewsSearchConfigs({
    topic: rootTopicId ?? null,
    groupTopic: null,
    sources: [VIDEO_SOURCE],
    keywords: [],
    dateFrom: startText(from ?? dateFromVideo()),
    dateTo: endText(to ?? dateToVideo()),
    order,
    page,
  });
}

/** The loaded query with other paging, order, period or keywords; the topic is the root's. */
function nextQuery(
  base: NewsSearchConfigs,
  changes: {
    page: number;
    topic?: number;
    order?: number;
    from?: Date;
    to?: Date;
    keywords?: readonly string[];
  },
): NewsSearchConfigs {
  return new NewsSearchConfigs({
    topic: changes.topic ?? base.topic,
    groupTopic: null,
    sources: [VIDEO_SOURCE],
    keywords: [...(changes.keywords ?? base.keywords ?? [])],
    dateFrom: changes.from ? startText(changes.from) : base.dateFrom,
    dateTo: changes.to ? endText(changes.to) : base.dateTo,
    order: changes.order ?? base.order,
    page: changes.page,
  });
}

export class TopicTreeNotLoadedError extends Error {
  override name = 'TopicTreeNotLoadedError';
}

/**
 * The video mentions of the organisation's root topic, by period, keyword tags and order. Events
 * run one after another. A failed first page keeps its query for "Thử lại"; a failed later page
 * keeps the pages shown. A next page that is not the one after the last loaded is dropped, so a
 * page is asked once however often the end of the list is reached.
 */
export class NewsVideoBloc extends Bloc<NewsVideoEvent, NewsVideoState> {
  constructor(
    private readonly repository: VideoSource,
    private readonly topicBloc: { readonly state: TopicState },
  ) {
    super(new InitialNewsVideo());

    this.on(GetNewsVideoRequest, async (e, emit) => {
      const root = this.rootTopicId();
      if (root === null) return;
      const current = this.state;
      const { dateFrom, dateTo, isSilent = false, order } = e.options;
      if (e.page > 0) {
        if (!(current instanceof NewsVideoLoadSuccess) || e.page !== current.scrollPage + 1) return;
      }
      const base = this.loadedQuery();
      const query = base
        ? nextQuery(base, { page: e.page, topic: root, order, from: dateFrom, to: dateTo })
        : firstQuery(root, e.page, order ?? NewsOrder.newest, dateFrom, dateTo);
      if (e.page === 0 && !isSilent) emit(new NewsVideoLoadInProgress());
      else if (current instanceof NewsVideoLoadSuccess && current.loadMoreFailed) {
        emit(new NewsVideoLoadSuccess(current.searchConfigs, { ...current.fields, loadMoreFailed: false }));
      }
      await this.load(query, e.page, emit);
    });

    this.on(NewsVideoChangeFilterTimeEvent, async (e, emit) => {
      const query = this.changedQuery({ from: e.dateFrom, to: e.dateTo });
      if (!query) return;
      emit(new NewsVideoLoadInProgress());
      await this.load(query, 0, emit);
    });

    this.on(NewsVideoChangeFilterFeedsEvent, async (e, emit) => {
      const query = this.changedQuery({ keywords: e.keywords });
      if (!query) return;
      emit(new NewsVideoLoadInProgress());
      await this.load(query, 0, emit);
    });

    this.on(ResetInitState, (_e, emit) => emit(new InitialNewsVideo()));
  }

  private rootTopicId(): number | null {
    const tree = this.topicBloc.state;
    if (!(tree instanceof TopicLoadSuccess)) {
      this.addError(new TopicTreeNotLoadedError('the topic tree is not loaded'));
      return null;
    }
    return tree.rootTopicId ?? null;
  }

  /** The query of the shown list, or of the failed first page. */
  private loadedQuery(): NewsSearchConfigs | undefined {
    const s = this.state;
    return s instanceof NewsVideoLoadSuccess || s instanceof NewsVideoLoadFailure
      ? s.searchConfigs
      : undefined;
  }

  /** A period or keyword change, from the loaded query or else built as the first load builds it. */
  private changedQuery(changes: { from?: Date; to?: Date; keywords?: readonly string[] }) {
    const base = this.loadedQuery();
    if (base) return nextQuery(base, { page: 0, ...changes });
    const root = this.rootTopicId();
    if (root === null) return null;
    return nextQuery(firstQuery(root, 0, NewsOrder.newest), { page: 0, ...changes });
  }

  private async load(query: NewsSearchConfigs, page: number, emit: (s: NewsVideoState) => void) {
    let answer: ListNewsData;
    try {
      answer = await this.repository.searchNews(query.copyWith({ mxhSources: [] }));
    } catch (error) {
      this.addError(error);
      const current = this.state;
      if (page > 0 && current instanceof NewsVideoLoadSuccess) {
        emit(new NewsVideoLoadSuccess(current.searchConfigs, { ...current.fields, loadMoreFailed: true }));
      } else {
        emit(new NewsVideoLoadFailure(query));
      }
      return;
    }
    const current = this.state;
    const previous = page > 0 && current instanceof NewsVideoLoadSuccess ? current.fields : undefined;
    emit(new NewsVideoLoadSuccess(query, mergeCollectionPage(previous, page, answer, VIDEO_REQUEST_SIZE)));
  }
}

provide(NewsVideoBloc, 'NewsVideoBloc', (read) => new NewsVideoBloc(new NewsRepository(), read(TopicBloc)));
