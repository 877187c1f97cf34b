/*
 * Shows one printed article by joining two blocs: the list bloc supplies the article, the content
 * bloc its page scans and word boxes. On opening, the screen asks for the content unless it is
 * held already, and it draws the article only once both halves are there. Both are looked up by
 * `id`, while `data` only fills in the request. Until then a loader stands in, and a failed load
 * shows a short text instead.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { usePageId } from '../../core/page-context';
import type { NewsItemData } from '../../models/news-item-data';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { IonContent } from '../../ui/ionic/app';
import { useReloadWhenOnline } from '../../ui/network-status';
import { BottomLoader } from '../../ui/loader';
import { newsIcon } from '../../ui/mention/mention-view-utils';
import { Sentiment } from '../../ui/mention/sentiment';
import { BoundNewspaper } from './bound-newspaper';
import { NewspaperBloc, NewspaperLoadSuccess } from './newspaper-bloc';
import {
  GetContentRequest,
  GetNewspaperContentFailed,
  GetNewspaperContentSuccess,
  NewspaperContentBloc,
  type NewspaperContent,
} from './newspaper-content-bloc';
import './collections.css';

export const NEWSPAPER_DETAIL_TITLE = 'Chi tiết tin';
export const NEWSPAPER_NO_CONTENT = 'Không có tin';

/** The page line of the panel: "Trang N", the newspaper's name and the issue's title, two blanks apart. */
export function pageLine(article: NewsItemData): { page: string; name: string; issue: string } {
  // Page 3 of a paper named X gives "Trang 3" and "  X". A missing name or title gives an empty
  // string, so its leading blanks go too.
  return {
    page: `Trang ${article.newspaperPageIndex ?? ''}`,
    name: article.newspaperName ? `  ${article.newspaperName}` : '',
    issue: article.newspaperTitle ? `  ${article.newspaperTitle}` : '',
  };
}

function ContentView({ article, content }: { article: NewsItemData; content: NewspaperContent }) {
  // The comparison is strict and against text, so a numeric 6 would not match; any other source
  // gets an empty block.
  if (article.sourceId !== '6') return <div className="newspaper-detail__empty" />;
  const line = pageLine(article);
  return (
    <div className="newspaper-detail">
      <BoundNewspaper
        allPagesNewspaper={content.allPagesNewspaper}
        keywordsResponse={content.keywordsResponse}
        article={article}
        url={article.url}
      />
      <div className="newspaper-detail__panel">
        <p className="newspaper-detail__title">
          {article.title ? article.title.replace(/\r?\n/g, ' ') : article.newspaperName}
        </p>
        <p className="newspaper-detail__line" data-testid="page-line">
          <span className="newspaper-detail__grey">{line.page}</span>
          <span className="newspaper-detail__name">{line.name}</span>
          <span className="newspaper-detail__grey">{line.issue}</span>
        </p>
        <Sentiment sentiment={article.realSentiment} />
      </div>
    </div>
  );
}

export interface NewspaperDetailProps {
  id?: string;
  data?: NewsItemData;
}

/** A printed-newspaper article on the scans of its issue, its keywords boxed on its own page. */
export default function NewspaperDetailScreen({ id, data }: NewspaperDetailProps) {
  const contentBloc = useBloc(NewspaperContentBloc);
  const listBloc = useBloc(NewspaperBloc);
  const content = useBlocState(contentBloc);
  const pageId = usePageId();
  // The initialiser runs on the first render only, so an article already listed shows without
  // waiting for the list to change; later copies come through the subscription below.
  const [article, setArticle] = useState<NewsItemData | undefined>(() => {
    const s = listBloc.state;
    return s instanceof NewspaperLoadSuccess && id !== undefined ? s.byIds.get(id) : undefined;
  });

  // Serves both the opening and the return online. Without `id` or `data` nothing is sent. The
  // bloc stores the answer under the first id sent, `data.id` when there is one, but the lookups
  // here use `id`, so the two must be equal for the content to be found.
  const ask = () => {
    const s = contentBloc.state;
    if (id === undefined || !data) return;
    if (s instanceof GetNewspaperContentSuccess && s.contents.has(id)) return;
    contentBloc.add(
      new GetContentRequest(
        [data.id ?? id],
        [data.indexName ?? ''],
        [data.newspaperName ?? ''],
        [...data.newspaperIndex],
      ),
    );
  };
  // Asked once per opening, and not at all when the article's pages are held already.
  useEffect(ask, [contentBloc, id, data]);
  // Back online, pages that failed to come are asked again.
  useReloadWhenOnline(content instanceof GetNewspaperContentFailed, ask);

  // The article shown is always the list's own copy.
  useEffect(
    () =>
      listBloc.subscribe((s) => {
        // Other list states are passed over, so the article stays on screen while the list
        // reloads. A loaded list without this id clears it, which brings the loader back.
        if (!(s instanceof NewspaperLoadSuccess) || id === undefined) return;
        const found = s.byIds.get(id);
        setArticle((held) => (held === found ? held : found));
      }),
    [listBloc, id],
  );

  // The page's own id names the entry to close; popping is the fallback where no page id is known.
  const close = () => {
    if (pageId !== undefined) appNavigator.closeEntry(pageId);
    else appNavigator.pop();
  };

  let body;
  // Only the success state carries the map, so during any load, even one for another article,
  // there is no entry and the loader shows.
  const entry =
    content instanceof GetNewspaperContentSuccess && id !== undefined ? content.contents.get(id) : undefined;
  // Tested first because a failed state has no entry either and would otherwise look like loading.
  if (content instanceof GetNewspaperContentFailed) {
    body = <p className="collection-empty">{NEWSPAPER_NO_CONTENT}</p>;
  } else if (!article || !entry) {
    body = <BottomLoader />;
  } else {
    body = <ContentView article={article} content={entry} />;
  }

  return (
    <>
      <CustomAppBar
        title={NEWSPAPER_DETAIL_TITLE}
        leading={
          <button type="button" className="collection-back" aria-label="Đóng" onClick={close}>
            <img src={newsIcon('close')} alt="" width={24} height={24} />
          </button>
        }
      />
      <IonContent scrollY={false}>{body}</IonContent>
    </>
  );
}
