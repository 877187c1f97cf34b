/*
 * Checks what sign-out does to the older statistics containers, first as data and then by running
 * it. The first case reads the reset table without any registry and compares the class of the
 * event it gives for each container. The second builds a real registry, brings one section out of
 * its initial state and runs the pass over it. That registry is also set as the app's own, so it
 * is taken away again after each case.
 */
import { createInProcessBackend } from '../../../fake-backend/in-process';
import { installApiForTesting } from '../../api/test-setup';
import { createBlocWrapper } from '../global-provider';
import { setAppRegistry } from '../../core/registry';
import { resetInitStateBloc, SIGN_OUT_RESETS } from './sign-out-reset-pass';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { UpdateConfigRequest } from '../../state/selection/config-state';
import { StatisticSearchConfigs } from '../../models/search-configs';
import { Topic, TopicType } from '../../models/topic';
import { DemographicSection as Demographic } from '../../state/statistics/older-sections/demographic-section-bloc';
import { MentionSection as Mention } from '../../state/statistics/older-sections/mention-section-bloc';
import { MentionSectionOverView as MentionOverView } from '../../state/statistics/older-sections/mention-section-over-view-bloc';
import { ReachSectionAll as ReachAll } from '../../state/statistics/older-sections/reach-section-bloc';
import { ReachSectionSocial as ReachSocial } from '../../state/statistics/older-sections/reach-section-social-bloc';
import { AllSourcesSectionNews as AllNews } from '../../state/statistics/older-sections/all-sources-section-news-bloc';
import { AllSourcesSectionOverview as AllOverview } from '../../state/statistics/older-sections/all-sources-section-overview-bloc';
import { SentimentSectionNews as SentimentNews } from '../../state/statistics/older-sections/sentiment-section-news-bloc';
import { SentimentSectionOverviews as SentimentOverviews } from '../../state/statistics/older-sections/sentiment-section-overviews-bloc';
import { SentimentSectionSocial as SentimentSocial } from '../../state/statistics/older-sections/sentiment-section-social-bloc';
import {
  ResetInitState,
  TabInStatisticBloc,
} from '../../state/statistics/older-sections/tab-in-statistic-bloc';

afterEach(() => setAppRegistry(null));

describe('sign-out and the older sections', () => {
  it('sends each older container its own reset event and the tab index its ResetInitState', () => {
    // Keyed by the class and not by its name: several of these containers are all called
    // SentimentSectionBloc, AllSourcesSectionBloc or ReachSectionBloc, and a map by name would
    // keep just the last of each.
    const sent = new Map(SIGN_OUT_RESETS.map((e) => [e.container, e.reset().constructor]));
    const expected: Array<[object, object]> = [
      [Mention.MentionSectionBloc, Mention.MentionSectionResetInitState],
      [MentionOverView.MentionSectionOverViewBloc, MentionOverView.MentionSectionResetInitState],
      [AllNews.AllSourcesSectionBloc, AllNews.AllSourcesSectionResetInitState],
      [AllOverview.AllSourcesSectionBloc, AllOverview.AllSourcesSectionResetInitState],
      [ReachAll.ReachSectionBloc, ReachAll.ReachResetInitState],
      [ReachSocial.ReachSectionBloc, ReachSocial.ReachResetInitState],
      [SentimentNews.SentimentSectionBloc, SentimentNews.SentimentResetInitState],
      [SentimentOverviews.SentimentSectionBloc, SentimentOverviews.SentimentResetInitState],
      [SentimentSocial.SentimentSectionBloc, SentimentSocial.SentimentResetInitState],
      [Demographic.DemographicSectionBloc, Demographic.DemographicSectionResetInitState],
      [TabInStatisticBloc, ResetInitState],
    ];
    for (const [container, reset] of expected) {
      // A container absent from the table gives undefined and fails as well. The second argument
      // names the container in the failure message, since the loop would otherwise not tell which
      // pair broke.
      expect(sent.get(container as never), (container as { name: string }).name).toBe(reset);
    }
  });

  it('a loaded demographics section is back to its initial state after the pass', async () => {
    installApiForTesting(createInProcessBackend());
    const registry = createBlocWrapper();
    setAppRegistry(registry);
    // The selection is in place before the section is asked to load: a user topic and 1 to 5
    // January 2026 in local time, as months count from 0.
    registry.get(ConfigBloc).add(
      new UpdateConfigRequest({
        currentTopic: new Topic({ topicId: 1, topicType: TopicType.UserTopic }),
        dateFrom: new Date(2026, 0, 1),
        dateTo: new Date(2026, 0, 5),
        statisticSearchConfigs: new StatisticSearchConfigs(),
      }),
    );
    const demographics = registry.get(Demographic.DemographicSectionBloc);
    // Without a signed-in account the request fails: the section holds a state other than its first.
    demographics.add(new Demographic.DemographicSectionLoadRequest());
    // The load is asynchronous, so the state is polled. Without this wait the last expectation
    // could hold for a section that had never left its initial state.
    await vi.waitFor(() => expect(demographics.state).toBeInstanceOf(Demographic.DemographicSectionFailed));
    resetInitStateBloc(registry);
    // Read without waiting, so for this section the reset has to take effect before the pass
    // returns.
    expect(demographics.state).toBeInstanceOf(Demographic.DemographicSectionInitial);
  });
});
