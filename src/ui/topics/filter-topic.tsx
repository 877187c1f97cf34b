/*
 * Draws the bottom sheet for choosing a topic and hands the chosen id to the caller's callback. At
 * each render the body reads the selection, topic, user and organisation states, gathers them into
 * one plain data object, and draws from it either the tree or, once something is typed, a flat
 * list of matches. The option flags decide which rows appear, which one is marked and whether
 * groups can be tapped. The typed text is component state, so a newly opened sheet starts with an
 * empty search.
 */
import { useState, type ReactNode } from 'react';
import { AppType, OrganizationTopicRole } from '../../constants/app-constants';
import { useBlocState } from '../../core/bloc-react';
import type { Organization } from '../../models/organization';
import type { Topic } from '../../models/topic';
import { AppIcons, assetUrl } from '../asset-icons';
import { showModalBottomSheet } from '../bottom-sheet';
import { LoadingText } from '../loader';
import { checkCurrentAppType } from '../../utils/current-app-type';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess, type UserState } from '../../state/account/user-state';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess, type TopicState } from '../../state/topics/topic-state';
import { newsFilterIcon } from './filter-icons';
import { ALL_DATA, ALL_TOPICS } from './filter-topic-texts';
import './filter-topic.css';

export { ALL_DATA, ALL_TOPICS };
/**
 * Number of loading rows drawn while the selection is not loaded.
 */
const PLACEHOLDER_ROWS = 20;

/**
 * Flags that shape one opening of the picker; a flag left out counts as false.
 */
export interface FilterTopicOptions {
  onchangeTopic: (topicId: number) => void;
  /**
   * Turns the first row into ALL_DATA, but only in the console app and inside the main
   * organisation.
   */
  isStatistic?: boolean;
  /**
   * Removes the ALL_TOPICS row; an ALL_DATA row is decided earlier and stays.
   */
  ignoreRootTopic?: boolean;
  /**
   * Without this no row is marked, even when the current topic is known.
   */
  highlightCurrentTopic?: boolean;
  /**
   * Makes groups, and system topics with children, plain headings; their members can still be
   * chosen.
   */
  disabledSelectGroup?: boolean;
  /**
   * Narrows the groups and organisation topics, and limits the search to ids the tree offers.
   */
  isConfigTopic?: boolean;
  /**
   * Wins over the current topic of the selection state.
   */
  currentTopicId?: number;
}

/** What the picker shows, gathered afresh at each build. */
export interface TopicPickerData {
  topics: ReadonlyMap<number, Topic>;
  groups: number[];
  /**
   * If this list is not empty, the tree and the configuration search leave `groups` out.
   */
  systems: number[];
  orgTopics: number[];
  userSubTopics: number[];
  /**
   * Taken from the topic tree, or else from the main organisation's own topic; without it there is
   * no first row.
   */
  rootTopicId?: number;
  currentTopicId?: number;
  current?: Organization;
  main?: Organization;
  /** The id carrying the check mark; -1 marks nothing. */
  markedId: number;
}

/** The picker's lists; configuration mode keeps groups with members and topics the user may configure. */
export function loadData(
  o: FilterTopicOptions,
  currentTopicId: number | undefined,
  tree: TopicState,
  user: UserState,
  org: unknown,
): TopicPickerData {
  // Starts empty, so a state that has not loaded leaves its lists empty instead of failing.
  const data: TopicPickerData = {
    topics: new Map(),
    groups: [],
    systems: [],
    orgTopics: [],
    userSubTopics: [],
    markedId: -1,
  };
  data.currentTopicId = o.currentTopicId ?? currentTopicId;
  if (tree instanceof TopicLoadSuccess) {
    data.topics = tree.topics;
    // In configuration mode a group that is absent from the map, or has no topics, is dropped.
    data.groups = o.isConfigTopic
      ? tree.groupsTopic.filter((id) => (tree.topics.get(id)?.topics ?? []).length > 0)
      : [...tree.groupsTopic];
    data.userSubTopics = [...tree.userSubTopic];
    // In configuration mode the organisation topics wait for the user's roles; until the user is
    // loaded the list stays empty.
    if (!o.isConfigTopic) data.orgTopics = [...tree.orgTopic];
    else if (user instanceof UserLoadSuccess) {
      const roles = user.listTopicRoles;
      // An empty role list means no restriction. Otherwise the first role entry for a topic must
      // carry the edit rule, and a topic without an entry is dropped: with edit for 5 and another
      // role for 7, [5, 7, 9] becomes [5].
      data.orgTopics =
        roles.length === 0
          ? [...tree.orgTopic]
          : tree.orgTopic.filter(
              (id) =>
                roles.find((r) => r['topic_id'] === id)?.['role_id'] === OrganizationTopicRole.editTopicRule,
            );
    }
    data.systems = [...tree.systemTopic];
    data.rootTopicId = tree.rootTopicId;
  }
  if (org instanceof OrganizationLoadSuccess) {
    data.current = org.currentOrganization;
    data.main = org.mainOrganization;
    // Fills the root id only when the topic tree gave none.
    data.rootTopicId ??= org.mainOrganization?.topic?.topicId;
  }
  data.markedId = o.highlightCurrentTopic ? (data.currentTopicId ?? -1) : -1;
  return data;
}

/** The first row: the whole organisation, offered only in the main organisation. */
export function firstRowTitle(
  o: FilterTopicOptions,
  d: TopicPickerData,
  appType: AppType,
): string | undefined {
  // The undefined check guards the property read; until a current organisation is known, there is
  // no first row.
  const inMain = d.current !== undefined && d.current.organizationId === d.main?.organizationId;
  // Tested before `ignoreRootTopic`, so the statistics row appears even when that flag is set.
  if (o.isStatistic && appType === AppType.Console && inMain) return ALL_DATA;
  if (inMain && !o.ignoreRootTopic) return ALL_TOPICS;
  return undefined;
}

/** The ids the tree view offers, for the search of configuration mode. */
function offeredIds(d: TopicPickerData): Set<number> {
  const ids = new Set<number>([...d.orgTopics, ...d.userSubTopics]);
  const withMembers = (id: number, members: readonly Topic[] | undefined) => {
    ids.add(id);
    // A member without an id can be neither chosen nor looked up, so it is skipped.
    for (const m of members ?? []) if (m.topicId !== undefined) ids.add(m.topicId);
  };
  // Mirrors the tree: groups count only when there are no system topics. Groups take their members
  // from `topics`, system topics from `children`. Keep both places in step, or the search will
  // offer rows the tree hides.
  if (d.systems.length === 0) for (const id of d.groups) withMembers(id, d.topics.get(id)?.topics);
  for (const id of d.systems) withMembers(id, d.topics.get(id)?.children);
  return ids;
}

/** Topics whose name contains the typed text, letter case aside; the root topic is never a result. */
export function searchTopics(d: TopicPickerData, typed: string, onlyOffered: boolean): number[] {
  // The text is not trimmed, so a typed space must occur in the name too.
  const needle = typed.toLowerCase();
  // Undefined means no limit: outside configuration mode the whole topic map is searched.
  const offered = onlyOffered ? offeredIds(d) : undefined;
  const out: number[] = [];
  // Results keep the order of the map; there is no ranking.
  for (const [id, topic] of d.topics) {
    if (id === d.rootTopicId) continue;
    if (offered && !offered.has(id)) continue;
    if ((topic.name ?? '').toLowerCase().includes(needle)) out.push(id);
  }
  return out;
}

/**
 * One row of the picker. Without `onTap` it remains a button, marked aria-disabled, whose click
 * does nothing.
 */
export function TopicItemDefault({
  title,
  onTap,
  isSelected = false,
  isGroup = false,
  showIcon = true,
  indent = false,
}: {
  title: string;
  onTap?: () => void;
  isSelected?: boolean;
  isGroup?: boolean;
  /**
   * When false, an empty span with the icon's class takes the image's place.
   */
  showIcon?: boolean;
  indent?: boolean;
}) {
  return (
    <button
      type="button"
      className={`topic-item${isSelected ? ' topic-item--selected' : ''}${indent ? ' topic-item--indent' : ''}`}
      aria-pressed={isSelected}
      aria-disabled={onTap ? undefined : true}
      onClick={() => onTap?.()}
    >
      {showIcon ? (
        <img
          src={newsFilterIcon(isGroup ? 'group-topic' : 'topic')}
          alt=""
          width={20}
          height={20}
          className="topic-item__icon"
        />
      ) : (
        <span className="topic-item__icon" />
      )}
      <span className="topic-item__title">{title.trim()}</span>
      {isSelected && <img src={newsFilterIcon('check_topic')} alt="đang chọn" width={20} height={20} />}
    </button>
  );
}

/**
 * Wraps one row, or a heading with its members, in a block that has a divider unless told
 * otherwise.
 */
export function TopicItemInFilter({
  children,
  isShowBottomDivider = true,
}: {
  children: ReactNode;
  isShowBottomDivider?: boolean;
}) {
  return <div className={`topic-block${isShowBottomDivider ? ' topic-block--divider' : ''}`}>{children}</div>;
}

/**
 * Passed whole through the row helpers, so the tree and the search results share the same data and
 * the same `choose`.
 */
interface TreeProps {
  o: FilterTopicOptions;
  d: TopicPickerData;
  first?: string;
  choose: (id: number) => void;
}

function FirstRow({ o, d, first, choose, inSearch }: TreeProps & { inSearch: boolean }) {
  // Both a title and a root id are needed, since tapping this row chooses the root topic itself.
  if (!first || d.rootTopicId === undefined) return null;
  const root = d.rootTopicId;
  return (
    <TopicItemInFilter>
      <TopicItemDefault
        title={first}
        showIcon={!(inSearch && first === ALL_DATA && o.isStatistic)}
        isSelected={root === d.markedId}
        onTap={() => choose(root)}
      />
    </TopicItemInFilter>
  );
}

/**
 * A plain function rather than a component, so the key is set here for callers that put rows in a
 * list. A topic absent from the map gets an empty title.
 */
function topicRow({ d, choose }: TreeProps, id: number, indent = false) {
  const t = d.topics.get(id);
  return (
    <TopicItemDefault
      key={id}
      title={t?.name ?? ''}
      indent={indent}
      isSelected={id === d.markedId}
      onTap={() => choose(id)}
    />
  );
}

/**
 * Draws a heading with its members indented below. `members` supplies just the ids; each title is
 * looked up again in the topic map.
 */
function blockWithMembers(p: TreeProps, id: number, members: readonly Topic[]) {
  const t = p.d.topics.get(id);
  return (
    <TopicItemInFilter key={id}>
      <TopicItemDefault
        title={t?.name ?? ''}
        isGroup
        isSelected={id === p.d.markedId}
        onTap={p.o.disabledSelectGroup ? undefined : () => p.choose(id)}
      />
      {members.map((m) => (m.topicId === undefined ? null : topicRow(p, m.topicId, true)))}
    </TopicItemInFilter>
  );
}

/** The topic tree: first row, groups (only without system topics), system topics, organisation and user topics. */
export function TopicNameFilter(p: TreeProps) {
  const { d } = p;
  return (
    <div className="topic-tree">
      <FirstRow {...p} inSearch={false} />
      {d.systems.length === 0 && d.groups.length > 0 && (
        <div className="topic-groups">
          {d.groups.map((id) => blockWithMembers(p, id, d.topics.get(id)?.topics ?? []))}
        </div>
      )}
      {d.systems.map((id) => {
        // A system topic with children becomes a heading with members; one without is an ordinary
        // row, which can be chosen even when `disabledSelectGroup` is set.
        const children = d.topics.get(id)?.children ?? [];
        return children.length > 0 ? (
          blockWithMembers(p, id, children)
        ) : (
          <TopicItemInFilter key={id}>{topicRow(p, id)}</TopicItemInFilter>
        );
      })}
      {[...d.orgTopics, ...d.userSubTopics].map((id) => (
        <TopicItemInFilter key={`t${id}`}>{topicRow(p, id)}</TopicItemInFilter>
      ))}
    </div>
  );
}

/** The picker's body: a search over the topic names above the tree. */
export function FilterTopic(props: FilterTopicOptions & { close: () => void }) {
  // `close` is split off so that `o` holds just the options.
  const { close, ...o } = props;
  // These hooks must stay above the early return below, because React needs the same hooks in the
  // same order at each render.
  const selection = useBlocState(ConfigBloc);
  const tree = useBlocState(TopicBloc);
  const user = useBlocState(UserBloc);
  const org = useBlocState(OrganizationBloc);
  const [typed, setTyped] = useState('');
  // The function itself is passed, so React calls it for the initial state and not at each later
  // render.
  const [appType] = useState(checkCurrentAppType);

  // Only the selection holds back the whole body; the other states may still be loading and then
  // just contribute empty lists.
  if (!(selection instanceof ConfigLoaded)) {
    return (
      <div className="topic-placeholder" aria-busy="true">
        {Array.from({ length: PLACEHOLDER_ROWS }, (_v, i) => (
          <div key={i} className="topic-placeholder__row">
            <LoadingText width={200} />
          </div>
        ))}
      </div>
    );
  }

  const d = loadData(o, selection.currentTopic?.topicId, tree, user, org);
  const first = firstRowTitle(o, d, appType);
  const choose = (id: number) => {
    // Asks the sheet to close before reporting the id, so the handler runs after the close
    // request.
    close();
    o.onchangeTopic(id);
  };
  const p: TreeProps = { o, d, first, choose };
  // With nothing typed the tree is shown, and the search is skipped.
  const results = typed ? searchTopics(d, typed, !!o.isConfigTopic) : [];
  // Lets a match be recognised as a group, which gets the group icon and obeys
  // `disabledSelectGroup`. Matches are listed flat, without their members.
  const groups = new Set(d.groups);

  let content: ReactNode;
  // A single space already counts as typed text and switches to the results.
  if (!typed) content = <TopicNameFilter {...p} />;
  else
    content = (
      <div className="topic-tree">
        <FirstRow {...p} inSearch />
        {results.map((id) =>
          groups.has(id) ? (
            <TopicItemInFilter key={id}>
              <TopicItemDefault
                title={d.topics.get(id)?.name ?? ''}
                isGroup
                isSelected={id === d.markedId}
                onTap={
                  o.disabledSelectGroup
                    ? undefined
                    : () => {
                        // Here the handler runs before the sheet is asked to close, the reverse of
                        // `choose`.
                        o.onchangeTopic(id);
                        close();
                      }
                }
              />
            </TopicItemInFilter>
          ) : (
            <TopicItemInFilter key={id}>{topicRow(p, id)}</TopicItemInFilter>
          ),
        )}
      </div>
    );

  // The clear button gets its "on" class from two typed characters, but a click empties the field
  // at any length.
  return (
    <div className="filter-topic">
      <div className="filter-topic__search">
        <label className="floating-field">
          <img src={newsFilterIcon('ic_search')} alt="" width={20} height={20} />
          <input
            type="search"
            enterKeyHint="search"
            placeholder=" "
            value={typed}
            autoComplete="off"
            onChange={(e) => setTyped(e.target.value)}
          />
          <span className="floating-field__label">Nhập tên chủ đề để chọn</span>
        </label>
        <button
          type="button"
          className={`topic-search-clear${typed.length >= 2 ? ' topic-search-clear--on' : ''}`}
          aria-label="Xoá tìm kiếm"
          onClick={() => setTyped('')}
        >
          <img src={assetUrl(AppIcons.close)} alt="" width={16} height={16} />
        </button>
      </div>
      <div className="filter-topic__content">{content}</div>
    </div>
  );
}

/**
 * Opens the topic picker "Chọn chủ đề" over the current screen; the chosen id arrives later through
 * `onchangeTopic`, and closing without a choice calls nothing.
 */
export function showNameTopicFilter(options: FilterTopicOptions): void {
  // The wrapper around `close` drops the click event the bar's button would otherwise pass on as
  // the sheet's result. The returned promise is ignored, as the choice travels through the
  // callback.
  void showModalBottomSheet<void>((close) => <TopicSheet {...options} close={() => close()} />, {
    maxHeightFraction: 1,
  });
}

/** The picker sheet's content: its bar with "Đóng" and the title, over the topic list. */
function TopicSheet(props: FilterTopicOptions & { close: () => void }) {
  // The props go on unchanged, so the bar's button and a chosen row close the sheet through the
  // same function.
  return (
    <div className="topic-sheet" aria-label="Chọn chủ đề">
      <div className="topic-sheet__bar">
        <button type="button" className="icon-button" aria-label="Đóng" onClick={props.close}>
          <img src={assetUrl(AppIcons.close)} alt="" width={24} height={24} />
        </button>
        <h2 className="topic-sheet__title">Chọn chủ đề</h2>
      </div>
      <FilterTopic {...props} />
    </div>
  );
}

/**
 * The caller opens the sheet itself and supplies `close`; the component below renders just its
 * content.
 */
export interface NewsTopicSheetProps {
  onchangeTopic: (id: number) => void;
  close: () => void;
}

/** The feed's copy: the current topic marked, groups choosable, the whole organisation offered. */
export function NewsTopicSheet({ onchangeTopic, close }: NewsTopicSheetProps) {
  // `isConfigTopic` is left out, so lists are not narrowed by role and the search covers the whole
  // map apart from the root topic.
  return (
    <TopicSheet
      onchangeTopic={onchangeTopic}
      isStatistic={false}
      highlightCurrentTopic
      disabledSelectGroup={false}
      ignoreRootTopic={false}
      close={close}
    />
  );
}

/** The overview's copy, for the keyword configuration: only topics the user may configure. */
export function showConfigTopicFilter(onchangeTopic: (id: number) => void): void {
  // With these two flags, `isStatistic` false and `ignoreRootTopic` true, no first row is ever
  // offered. Groups serve as headings, and no row carries a check mark.
  showNameTopicFilter({
    onchangeTopic,
    isStatistic: false,
    ignoreRootTopic: true,
    highlightCurrentTopic: false,
    disabledSelectGroup: true,
    isConfigTopic: true,
  });
}
