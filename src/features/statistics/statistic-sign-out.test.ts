/*
 * Signs a user in against an in-process back-end, fills one statistics section with data, narrows
 * the list of shown sections and then resets the registry as a sign-out does. The section
 * containers must fall back to their initial status, while the user's choice of sections must
 * survive. The blocs come from one registry, so the reset acts on the same instances that the test
 * reads before and after it.
 */
import { issueToken } from '../../../fake-backend/auth';
import { createInProcessBackend } from '../../../fake-backend/in-process';
import { DEMO_USER, ORG_DEMO } from '../../../fake-backend/seed/users';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import { createBlocWrapper } from '../../app/global-provider';
import { Status } from '../../constants/app-constants';
import { waitForState } from '../../core/bloc';
import { setAppRegistry } from '../../core/registry';
import { resetInitStateBloc } from '../../app/home/sign-out-reset-pass';
import { RequestLoadData } from '../../state/statistics/statistic-event';
import { STATISTIC_SECTION_CONTAINERS } from './statistic-section-containers';
import { StatisticSocialDemographicsBloc } from './statistic-social-demographics-bloc';
import { StatisticSections } from '../../state/statistics/statistic-item-config';
import { StatisticUiBloc, UpdateStatisticUiEvent } from './statistic-ui-bloc';

// Runs even when an expectation fails, so the next test never starts with this test's registry.
afterEach(() => setAppRegistry(null));

describe('sign-out', () => {
  it('returns every section container to its first state and keeps the shown sections', async () => {
    const backend = createInProcessBackend();
    const p = installApiForTesting(backend);
    ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
    await p.preferences.setInt('currentOrgId', ORG_DEMO.organization_id);
    const registry = createBlocWrapper();
    setAppRegistry(registry);

    const audience = registry.get(StatisticSocialDemographicsBloc);
    // Asks for the last seven days: 7 × 86,400,000 ms, counted back from the back-end's own clock.
    audience.add(new RequestLoadData(undefined, new Date(backend.db.now() - 7 * 86_400_000), new Date()));
    await waitForState(audience, (s) => s.status === Status.success);
    // Without data here, the empty list expected after the reset would prove nothing.
    expect(audience.state.ageGenders.length).toBeGreaterThan(0);
    const ui = registry.get(StatisticUiBloc);
    ui.add(new UpdateStatisticUiEvent([StatisticSections.generalReach]));

    resetInitStateBloc(registry);
    // A container takes its reset in its own turn, once its load has wound down.
    await waitForState(audience, (s) => s.status === Status.initial);
    expect(audience.state).toMatchObject({
      status: Status.initial,
      ageGenders: [],
      countMale: 0,
      totalLocation: 0,
    });
    for (const container of STATISTIC_SECTION_CONTAINERS) {
      // The container's name is the failure message, as the loop alone would not tell which one
      // kept its state.
      expect(registry.get(container).state, container.name).toMatchObject({ status: Status.initial });
    }
    expect(ui.state.general.map((c) => c.id)).toEqual([3]);
  });
});
