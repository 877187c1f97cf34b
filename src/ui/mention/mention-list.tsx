import { WindowedList, type WindowedListProps } from '../list/windowed-list';
import './mention.css';

/** A windowed list of mention cards: the cards stand apart on the list's grey. */
export function MentionList(props: Omit<WindowedListProps, 'itemClassName'>) {
  return <WindowedList {...props} itemClassName="mention-list__item" />;
}
