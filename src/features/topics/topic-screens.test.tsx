/*
 * Draws three topic views in a test page and checks what the user sees and may do: the editor, the
 * survey prompt and the description step. setUp builds a registry that mixes fixed-state stubs
 * with real containers whose back-end calls are plain functions, then hands back a wrap function,
 * so state is in place before the first render. openEditor adds the page push and the wait for the
 * first read. Tests then act through labels and roles, and look at the document, the navigator or
 * the log of save calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Status } from '../../constants/app-constants';
import { Bloc } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { platform, type FakePlatform } from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import { Industry, Organization } from '../../models/organization';
import { PackageModel } from '../../models/package-model';
import { Rule, RuleContentDetail, RuleType } from '../../models/rule';
import { Topic } from '../../models/topic';
import { User } from '../../models/user';
import { setUpOverlays } from '../../ui/test-helpers';
import { hideToast, ToastOverlay } from '../../ui/toast';
import { OrganizationBloc, OrganizationUpdated } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess, type UserState } from '../../state/account/user-state';
import {
  AuthenBloc,
  AuthenCheckVersion,
  Authenticated,
  type AuthenBlocState,
} from '../../state/session/authen-bloc';
import { RefreshDataBloc } from '../../state/shell/refresh-data-bloc';
import { PopAutoTopicBloc } from '../../state/topics/pop-auto-topic-bloc';
import { PopupAutoTopic } from '../../ui/topics/popup-auto-topic';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess, type TopicState } from '../../state/topics/topic-state';
import { UpdateTopicBloc, type TopicEditor } from './update-topic-bloc';
import UpdateTopic, { EMPTY_RULE_TOAST } from './update-topic-screen';
import OnBoardingStep2 from './onboarding-step2-screen';

/**
 * Event that carries a ready-made state to a Stub; a test adds it to move a container on after the
 * first render.
 */
class SetState {
  constructor(readonly state: unknown) {}
}

/** A container that only holds the state a test gives it. */
class Stub<S> extends Bloc<object, S> {
  constructor(state: S) {
    super(state);
    // The cast is unchecked, so a test must hand over a state that fits the container.
    this.on(SetState, (e, emit) => emit(e.state as S));
  }
}

const MAIN = new Organization({ organizationId: 1, industries: [new Industry({ id: 68 })] });
const OTHER = new Organization({ organizationId: 2 });

function tree(topics: Topic[]): TopicLoadSuccess {
  // Files the topics under their ids as organisation topics, leaving the group and system lists
  // empty. The ids are asserted, not checked: a topic without one would be stored under undefined.
  return new TopicLoadSuccess({
    topics: new Map(topics.map((t) => [t.topicId!, t])),
    groupsTopic: [],
    userSubTopic: [],
    systemTopic: [],
    orgTopic: topics.map((t) => t.topicId!),
    allTopics: topics.map((t) => t.topicId!),
    rootTopicId: undefined,
  });
}

/**
 * What a test varies; a field left out gets its default in setUp. With nothing given, the user is
 * signed in to the main organisation, topic 7 has no rules, no topic role exists and the survey is
 * unanswered.
 */
interface Setup {
  rules?: Rule[];
  topic?: Topic;
  current?: Organization;
  roles?: Array<{ topic_id: number; role_id: number }>;
  packageModel?: PackageModel;
  collected?: boolean;
  /** The session when the screen is first drawn. */
  session?: AuthenBlocState;
  /** Whether the next topic read fails. */
  readFails?: () => boolean;
}

function setUp(s: Setup = {}) {
  setUpOverlays();
  const calls: string[] = [];
  // Just the two save calls are logged, so an empty calls list proves that nothing was saved but
  // says nothing of reads or a deletion.
  const repo: TopicEditor = {
    // readFails is asked at each read, so a test can turn a failure into a success between two
    // reads of the same screen.
    getTopicInfo: () =>
      s.readFails?.() ? Promise.reject(new Error('HTTP 500')) : Promise.resolve(s.rules ?? []),
    getKeywords: () => Promise.resolve([]),
    configRule: () => (calls.push('configRule'), Promise.resolve(true)),
    updateTopicInfo: () => (calls.push('updateTopicInfo'), Promise.resolve(true)),
    deleteSystemTopic: () => Promise.resolve(true),
  };
  const topicBloc = new Stub<TopicState>(tree([s.topic ?? new Topic({ topicId: 7, name: 'Táo' })]));
  const userState: UserState = new UserLoadSuccess({
    currentUser: new User({ userId: 1 }),
    listTopicRoles: s.roles ?? [],
    packageModel: s.packageModel,
  });
  const org = new OrganizationBloc();
  const registry = new Registry()
    .register(AuthenBloc, () => new Stub(s.session ?? new Authenticated()) as unknown as AuthenBloc)
    .register(OrganizationBloc, () => org)
    .register(TopicBloc, () => topicBloc as unknown as TopicBloc)
    .register(
      UpdateTopicBloc,
      () => new UpdateTopicBloc(repo, { add: () => undefined }, undefined, () => undefined),
    )
    .register(
      PopAutoTopicBloc,
      () =>
        new PopAutoTopicBloc({
          // The user state above holds the same packageModel, so both sources agree. Without one,
          // this call answers an empty record while the user state has undefined.
          getInfoCurrentPackage: () => Promise.resolve(s.packageModel ?? new PackageModel()),
          collectProvince: () => Promise.resolve(s.collected ?? false),
        }),
    )
    .register(UserBloc, () => new Stub(userState) as unknown as UserBloc)
    .register(RefreshDataBloc, () => new Stub(false) as unknown as RefreshDataBloc);
  const current = s.current ?? MAIN;
  // The organisation context as the user load publishes it.
  org.add(new OrganizationUpdated(MAIN, current, current === MAIN ? [] : [current]));
  const wrap = (ui: ReactNode) =>
    render(
      <RegistryProvider registry={registry}>
        <ToastOverlay />
        {ui}
      </RegistryProvider>,
    );
  return { registry, calls, wrap };
}

const included = (...groups: string[][]) =>
  new Rule(RuleType.included, { ruleContentDetails: groups.map((m) => new RuleContentDetail(m)) });

async function openEditor(s: Setup = {}) {
  const t = setUp(s);
  // The overlay host mounted by the set-up follows the navigator: its change is drawn inside act.
  act(() => void appNavigator.push('/topic/update', { topic_id: 7 }));
  // Rendered after the push, since a view using useIsTopPage remembers the page that is current at
  // mount. is_admin is set whenever a test opens the editor, so a read-only editor shows that the
  // flag grants nothing.
  t.wrap(<UpdateTopic topic_id={7} is_admin />);
  // A zero timer runs after the promise callbacks already queued, so the reads have answered and
  // their state is drawn before the test looks.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  return t;
}

describe('the topic editor', () => {
  it('an empty included rule is refused with a toast shown at most once a second', async () => {
    const { calls } = await openEditor({ rules: [] });
    // The clock moves only when the test says: with real time passing, a slow run would let the
    // second go by between two taps.
    vi.useFakeTimers();
    // openEditor had to finish on real time, as its zero timer would wait for ever on the fake
    // clock. The try makes sure the real clock returns even when an expectation fails.
    try {
      fireEvent.change(screen.getByLabelText(/Tên chủ đề/), { target: { value: 'Táo mới' } });
      const confirm = screen.getByRole('button', { name: 'Xác nhận thay đổi' });
      fireEvent.click(confirm);
      expect(screen.getByRole('status')).toHaveTextContent(EMPTY_RULE_TOAST);
      act(() => hideToast());
      // Still at time 0, within the second started by the first tap: the toast was hidden by hand,
      // yet this tap does not bring it back.
      fireEvent.click(confirm);
      expect(screen.queryByRole('status')).toBeNull();
      // Exactly 1000 ms is enough, so the limit ends at one second and not after it.
      act(() => void vi.advanceTimersByTime(1000));
      fireEvent.click(confirm);
      expect(screen.getByText(EMPTY_RULE_TOAST)).toBeInTheDocument();
      expect(calls).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after a failed read offers "Thử lại" and cannot save or rename until the rules are read', async () => {
    let fail = true;
    const { calls } = await openEditor({ rules: [included(['Apple'])], readFails: () => fail });
    // Closes the top entry with the same result that the OK button of showOkDialog passes, so the
    // page below can be checked.
    await act(async () => appNavigator.pop('dialog'));
    expect(screen.getByRole('alert')).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    expect(screen.queryByRole('button', { name: 'Thêm quy luật' })).toBeNull();
    expect(screen.queryByText('Từ khóa loại trừ')).toBeNull();
    expect(screen.getByLabelText(/Tên chủ đề/)).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Xác nhận thay đổi' })).toBeDisabled();

    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: /Quy luật từ khóa 1/ })).toBeInTheDocument();
    expect(screen.getByLabelText(/Tên chủ đề/)).not.toHaveAttribute('readonly');
    expect(calls).toEqual([]);
  });

  // topicEditRights would give the main organisation full rights here and knows nothing of
  // isSystem, so the limit on such a topic has to come on top of it.
  it('a topic of purchased data is read-only even in the main organisation', async () => {
    await openEditor({
      rules: [included(['Apple'])],
      topic: new Topic({ topicId: 7, name: 'Táo', isSystem: 2 }),
    });
    expect(screen.queryByRole('button', { name: 'Xóa chủ đề' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Thêm quy luật' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Quy luật từ khóa 1/ }));
    expect(appNavigator.currentPage?.name).toBe('/topic/update');
  });

  it('rights come from the user state, not from the opener', async () => {
    // Role 0 on topic 7 yields neither manage nor editRules, although openEditor passes is_admin.
    await openEditor({ rules: [included(['Apple'])], current: OTHER, roles: [{ topic_id: 7, role_id: 0 }] });
    expect(screen.getByText('Bạn không có quyền chỉnh sửa chủ đề này')).toBeInTheDocument();
    expect(screen.getByLabelText(/Tên chủ đề/)).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: 'Xóa chủ đề' })).toBeNull();
  });

  it('with the topic at three groups the add button is gone', async () => {
    await openEditor({ rules: [included(['a1'], ['b1'], ['c1'])] });
    expect(screen.queryByRole('button', { name: 'Thêm quy luật' })).toBeNull();
    // The delete button shows that the user may manage the topic, so the add button went because
    // of the count of groups, not for lack of rights.
    expect(screen.getByRole('button', { name: 'Xóa chủ đề' })).toBeInTheDocument();
  });
});

describe('the survey prompt', () => {
  const figures = new PackageModel({
    currentDataCount: 10,
    packageDataCount: 5000,
    extendedDataCount: 0,
    currentKeywordCount: 1,
    packageKeywordCount: 20,
    extendedKeywordCount: 0,
  });

  it('asks for the figures, shows for a qualifying organisation, and "Bỏ qua" hides it', async () => {
    const { wrap } = setUp({ packageModel: figures });
    wrap(<PopupAutoTopic />);
    expect(await screen.findByText('Thực hiện khảo sát để tối ưu dữ liệu')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Bỏ qua' }));
    expect(screen.queryByText('Thực hiện khảo sát để tối ưu dữ liệu')).toBeNull();
  });

  // The version check answers on every launch, before or after the overview is first drawn: the
  // prompt shows either way.
  it.each([
    ['before', new AuthenCheckVersion(false), false],
    ['after', new Authenticated(), true],
  ])('shows whether the version check answers %s the first build', async (_when, session, answerLater) => {
    const { wrap, registry } = setUp({ packageModel: figures, session });
    wrap(<PopupAutoTopic />);
    // Works because the registry holds a Stub under AuthenBloc. In the first case the state is
    // there from the start, in the second it comes after the first render.
    if (answerLater) act(() => registry.get(AuthenBloc).add(new SetState(new AuthenCheckVersion(false))));
    expect(await screen.findByText('Thực hiện khảo sát để tối ưu dữ liệu')).toBeInTheDocument();
    expect(registry.get(PopAutoTopicBloc).state.status).toBe(Status.success);
  });

  it('takes no space once the survey was answered', async () => {
    const { wrap, registry } = setUp({ packageModel: figures, collected: true });
    wrap(<PopupAutoTopic />);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // Success is checked first: the prompt is also absent while the call is still running, so its
    // absence alone would not show that the answered survey hides it.
    expect(registry.get(PopAutoTopicBloc).state.status).toBe(Status.success);
    expect(screen.queryByText('Thực hiện khảo sát để tối ưu dữ liệu')).toBeNull();
  });
});

describe('the description step of the first-topic set-up', () => {
  it('says a failed industry list with "Thử lại", and asks it again by itself once back online', async () => {
    const { wrap } = setUp();
    const p = platform() as FakePlatform;
    let fails = true;
    const industries = vi.fn(() =>
      fails
        ? Promise.reject(new Error('no connection'))
        : Promise.resolve([new Industry({ id: 3, name: 'Giáo dục' })]),
    );
    wrap(<OnBoardingStep2 services={{ industries, collectInfo: () => Promise.resolve(undefined) }} />);
    expect(await screen.findByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeInTheDocument();

    // Still offline, "Thử lại" fails again.
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeInTheDocument();
    expect(industries).toHaveBeenCalledTimes(2);

    fails = false;
    // The failure view follows the connection from its effect, which runs after it is drawn.
    await act(async () => undefined);
    // Goes offline first, so that coming back is a change the view can react to.
    act(() => p.connectivity.set(false));
    act(() => p.connectivity.set(true));
    // The row names the industry once the list has come and the first one is chosen.
    expect(await screen.findByRole('button', { name: 'Ngành, lĩnh vực Giáo dục' })).toBeInTheDocument();
    expect(screen.queryByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeNull();
    // One request from the first render, one from the tap, and the third from the connection
    // alone.
    expect(industries).toHaveBeenCalledTimes(3);
  });
});
