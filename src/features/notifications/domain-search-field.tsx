/*
 * Turns typing into a delayed search for sites and reports the name of a tapped row to the parent.
 * Text goes from change through a single timer to search, whose answer is accepted only if the
 * current ref still equals the text that was searched. The ref doubles the text state because a
 * promise callback would otherwise see the text of the render it was created in. The reset in end
 * serves both the icon and a field emptied by hand.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../core/bloc-react';
import type { NotificationSettingDomain } from '../../models/notification';
import { NotificationRepository } from '../../repositories/notification-repository';
import { assetUrl } from '../../ui/asset-icons';
import { TintedIcon } from '../../ui/icons';
import { LoadFailed } from '../../ui/load-failed';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';

/** Shortest text that is searched. */
export const MIN_SEARCH_LENGTH = 2;
/** Pause in typing before the text is searched. */
export const SEARCH_DELAY_MS = 300;

/**
 * Narrowed to the one method used, so a plain object with getDomains can stand in for the
 * repository.
 */
type DomainFinder = Pick<NotificationRepository, 'getDomains'>;

/**
 * The named-source search: sites matching the typed text, each with "Thêm". Only the answer to the
 * text now in the field is shown; a failed search leaves the rows as they were and says so, with
 * "Thử lại" (the text stays).
 */
export function DomainSearchField({
  onSelected,
  repository,
}: {
  onSelected: (name: string) => void;
  repository?: DomainFinder;
}) {
  const organization = useBlocState(OrganizationBloc);
  // Stays undefined until the organization has loaded; typing before that is kept in the field but
  // starts no search.
  const orgId =
    organization instanceof OrganizationLoadSuccess
      ? organization.currentOrganization.organizationId
      : undefined;
  // Made at the first search: the form can be shown before the back-end's address is known.
  const made = useRef<DomainFinder | undefined>(undefined);
  const repo = () => repository ?? (made.current ??= new NotificationRepository());
  const [text, setText] = useState('');
  const [results, setResults] = useState<NotificationSettingDomain[]>([]);
  const [showing, setShowing] = useState(false);
  const [failed, setFailed] = useState(false);
  const current = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a waiting search when the field is unmounted, so no request starts afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Emptying the ref also discards a request already under way: a searched text has at least two
  // characters, so it cannot equal ''.
  const end = () => {
    clearTimeout(timer.current);
    current.current = '';
    setText('');
    setResults([]);
    setShowing(false);
    setFailed(false);
  };

  const search = (value: string, org: number) =>
    repo()
      .getDomains(value, org)
      .then(
        (found) => {
          // If 'ab' was searched and the field now says 'abc', the answer for 'ab' is dropped
          // here.
          if (current.current !== value) return;
          setResults(found);
          setShowing(true);
        },
        (error: unknown) => {
          console.log('domain search:', error);
          // The results are left alone, so earlier rows stay under the message. A failure for text
          // that has since changed is logged but not shown.
          if (current.current === value) setFailed(true);
        },
      );

  const change = (value: string) => {
    setText(value);
    // Set before any of the returns below, so an answer still on its way for the previous text is
    // outdated from this moment, even if the new text is too short to search.
    current.current = value;
    setFailed(false);
    clearTimeout(timer.current);
    if (value === '') return end();
    if (value.length < MIN_SEARCH_LENGTH || orgId === undefined) return setShowing(true);
    // The previous timer was cleared above, so quick typing leaves one search, for the last text,
    // 300 ms after the last change.
    timer.current = setTimeout(() => void search(value, orgId), SEARCH_DELAY_MS);
  };

  // Reads the ref, so the text now in the field is searched, and without the typing pause.
  const again = () => {
    setFailed(false);
    if (orgId !== undefined && current.current !== '') void search(current.current, orgId);
  };

  const long = text.length >= MIN_SEARCH_LENGTH;
  return (
    <div className="domain-search">
      <div className="domain-search__input">
        <input
          type="text"
          value={text}
          placeholder="Nhập URL hoặc ID profile/group/page"
          aria-label="Nguồn dữ liệu đích danh"
          onChange={(e) => change(e.currentTarget.value)}
        />
        {/* Both signs empty the field; below two characters nothing was searched yet. */}
        <button
          type="button"
          className="domain-search__icon"
          aria-label={long ? 'Xoá tìm kiếm' : 'Xoá nội dung đã nhập'}
          onClick={end}
        >
          {long ? (
            <TintedIcon src="assets/icons/close.png" size={16} color="#064BAE" />
          ) : (
            <img src={assetUrl('assets/icons/add_icon.png')} alt="" width={20} height={20} />
          )}
        </button>
      </div>
      {failed && <LoadFailed inline onRetry={again} />}
      {showing && results.length > 0 && (
        <div className="domain-search__rows" role="list">
          {results.map((d, i) => (
            <button
              key={`${d.id ?? ''}-${i}`}
              type="button"
              role="listitem"
              className="domain-search__row"
              onClick={() => onSelected(d.name ?? '')}
            >
              {d.logo ? <img src={d.logo} alt="" width={20} height={20} /> : <span style={{ width: 20 }} />}
              <span className="domain-search__link">{d.link ?? ''}</span>
              <span className="domain-search__add">Thêm</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
