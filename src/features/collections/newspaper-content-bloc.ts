import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import { asList, asObject, type Json } from '../../models/json';
import { NewsRepository } from '../../repositories/news-repository';
import type { WordBox } from './phrase-boxes';

/** One page of a printed issue: the address of its scan (none when the answer gave no text). */
export interface NewspaperPage {
  url?: string;
}

/** What is held for one article: the pages of its issue and the word boxes of its own page. */
export interface NewspaperContent {
  allPagesNewspaper: readonly NewspaperPage[];
  keywordsResponse: readonly WordBox[];
}

export abstract class NewspaperContentEvent {}

/** Loads the pages and word boxes of one article (the first id), unless they are held already. */
export class GetContentRequest extends NewspaperContentEvent {
  constructor(
    readonly ids: readonly string[],
    readonly indices: readonly string[],
    readonly newspaperNames: readonly string[],
    readonly newspaperIndices: readonly Json[],
  ) {
    super();
  }
  override toString(): string {
    return `GetContentRequest { ids: [${this.ids.join(', ')}] }`;
  }
}

export class ResetInitState extends NewspaperContentEvent {}

export abstract class NewspaperContentState extends Equatable {}

export class InitialNewspaperContentState extends NewspaperContentState {
  get props() {
    return [];
  }
}

export class GetNewspaperContentInProgress extends NewspaperContentState {
  get props() {
    return [];
  }
}

export class GetNewspaperContentSuccess extends NewspaperContentState {
  constructor(readonly contents: ReadonlyMap<string, NewspaperContent>) {
    super();
  }
  get props() {
    return [this.contents];
  }
}

export class GetNewspaperContentFailed extends NewspaperContentState {
  get props() {
    return [];
  }
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The pages from the index answer; throws when it holds no page list. */
export function readPages(answer: unknown): NewspaperPage[] {
  return asList(asObject(answer, 'newspaper index').newspaper_page_indices, 'newspaper_page_indices').map(
    (p) => {
      const url = p && typeof p === 'object' && !Array.isArray(p) ? p.url : undefined;
      return typeof url === 'string' && url !== '' ? { url } : {};
    },
  );
}

/** The word boxes of the position answer; throws when it is no list, skips entries of another shape. */
export function readWordBoxes(answer: unknown): WordBox[] {
  const out: WordBox[] = [];
  for (const e of asList(answer, 'text positions')) {
    if (!e || typeof e !== 'object' || Array.isArray(e)) continue;
    const { word, x, y, w, h } = e;
    if (typeof word !== 'string' || !isNumber(x) || !isNumber(y) || !isNumber(w) || !isNumber(h)) continue;
    out.push({ word, x, y, w, h });
  }
  return out;
}

type ContentSource = Pick<NewsRepository, 'newspaperGet' | 'newspaperGetAll'>;

/**
 * The pages and word boxes of printed articles, kept by article id until sign-out. The two calls
 * of a load run one after the other; an article already held is not asked again. A failure drops
 * every entry, so the next opening loads again.
 */
export class NewspaperContentBloc extends Bloc<NewspaperContentEvent, NewspaperContentState> {
  constructor(private readonly repository: ContentSource) {
    super(new InitialNewspaperContentState());

    this.on(GetContentRequest, async (e, emit) => {
      const id = e.ids[0];
      const current = this.state;
      const contents = new Map(current instanceof GetNewspaperContentSuccess ? current.contents : []);
      if (id === undefined || contents.has(id)) return;
      emit(new GetNewspaperContentInProgress());
      try {
        const pages = readPages(
          await this.repository.newspaperGet(e.indices, e.newspaperIndices, e.newspaperNames),
        );
        const boxes = readWordBoxes(await this.repository.newspaperGetAll(e.ids, e.indices));
        contents.set(id, { allPagesNewspaper: pages, keywordsResponse: boxes });
        emit(new GetNewspaperContentSuccess(contents));
      } catch (error) {
        this.addError(error);
        emit(new GetNewspaperContentFailed());
      }
    });

    this.on(ResetInitState, (_e, emit) => emit(new InitialNewspaperContentState()));
  }
}

provide(NewspaperContentBloc, 'NewspaperContentBloc', () => new NewspaperContentBloc(new NewsRepository()));
