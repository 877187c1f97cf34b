import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import { Topic, TopicType } from '../../models/topic';
import { NewsRepository } from '../../repositories/news-repository';
import { normalizeContentHtmlArticle } from '../../utils/text-utils';
import { TopicBloc } from '../topics/topic-bloc';
import { TopicLoadSuccess } from '../topics/topic-state';

// ---- Events ---------------------------------------------------------------------------------------

export abstract class NewsContentEvent {}

/** Loads the stored text of one mention (senders put exactly one id and its index name). */
export class GetContentRequest extends NewsContentEvent {
  constructor(
    readonly ids: readonly string[],
    readonly indexNames: readonly string[],
    readonly topicId: number | undefined,
    /** -1 when the mention belongs to the current organisation. */
    readonly orgId: number = -1,
    readonly keywords?: readonly string[] | null,
  ) {
    super();
  }
  override toString(): string {
    return `GetContentRequest { ids: [${this.ids.join(', ')}], topic: ${this.topicId ?? 'none'}, org: ${this.orgId} }`;
  }
}

export class ResetInitState extends NewsContentEvent {
  override toString(): string {
    return 'ResetInitState';
  }
}

// ---- States ---------------------------------------------------------------------------------------

export type ContentTexts = ReadonlyMap<string, string>;
const NO_TEXTS: ContentTexts = new Map();

export abstract class NewsContentState extends Equatable {
  /** Every text held, by article id. */
  abstract readonly texts: ContentTexts;
}

export class InitialNewsContentState extends NewsContentState {
  readonly texts = NO_TEXTS;
  get props() {
    return [];
  }
  override toString(): string {
    return 'InitialNewsContentState';
  }
}

/** A request runs; the texts loaded before stay readable meanwhile. */
export class GetNewsContentInProgress extends NewsContentState {
  constructor(readonly texts: ContentTexts = NO_TEXTS) {
    super();
  }
  get props() {
    return [this.texts];
  }
  override toString(): string {
    return `GetNewsContentInProgress { held: ${this.texts.size} }`;
  }
}

/** Every text loaded since the last reset, by article id. */
export class GetNewsContentSuccess extends NewsContentState {
  constructor(readonly texts: ContentTexts) {
    super();
  }
  get props() {
    return [this.texts];
  }
  override toString(): string {
    return `GetNewsContentSuccess { held: ${this.texts.size} }`;
  }
}

/** The last request failed for `failedIds`; the texts held before it stay. */
export class GetNewsContentFailed extends NewsContentState {
  constructor(
    readonly failedIds: readonly string[] = [],
    readonly texts: ContentTexts = NO_TEXTS,
  ) {
    super();
  }
  get props() {
    return [this.failedIds, this.texts];
  }
  override toString(): string {
    return `GetNewsContentFailed { failed: [${this.failedIds.join(', ')}], held: ${this.texts.size} }`;
  }
}

/** The text held for an article; undefined when it is not loaded (an empty text counts as not loaded). */
export function heldContent(state: NewsContentState, id: string | undefined): string | undefined {
  if (id === undefined) return undefined;
  const text = state.texts.get(id);
  return text ? text : undefined;
}

/**
 * What a reader of one article shows: its text, a loading indicator, the failure of its own
 * request (to be asked again), or that there is none.
 */
export type ContentView =
  { kind: 'text'; html: string } | { kind: 'loading' } | { kind: 'failed' } | { kind: 'none' };

export function contentView(state: NewsContentState, id: string | undefined): ContentView {
  const html = heldContent(state, id);
  if (html !== undefined) return { kind: 'text', html };
  if (state instanceof GetNewsContentFailed && id !== undefined && state.failedIds.includes(id))
    return { kind: 'failed' };
  if (state instanceof InitialNewsContentState || state instanceof GetNewsContentFailed)
    return { kind: 'none' };
  // An empty text held is the back-end's whole answer: nothing more is coming for it.
  if (id !== undefined && state instanceof GetNewsContentSuccess && state.texts.has(id))
    return { kind: 'none' };
  return { kind: 'loading' };
}

// ---- Container ------------------------------------------------------------------------------------

export type NewsContentSource = Pick<NewsRepository, 'getFullContentArticle'>;

/**
 * The stored texts of mentions, kept by article id for the life of the process, so a mention
 * opened again shows at once. A failed request is recorded for its article only: the texts held
 * stay, for a detail still open on another mention.
 */
export class NewsContentBloc extends Bloc<NewsContentEvent, NewsContentState> {
  constructor(
    private readonly repository: NewsContentSource,
    private readonly topicBloc: Pick<TopicBloc, 'state'>,
  ) {
    super(new InitialNewsContentState());

    this.on(GetContentRequest, async (e, emit) => {
      const held = this.state.texts;
      emit(new GetNewsContentInProgress(held));
      // A new map: the states already emitted never change.
      const texts = new Map(held);
      try {
        const tree = this.topicBloc.state;
        let topic: Topic | undefined;
        let keywords: readonly string[] = [];
        let subKeywords: readonly string[] = [];
        if (tree instanceof TopicLoadSuccess) {
          topic = e.topicId === undefined ? undefined : tree.topics.get(e.topicId);
          keywords = e.keywords ?? [];
          subKeywords = [];
        }
        // Without the topic in the tree the id goes out under "topic".
        topic ??= new Topic({ topicId: e.topicId, topicType: TopicType.OrganizationTopic });
        const html = await this.repository.getFullContentArticle(topic, e.ids, e.indexNames, {
          keywords,
          subKeywords,
          orgId: e.orgId,
        });
        const id = e.ids[0];
        // A text already held stays; the new one is dropped.
        if (id !== undefined && !texts.has(id)) texts.set(id, normalizeContentHtmlArticle(html));
        emit(new GetNewsContentSuccess(texts));
      } catch (error) {
        this.addError(error);
        emit(new GetNewsContentFailed([...e.ids], texts));
      }
    });

    this.on(ResetInitState, (_e, emit) => emit(new InitialNewsContentState()));
  }
}

provide(
  NewsContentBloc,
  'NewsContentBloc',
  (read) => new NewsContentBloc(new NewsRepository(), read(TopicBloc)),
);
