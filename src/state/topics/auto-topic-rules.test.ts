/*
 * Checks the rules for showing the survey prompt, the subject and province choices, and the bloc
 * that loads the prompt's figures. The card cases start from a context in which the prompt shows
 * and change one condition at a time, so a hidden card points to that condition. The bloc cases
 * pass in a plain object with two functions as the data source and let queued promise work finish
 * before reading the state.
 */
import { Status } from '../../constants/app-constants';
import { Industry, Organization } from '../../models/organization';
import { PackageModel } from '../../models/package-model';
import {
  autoTopicCardFigures,
  chosenSubjectCount,
  chosenSubjects,
  offeredSubjects,
  proposedProvince,
  showsSubjectLimit,
  subjectLimit,
  subjectRowEnabled,
  type AutoTopicCardContext,
} from './auto-topic-rules';
import {
  GetDataRequest,
  HidePopUp,
  PopAutoTopicBloc,
  PopAutoTopicState,
  ResetPopAutoTopic,
} from './pop-auto-topic-bloc';

const province = new Organization({ organizationId: 5, industries: [new Industry({ id: 68 })] });

function ctx(overrides: {
  figures?: Partial<PackageModel>;
  state?: Partial<PopAutoTopicState>;
  topicCount?: number;
  main?: Organization;
  current?: Organization;
}): AutoTopicCardContext {
  // The defaults pass every check: the quota is 20 + 0, 5 topics leave room for 15, 10 keywords
  // are free, and 100 mentions are below 10000 and differ from the allowance of 5000. Overrides
  // are spread last, so an explicit undefined replaces a default, which the missing-figure case
  // needs.
  const packageModel = new PackageModel({
    currentDataCount: 100,
    packageDataCount: 5000,
    extendedDataCount: 0,
    currentKeywordCount: 10,
    packageKeywordCount: 20,
    extendedKeywordCount: 0,
    ...overrides.figures,
  });
  // The current organisation follows an overridden main one, so the industry case is not hidden by
  // an organisation mismatch instead. A topicCount of undefined falls back to 5 and cannot stand
  // for a tree that is not loaded.
  return {
    state: new PopAutoTopicState({ status: Status.success, packageModel, ...overrides.state }),
    topicCount: overrides.topicCount ?? 5,
    userLoaded: true,
    mainOrganization: overrides.main ?? province,
    currentOrganization: overrides.current ?? overrides.main ?? province,
  };
}

describe('the survey prompt card', () => {
  // The numeric cases sit on both sides of each limit: 17 topics of 20 leave the 3 needed while 18
  // leave 2, and 19 keywords leave the 1 needed while 20 leave none. The allowance check is an
  // equality, so 5000 mentions hide the card and 5001 do not.
  it.each<[string, Parameters<typeof ctx>[0], boolean]>([
    ['every condition holds', {}, true],
    ['dismissed', { state: { hidePopUp: true } }, false],
    ['survey already answered', { state: { isHaveCollectionProvince: true } }, false],
    ['figures still loading', { state: { status: Status.loading } }, false],
    ['a figure is missing', { figures: { extendedDataCount: undefined } }, false],
    [
      'first industry is not the province one',
      {
        main: new Organization({
          organizationId: 5,
          industries: [new Industry({ id: 3 }), new Industry({ id: 68 })],
        }),
      },
      false,
    ],
    ['another organisation than the main one', { current: new Organization({ organizationId: 9 }) }, false],
    ['9999 mentions', { figures: { currentDataCount: 9999 } }, true],
    ['10000 mentions', { figures: { currentDataCount: 10000 } }, false],
    ['mentions exactly the data allowance', { figures: { currentDataCount: 5000 } }, false],
    ['mentions one above the allowance', { figures: { currentDataCount: 5001 } }, true],
    ['no keyword room left', { figures: { currentKeywordCount: 20 } }, false],
    ['one keyword left', { figures: { currentKeywordCount: 19 } }, true],
    ['topic room of two', { topicCount: 18 }, false],
    ['topic room of three', { topicCount: 17 }, true],
  ])('%s', (_case, overrides, shown) => {
    expect(autoTopicCardFigures(ctx(overrides)) !== undefined).toBe(shown);
  });

  it('passes the keyword quota and the topic count on to the survey', () => {
    expect(autoTopicCardFigures(ctx({ figures: { extendedKeywordCount: 4 } }))).toEqual({
      quota: 24,
      count: 5,
    });
  });
});

describe('the survey subjects', () => {
  // A value of 1 marks a chosen subject. The general subject is in capitals here to exercise the
  // case-insensitive match, and it stands before 'Giáo dục' because chosenSubjects keeps the map's
  // order.
  const subjects = new Map([
    ['Y tế', 0],
    ['THÔNG TIN CHUNG', 1],
    ['Giáo dục', 1],
    ['An ninh', 0],
  ]);

  it('hides the general subject in any case and sorts by code units, but sends it when chosen', () => {
    expect(offeredSubjects(subjects)).toEqual(['An ninh', 'Giáo dục', 'Y tế']);
    expect(chosenSubjects(subjects)).toEqual(['THÔNG TIN CHUNG', 'Giáo dục']);
    expect(chosenSubjectCount(subjects)).toBe(2);
  });

  // A room of 16 is below 17, so the line shows with 16 - 2 = 14; a room of 17 is not, though the
  // limit of 15 is still computed.
  it.each([
    [16, true, 14],
    [17, false, 15],
  ])('with %i of topic room the limit line shows: %s (limit %i)', (room, shown, limit) => {
    expect(showsSubjectLimit(20 + room, 20)).toBe(shown);
    expect(subjectLimit(20 + room, 20)).toBe(limit);
  });

  it('at the limit only chosen rows can be changed', () => {
    // Two subjects are chosen, the hidden general one included, so a limit of 2 is already
    // reached: the unchosen row is locked and the chosen one can still be cleared. A limit of 3
    // opens both.
    expect(subjectRowEnabled(subjects, 'Y tế', 2)).toBe(false);
    expect(subjectRowEnabled(subjects, 'Giáo dục', 2)).toBe(true);
    expect(subjectRowEnabled(subjects, 'Y tế', 3)).toBe(true);
  });

  it.each<[string, unknown, string | undefined, string]>([
    ['first province of the location', { HN: ['Hà Nội', 'Hà Tây'] }, 'HN', 'Hà Nội'],
    ['empty list', { HN: [] }, 'HN', ''],
    ['unknown location', { HN: ['Hà Nội'] }, 'HCM', ''],
    ['no location', { HN: ['Hà Nội'] }, undefined, ''],
    ['no map', undefined, 'HN', ''],
  ])('proposes a province: %s', (_case, map, location, expected) => {
    expect(proposedProvince(map, location)).toBe(expected);
  });
});

describe('PopAutoTopicBloc', () => {
  // A zero timeout runs after the promise callbacks already queued, so loads built on settled
  // promises have finished by then.
  const idle = () => new Promise((r) => setTimeout(r, 0));

  it('loads the figures, then the survey status; a failure of either is a failure', async () => {
    let collected: Promise<boolean> = Promise.resolve(false);
    const bloc = new PopAutoTopicBloc({
      getInfoCurrentPackage: () => Promise.resolve(new PackageModel({ currentDataCount: 3 })),
      // Reads the variable at call time, so reassigning it below changes what the second load gets
      // from the same bloc.
      collectProvince: () => collected,
    });
    bloc.add(new GetDataRequest());
    expect(bloc.state.status).toBe(Status.loading);
    await idle();
    expect(bloc.state.status).toBe(Status.success);
    expect(bloc.state.packageModel?.currentDataCount).toBe(3);
    // The figures still resolve in this round, so the failure status can only come from the survey
    // status call.
    collected = Promise.reject(new Error('down'));
    bloc.add(new GetDataRequest());
    await idle();
    expect(bloc.state.status).toBe(Status.failure);
  });

  it('a dismissal survives a reload of the figures and ends with the reset', async () => {
    const bloc = new PopAutoTopicBloc({
      getInfoCurrentPackage: () => Promise.resolve(new PackageModel()),
      collectProvince: () => Promise.resolve(false),
    });
    bloc.add(new HidePopUp());
    bloc.add(new GetDataRequest());
    await idle();
    expect(bloc.state.hidePopUp).toBe(true);
    bloc.add(new ResetPopAutoTopic());
    // Read without waiting, so the reset has to take effect within add itself.
    expect(bloc.state).toMatchObject({
      status: Status.initial,
      hidePopUp: false,
      isHaveCollectionProvince: false,
    });
  });
});
