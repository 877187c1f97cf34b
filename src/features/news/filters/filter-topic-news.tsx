/*
 * Shows the current topic as a button and lets the user pick another in a sheet. The selection,
 * topic tree, organisation and topic sources are watched, so the label follows them. A pick takes
 * one of two paths: with a callback it is kept locally as pending and reported, otherwise the
 * sources are fitted to the topic and the selection bloc gets an update.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc-react';
import { lazyScreen } from '../../../core/lazy-screen';
import { showModalBottomSheet } from '../../../ui/bottom-sheet';
import { LazyPart } from '../../../ui/lazy-part';
import { NewsSearchConfigs, StatisticSearchConfigs } from '../../../models/search-configs';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../../state/account/organization-bloc';
import { ConfigBloc } from '../../../state/selection/config-bloc';
import { ConfigLoaded, UpdateConfigRequest } from '../../../state/selection/config-state';
import { TopicBloc } from '../../../state/topics/topic-bloc';
import { TopicSourceBloc } from '../../../state/topics/topic-source-bloc';
import { TopicLoadSuccess } from '../../../state/topics/topic-state';
import { fitSourcesToTopic } from './filter-box-model';
import { newsFilterIcon } from '../../../ui/topics/filter-icons';
import { ALL_TOPICS } from '../../../ui/topics/filter-topic-texts';
import type { NewsTopicSheetProps } from '../../../ui/topics/filter-topic';
import './news-filter-row.css';

// The picker's code arrives with the first tap; offline the sheet says so and fills in later.
const NewsTopicSheet = lazyScreen<NewsTopicSheetProps>(() =>
  import('../../../ui/topics/filter-topic').then((m) => ({ default: m.NewsTopicSheet })),
);

/**
 * Names the topic a list is about and opens the topic picker. Without a callback a choice changes the
 * search selection at once; with one (the filter sheet) it only becomes the pending topic.
 */
export function FilterTopicNews({ onChange }: { onChange?: (topicId: number) => void }) {
  const configBloc = useBloc(ConfigBloc);
  const selection = useBlocState(configBloc);
  const tree = useBlocState(TopicBloc);
  const org = useBlocState(OrganizationBloc);
  const sources = useBlocState(TopicSourceBloc);
  // Stays undefined until the first pick, so the label starts from the selection's own topic.
  const [pending, setPending] = useState<number | undefined>(undefined);

  let shownId: number | undefined;
  let label: string | undefined;
  let rootId: number | undefined;
  if (tree instanceof TopicLoadSuccess && selection instanceof ConfigLoaded) {
    // The pending topic wins over the selection, which does not change while the filter sheet is
    // being edited.
    shownId = onChange && pending !== undefined ? pending : selection.currentTopic?.topicId;
    label =
      onChange && pending !== undefined
        ? tree.topics.get(pending)?.name
        : (selection.currentTopic?.name ?? '');
    rootId = tree.rootTopicId;
  }
  // The root topic is shown under a fixed text in place of its own name. Before loading, both ids
  // are undefined and equal, so the same text appears then.
  if (shownId === rootId) label = ALL_TOPICS;

  const updateSelection = (id: number) => {
    // Read from the bloc at the time of the pick, because the selection may have moved on since
    // this render.
    const s = configBloc.state;
    if (!(s instanceof ConfigLoaded) || !(tree instanceof TopicLoadSuccess)) return;
    const topic = tree.topics.get(id);
    // A topic the tree does not know would leave the selection without one.
    if (!topic) return;
    const news = s.newsSearchConfigs ?? new NewsSearchConfigs();
    if (org instanceof OrganizationLoadSuccess) {
      // The return value is not used: the fitting works on `news` itself, so it has to run before
      // the update is sent.
      fitSourcesToTopic(
        news,
        org.currentOrganization.organizationId,
        topic,
        sources.mapTopicSource ?? new Map(),
      );
    }
    // The period and the statistics query are passed along from the old selection, so the pick
    // changes the topic and its sources but not the dates.
    configBloc.add(
      new UpdateConfigRequest({
        currentTopic: topic,
        dateFrom: s.dateFrom,
        dateTo: s.dateTo,
        newsSearchConfigs: news,
        statisticSearchConfigs: s.statisticSearchConfigs ?? new StatisticSearchConfigs(),
      }),
    );
  };

  const open = () => {
    // Without a loaded selection there is nothing to update, so the tap does nothing.
    if (!(configBloc.state instanceof ConfigLoaded)) return;
    const chosen = (id: number) => {
      if (onChange) {
        // The local copy redraws this label, while the callback lets the owner redraw whatever
        // depends on the topic.
        setPending(id);
        onChange(id);
      } else updateSelection(id);
    };
    void showModalBottomSheet<void>(
      (close) => (
        <LazyPart onBack={() => close()}>
          <NewsTopicSheet onchangeTopic={chosen} close={() => close()} />
        </LazyPart>
      ),
      { maxHeightFraction: 1 },
    );
  };

  return (
    <button type="button" className="filter-topic-news" aria-label={`Chủ đề: ${label ?? ''}`} onClick={open}>
      <img src={newsFilterIcon('topic')} alt="" width={20} height={20} />
      <span className="filter-topic-news__label">{label ?? ''}</span>
    </button>
  );
}
