import { WindowedList, type WindowedListProps } from '../list/windowed-list';
import './mention.css';

/** The class of a mention list's scroller: its own layer on the list's grey. */
export const MENTION_LIST_SCROLLER = 'mention-list__scroller';

/** A windowed list of mention cards: the cards stand apart on the list's grey. */
export function MentionList(props: Omit<WindowedListProps, 'itemClassName'>) {
  return <WindowedList {...props} itemClassName="mention-list__item" />;
}

/** The last item of a mention list that has no more pages: room below the last card. */
export function MentionListEnd() {
  return <div className="mention-list__end" />;
}
