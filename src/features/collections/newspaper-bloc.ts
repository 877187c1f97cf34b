import { Bloc } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import type { ListNewsData } from '../../models/news-item-data';
import { NewspaperSearchConfigs } from '../../models/search-configs';
import { NewsRepository } from '../../repositories/news-repository';
import { CollectionListLoaded, mergeCollectionPage } from './collection-list-state';

/** Mentions per page of the printed-newspaper list. */
export const NEWSPAPER_REQUEST_SIZE = 30;

export abstract class NewspaperEvent {}

/** Loads page `page`; without keywords the loaded query's stay. */
export class GetNewspaperRequest extends NewspaperEvent {
  constructor(
    readonly page: number,
    readonly keywords?: readonly string[],
    readonly isSilent = false,
  ) {
    super();
  }
  override toString(): string {
    return `GetNewspaperRequest { page: ${this.page}, keywords: ${this.keywords ? `[${this.keywords.join(', ')}]` : 'kept'}, silent: ${this.isSilent} }`;
  }
}

export class ResetInitState extends NewspaperEvent {}

export abstract class NewspaperState extends Equatable {}

/** Nothing loaded yet, or a new list is loading. */
export class NewspaperLoadInProgress extends NewspaperState {
  get props() {
    return [];
  }
}

export class NewspaperLoadSuccess extends CollectionListLoaded<NewspaperSearchConfigs> {}

/** The first page failed; the query is kept for "Thử lại". */
export class NewspaperLoadFailure extends NewspaperState {
  constructor(readonly searchConfigs: NewspaperSearchConfigs) {
    super();
  }
  get props() {
    return [this.searchConfigs];
  }
}

type NewspaperSource = Pick<NewsRepository, 'searchNewspaper'>;

/**
 * Printed-newspaper mentions of the fixed period, narrowed by keyword tags. The search body carries
 * no page, so paging ends once a later page brings no mention not listed yet. A failed first page
 * keeps its query for "Thử lại"; a failed later page keeps the pages shown; a next page other
 * than the one after the last loaded is dropped.
 */
export class NewspaperBloc extends Bloc<NewspaperEvent, NewspaperState> {
  constructor(private readonly repository: NewspaperSource) {
    super(new NewspaperLoadInProgress());

    this.on(GetNewspaperRequest, async (e, emit) => {
      const current = this.state;
      if (e.page > 0 && (!(current instanceof NewspaperLoadSuccess) || e.page !== current.scrollPage + 1))
        return;
      const loaded =
        current instanceof NewspaperLoadSuccess || current instanceof NewspaperLoadFailure
          ? current.searchConfigs
          : undefined;
      const query = loaded
        ? loaded.copyWith({ keywords: e.keywords ? [...e.keywords] : undefined })
        : new NewspaperSearchConfigs(e.keywords ? [...e.keywords] : []);
      if (e.page === 0 && !e.isSilent) emit(new NewspaperLoadInProgress());
      else if (current instanceof NewspaperLoadSuccess && current.loadMoreFailed) {
        emit(new NewspaperLoadSuccess(current.searchConfigs, { ...current.fields, loadMoreFailed: false }));
      }
      let answer: ListNewsData;
      try {
        answer = await this.repository.searchNewspaper(query);
      } catch (error) {
        this.addError(error);
        const now = this.state;
        if (e.page > 0 && now instanceof NewspaperLoadSuccess) {
          emit(new NewspaperLoadSuccess(now.searchConfigs, { ...now.fields, loadMoreFailed: true }));
        } else {
          emit(new NewspaperLoadFailure(query));
        }
        return;
      }
      const now = this.state;
      const previous = e.page > 0 && now instanceof NewspaperLoadSuccess ? now.fields : undefined;
      emit(
        new NewspaperLoadSuccess(
          query,
          mergeCollectionPage(previous, e.page, answer, NEWSPAPER_REQUEST_SIZE, { stopWhenNothingNew: true }),
        ),
      );
    });

    this.on(ResetInitState, (_e, emit) => emit(new NewspaperLoadInProgress()));
  }
}

provide(NewspaperBloc, 'NewspaperBloc', () => new NewspaperBloc(new NewsRepository()));
