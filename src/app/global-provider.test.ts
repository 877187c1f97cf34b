/*
 * Checks the list of app-wide containers: its order, that nothing is built before a lookup, and
 * that every holder shares the same objects. All container modules are loaded eagerly first,
 * because the provider itself only declares names and each class brings its own factory. Tests
 * build their registries with freshProvider, on an in-process back-end. The observer set before
 * each test records the created containers in `created`, which the order and count checks read.
 */
import { createInProcessBackend, type InProcessBackend } from '../../fake-backend/in-process';
import { installApiForTesting } from '../api/test-setup';
import { Bloc, type BlocObserver, type Ctor } from '../core/bloc';
import { setAppRegistry, type Registry } from '../core/registry';
import { createBlocWrapper } from './global-provider';
import { AllSourcesSectionNews } from '../state/statistics/older-sections/all-sources-section-news-bloc';
import { AllSourcesSectionOverview } from '../state/statistics/older-sections/all-sources-section-overview-bloc';
import { ReachSectionAll } from '../state/statistics/older-sections/reach-section-bloc';
import { ReachSectionSocial } from '../state/statistics/older-sections/reach-section-social-bloc';
import { SentimentSectionNews } from '../state/statistics/older-sections/sentiment-section-news-bloc';
import { SentimentSectionOverviews } from '../state/statistics/older-sections/sentiment-section-overviews-bloc';
import { SentimentSectionSocial } from '../state/statistics/older-sections/sentiment-section-social-bloc';

// Containers declare their factories beside their classes: load every one, as the screens would.
import.meta.glob(
  [
    '../features/**/*-bloc.ts',
    '../state/**/*-bloc.ts',
    '../ui/**/*-bloc.ts',
    '../repositories/*-repository.ts',
  ],
  {
    eager: true,
  },
);

/** Every container of the provider, in the order their entries must nest (a duplicate name is a distinct type). */
const PROVIDER_ORDER = [
  'AuthenBloc',
  'ForgotPasswordBloc',
  'TabBloc',
  'TopicTapBloc',
  'TabInStatisticBloc',
  'OrganizationBloc',
  'ConfigBloc',
  'TopicBloc',
  'TopicDashboardBloc',
  'DashboardManagerBloc',
  'NewsBloc',
  'FilterFeedBloc',
  'FcmBloc',
  'WarningBloc',
  'LineChartBloc',
  'NewsContentBloc',
  'MentionSectionOverViewBloc',
  'DashboardAgeGenderSectionBloc',
  'DashboardSentimentTopicsBloc',
  'MentionSectionBloc',
  'SentimentSectionBloc',
  'SentimentSectionBloc',
  'SentimentSectionBloc',
  'ReachSectionBloc',
  'ReachSectionBloc',
  'AllSourcesSectionBloc',
  'TopSourcesSocialBloc',
  'TopSourcesNewsBloc',
  'AllSourcesSectionBloc',
  'DemographicSectionBloc',
  'DashboardAllSourcesSectionBloc',
  'DashboardSentimentBloc',
  'DashboardSentimentSectionBloc',
  'NotificationBloc',
  'NewspaperBloc',
  'NewspaperContentBloc',
  'NewsVideoBloc',
  'SpamNewsBloc',
  'MarkNewsBloc',
  'NavigatorSettingBloc',
  'DashboardNewsBloc',
  'TrendingBloc',
  'TrendingSocialBloc',
  'TrendingTopShareBloc',
  'TopNewsInTopShareBloc',
  'TrendingSocialContentBloc',
  'TrendingSocialDetailBloc',
  'TrendingIndustryBloc',
  'SettingWarningBloc',
  'NewsSimilarBloc',
  'DataRangeSectionBloc',
  'AccountBloc',
  'SupportBloc',
  'ScrollControllerBloc',
  'UpdateTopicBloc',
  'CreateTopicBloc',
  'PopAutoTopicBloc',
  'ConfigStatisticBloc',
  'StatisticFeatureSourceBloc',
  'StatisticTopTopicsBloc',
  'StatisticGeneralSentimentBloc',
  'StatisticGeneralMentionedBloc',
  'StatisticGeneralReachBloc',
  'StatisticNewsSentimentBloc',
  'StatisticNewsMentionedBloc',
  'StatisticNewsFeatureBloc',
  'StatisticNewsFeatureSentimentBloc',
  'StatisticSocialDemographicsBloc',
  'StatisticSocialFbAccountBloc',
  'StatisticSocialInstaAccountBloc',
  'StatisticSocialTiktokAccountBloc',
  'StatisticSocialYoutubeAccountBloc',
  'StatisticSocialInstaWordCloudBloc',
  'StatisticSocialTiktokWordCloudBloc',
  'StatisticSocialFbSharePostBloc',
  'StatisticSocialFbReactionBloc',
  'StatisticSocialSentimentBloc',
  'StatisticUiBloc',
  'RequestsBloc',
  'TopicSourceBloc',
  'StatisticSocialMentionedBloc',
  'TabStatisticBloc',
  'UserBloc',
  'RefreshDataBloc',
];

/** Repositories the provider keeps itself; every container that holds one holds the same object. */
const PROVIDER_REPOSITORIES = new Set(['AuthenRepository', 'UserRepository', 'TopicRepository']);

let backend: InProcessBackend;
/**
 * Containers in the order the observer saw them created; emptied before each test, and again for
 * each key in the fresh-start test.
 */
let created: unknown[];
/**
 * Read once at load, before any beforeEach replaces the static observer, so afterEach puts back
 * the original one.
 */
const savedObserver: BlocObserver = Bloc.observer;

beforeEach(() => {
  backend = createInProcessBackend();
  installApiForTesting(backend);
  created = [];
  // The observer is static, so containers of every registry made in a test report to the same
  // list.
  Bloc.observer = { onCreate: (b) => created.push(b) };
});

afterEach(() => {
  Bloc.observer = savedObserver;
  setAppRegistry(null);
});

/** A provider as the app sets it up: containers without a view reach it through the app registry. */
function freshProvider(): Registry {
  const registry = createBlocWrapper();
  // A second call in one test replaces the app registry, so containers without a view then reach
  // the later provider.
  setAppRegistry(registry);
  return registry;
}

/**
 * Gives the first key of that name, so of the three classes named SentimentSectionBloc it would
 * find only the earliest. The names looked up below occur once each in the list. Undefined when no
 * key has the name.
 */
function keyNamed(registry: Registry, name: string): Ctor<unknown> | undefined {
  return registry.keys().find((k) => k.name === name);
}

/**
 * True only for arrays and object literals. A class instance has another prototype, so fieldsOf
 * lists it as one value and does not go into its members.
 */
function isPlain(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  return Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype;
}

/** Own fields of a container, and the members of a plain record or list it keeps its collaborators in. */
function fieldsOf(instance: unknown): unknown[] {
  if (instance === null || typeof instance !== 'object') return [];
  // Goes one level down and no further: a field holding { repo, list: [x] } yields the record,
  // repo and list, but not x.
  return Object.values(instance).flatMap((v) => (isPlain(v) ? [v, ...Object.values(v)] : [v]));
}

describe('global provider', () => {
  it('finds the class behind every name it lists', () => {
    const registry = freshProvider();
    // "Name(unit)" is the entry of one of several classes named alike.
    const names = registry.names().map((n) => n.replace(/\(\w+\)$/, ''));
    // Both lists must agree in length and order, so a name without a loaded class fails here.
    // "SentimentSectionBloc(news)" is compared as "SentimentSectionBloc".
    expect(registry.keys().map((k) => k.name)).toEqual(names);
  });

  it('creates nothing and sends nothing until a container is looked up', () => {
    const registry = freshProvider();
    // Guards the next check, which an empty key list would pass without testing anything.
    expect(registry.keys().length).toBeGreaterThan(0);
    // Asks isCreated because get would itself create the container.
    expect(registry.keys().filter((k) => registry.isCreated(k))).toEqual([]);
    expect(created).toEqual([]);
    expect(backend.db.log).toEqual([]);
  });

  it('lists its entries in the fixed nesting order', () => {
    const names = freshProvider()
      .keys()
      .map((k) => k.name)
      .filter((n) => !PROVIDER_REPOSITORIES.has(n));
    let at = 0;
    for (const name of names) {
      // The search starts after the last match, so a name that is unknown or stands too early
      // gives -1 and fails. Names of the list that the provider lacks, such as
      // DashboardAgeGenderSectionBloc, are simply stepped over.
      const found = PROVIDER_ORDER.indexOf(name, at);
      expect(found, `${name} is out of order or not an app-wide container`).toBeGreaterThanOrEqual(0);
      // Moving past the match makes a repeated name use up its next place: three
      // SentimentSectionBloc entries need three places in the list.
      at = found + 1;
    }
  });

  it('places each of the containers that share a class name by the sources it serves', () => {
    // Places counted from 1, the provider's own repositories left out.
    const place = (key: Ctor<unknown>) =>
      freshProvider()
        .keys()
        .filter((k) => !PROVIDER_REPOSITORIES.has(k.name))
        .indexOf(key) + 1;
    expect(
      [
        SentimentSectionNews.SentimentSectionBloc, // news sources
        SentimentSectionOverviews.SentimentSectionBloc, // all sources
        SentimentSectionSocial.SentimentSectionBloc, // social networks
        ReachSectionAll.ReachSectionBloc, // all sources
        ReachSectionSocial.ReachSectionBloc, // social networks
        AllSourcesSectionOverview.AllSourcesSectionBloc, // all sources
        AllSourcesSectionNews.AllSourcesSectionBloc, // news sources
      ].map(place),
    ).toEqual([21, 22, 23, 24, 25, 26, 29]);
  });

  it('creates each entry on a fresh start from earlier entries only, the container itself last', () => {
    const keys = freshProvider().keys();
    keys.forEach((key, index) => {
      // Emptied for each key, and a new registry follows, so what an earlier key built can neither
      // satisfy nor spoil this check.
      created = [];
      const registry = freshProvider();
      const instance = registry.get(key);
      expect(instance, key.name).toBeInstanceOf(key);
      // A factory that looked further down the list would have created one of these entries as a
      // side effect of the get above.
      const later = keys.slice(index + 1).filter((k) => registry.isCreated(k));
      expect(
        later.map((k) => k.name),
        `${key.name} reached later entries`,
      ).toEqual([]);
      // Its collaborators are built before it, so the container is the last one created.
      if (instance instanceof Bloc) expect(created.at(-1), key.name).toBe(instance);
      expect(new Set(created).size, `${key.name}: a container was built twice`).toBe(created.length);
    });
  });

  it('builds every container once: all lookups and all collaborators share the same instances', () => {
    const registry = freshProvider();
    const keys = registry.keys();
    const instances = keys.map((k) => registry.get(k));
    // Looking up again, in the opposite order, returns the same objects.
    for (let i = keys.length - 1; i >= 0; i--) expect(registry.get(keys[i]), keys[i].name).toBe(instances[i]);
    // One container per entry, also for the types that share a class name.
    expect(new Set(instances).size).toBe(keys.length);
    // Only Bloc instances are counted, as repositories do not report to the observer. A container
    // that a factory built privately would make `created` longer than this count.
    expect(created).toHaveLength(instances.filter((x) => x instanceof Bloc).length);

    // The first object seen under each repository name; every later holder is compared with it.
    const repositories = new Map<string, unknown>();
    instances.forEach((instance, i) => {
      for (const field of fieldsOf(instance)) {
        if (field instanceof Bloc) {
          // Matches the class itself, not its name, so the same-named classes of separate units
          // are told apart.
          const own = keys.find((k) => k === field.constructor);
          expect(own, `${keys[i].name} holds a ${field.constructor.name} of no entry`).toBeDefined();
          // The right class is not enough: a private second instance of a listed container fails
          // here.
          expect(field, `${keys[i].name} holds its own ${own!.name}`).toBe(registry.get(own!));
        }
        // Fields may be null, undefined or primitives. The optional chaining yields undefined or a
        // name such as "Number", and neither is in the repository set.
        const name = (field as object | null)?.constructor?.name;
        if (name && PROVIDER_REPOSITORIES.has(name)) {
          if (!repositories.has(name)) repositories.set(name, field);
          expect(field, `${keys[i].name} holds a ${name} of its own`).toBe(repositories.get(name));
        }
      }
    });
    // Building every container must not send a request; loading starts with events, not with
    // construction.
    expect(backend.db.log).toEqual([]);
  });

  it('two providers share nothing', () => {
    const a = freshProvider();
    const b = freshProvider();
    // The app registry already points at b here, but these lookups go to a and b directly.
    for (const k of a.keys()) expect(a.get(k), k.name).not.toBe(b.get(k));
  });

  // it.for hands over the row as one array and the test context second, where it.each would spread
  // the row; the context is needed for the skip.
  it.for([
    ['UserBloc', ['OrganizationBloc', 'ConfigBloc', 'TopicBloc', 'FcmBloc', 'ConfigStatisticBloc']],
    ['TopicBloc', ['ConfigBloc', 'OrganizationBloc']],
    ['RefreshDataBloc', ['ConfigBloc', 'UserBloc', 'OrganizationBloc', 'TopicBloc']],
  ] as const)('looking up %s on a fresh start creates %j before it', ([name, before], ctx) => {
    const registry = freshProvider();
    const key = keyNamed(registry, name);
    if (!key) return ctx.skip(`${name} is not provided yet`);
    const instance = registry.get(key);
    // Used only in the failure message, to show the whole creation order.
    const order = created.map((b) => (b as object).constructor.name);
    // Found by identity. If the observer never saw the container this is -1, and the comparison
    // below fails, since no index is smaller.
    const own = created.indexOf(instance);
    for (const dep of before) {
      const depKey = keyNamed(registry, dep)!;
      expect(depKey, `${dep} is provided`).toBeDefined();
      // Has to come before the get below, which would create a missing dependency and so hide that
      // the lookup of the container had not done it.
      expect(registry.isCreated(depKey), `${dep} created`).toBe(true);
      expect(
        created.indexOf(registry.get(depKey)),
        `${dep} before ${name} in ${order.join(', ')}`,
      ).toBeLessThan(own);
    }
  });
});
