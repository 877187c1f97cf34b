/*
 * Checks AccountBloc against a fake MemberSource: which states it publishes for an event and which
 * calls reach the back-end. Most tests build a fake with fakeRepo, seed the bloc with a state,
 * send events through run and compare the states as short strings. The failures fall into two
 * groups, refusals that were answered and requests whose outcome is unknown, and the bloc treats
 * them differently.
 */
import { FetchDataException } from '../../api/errors';
import { TimeoutError } from '../../api/transport';
import {
  InviteUserConfig,
  ListMember,
  Member,
  TopicRoles,
  UpdateInviteUserConfig,
} from '../../models/account-member';
import {
  AccountBloc,
  AccountInProgress,
  AccountLoader,
  AccountLoadFailed,
  AccountResetInitState,
  GetAccountRequest,
  Initialized,
  InvitedAccountRequest,
  RemoveAccountRequest,
  UpdateInvitedAccountRequest,
  type AccountState,
  type MemberSource,
} from './account-bloc';

const admin = new Member({ id: 1, email: 'admin@org.vn', isAdmin: 1, status: 1 });
/**
 * The target of the role change and the removal below. Its role value for topic 10 is 1 while the
 * update sends 0, so a written change can be told from the old one.
 */
const mai = new Member({
  id: 2,
  email: 'mai@org.vn',
  isAdmin: 0,
  status: 1,
  topicRoles: [new TopicRoles(10, 1)],
});

/**
 * Overrides replace the default methods whole, so an overridden method shows up in calls only if
 * it records itself there.
 */
function fakeRepo(overrides: Partial<MemberSource> = {}) {
  const calls: string[] = [];
  const repo: MemberSource = {
    listMember: () => {
      calls.push('list');
      return Promise.resolve(new ListMember([admin, mai]));
    },
    inviteUser: (c) => {
      calls.push(`invite ${c.email}`);
      // The answer carries another e-mail and isAdmin 1, so a test can tell whether the bloc takes
      // these from the answer or sets them itself.
      return Promise.resolve(new Member({ id: 3, email: 'x', status: 0, isAdmin: 1 }));
    },
    updateInviteUser: (c) => {
      calls.push(`update ${c.id}`);
      return Promise.resolve(true);
    },
    deleteUser: (id, status) => {
      calls.push(`delete ${id} ${status}`);
      return Promise.resolve(true);
    },
    ...overrides,
  };
  return { repo, calls };
}

/** Sends the events, waits until the container is idle, and gives the states it published. */
async function run(
  bloc: AccountBloc,
  ...events: Parameters<AccountBloc['add']>[0][]
): Promise<AccountState[]> {
  const states: AccountState[] = [];
  // Subscribed before the events are added, so no state is missed. The starting state is not among
  // those collected.
  bloc.subscribe((s) => states.push(s));
  events.forEach((e) => bloc.add(e));
  // A timer turn lets the promise callbacks queued so far run first; the fakes answer with
  // promises, so two turns are enough for the events sent here.
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
  return states;
}

const loaded = (...members: Member[]) => new AccountLoader(new ListMember(members));
/**
 * Turns a loaded list into its member ids plus its marks, for example "list[1,2] saving", and
 * other states into their class name.
 */
const describeStates = (states: AccountState[]) =>
  states.map((s) =>
    s instanceof AccountLoader
      ? `list[${s.listMember.members.map((m) => m.id).join(',')}]${s.saving ? ' saving' : ''}${s.error ? ' error' : ''}`
      : s.constructor.name,
  );
/**
 * A function, so the rejected promise comes into being only when the bloc calls it and there is no
 * unhandled rejection before that.
 */
const boom = () => Promise.reject(new Error('HTTP 500'));

describe('AccountBloc', () => {
  it('starts with nothing loaded', () => {
    expect(new AccountBloc(fakeRepo().repo).state).toBeInstanceOf(Initialized);
  });

  describe('GetAccountRequest', () => {
    it('loads the list', async () => {
      const states = await run(new AccountBloc(fakeRepo().repo), new GetAccountRequest());
      expect(describeStates(states)).toEqual(['AccountInProgress', 'list[1,2]']);
    });

    it('ends in a failure that can be retried', async () => {
      const { repo } = fakeRepo({ listMember: boom });
      const bloc = new AccountBloc(repo);
      const states = await run(bloc, new GetAccountRequest());
      expect(describeStates(states)).toEqual(['AccountInProgress', 'AccountLoadFailed']);
      // The state carries a general message for the user, not the text "HTTP 500" of the error.
      expect((states[1] as AccountLoadFailed).message).toBe('Đã xảy ra lỗi. Vui lòng thử lại');
    });
  });

  describe('changes', () => {
    const config = new UpdateInviteUserConfig('mai@org.vn', [new TopicRoles(10, 0)], 2, 1);

    // The columns are the title, the event, the list expected afterwards and the call expected at
    // the back-end.
    it.each([
      [
        'an invitation',
        new InvitedAccountRequest(new InviteUserConfig('new@org.vn')),
        'list[1,2,3]',
        'invite new@org.vn',
      ],
      ['a change of roles', new UpdateInvitedAccountRequest(config), 'list[1,2]', 'update 2'],
      ['a removal', new RemoveAccountRequest(2, 1), 'list[1]', 'delete 2 1'],
    ])('shows %s once the back-end accepts it', async (_name, event, after, call) => {
      const { repo, calls } = fakeRepo();
      const bloc = new AccountBloc(repo, loaded(admin, mai));
      const states = await run(bloc, event);
      // While saving, the old list stays in place; the change appears only in the second state,
      // after the answer.
      expect(describeStates(states)).toEqual(['list[1,2] saving', after]);
      expect(calls).toEqual([call]);
    });

    // An invitation is missing from this table because its refusal is reported in another way,
    // tested next.
    it.each([
      ['a change of roles', new UpdateInvitedAccountRequest(config), { updateInviteUser: boom }],
      ['a removal', new RemoveAccountRequest(2, 1), { deleteUser: boom }],
    ])('keeps the list and reports the error when %s is refused', async (_name, event, overrides) => {
      const bloc = new AccountBloc(fakeRepo(overrides).repo, loaded(admin, mai));
      const states = await run(bloc, event);
      expect(describeStates(states)).toEqual(['list[1,2] saving', 'list[1,2] error']);
      expect((states[1] as AccountLoader).error).toBe('Đã xảy ra lỗi. Vui lòng thử lại');
    });

    it('a refused invitation keeps the list and answers the refusal to its form, which says it', async () => {
      const bloc = new AccountBloc(fakeRepo({ inviteUser: boom }).repo, loaded(admin, mai));
      const invite = new InvitedAccountRequest(new InviteUserConfig('new@org.vn'));
      const states = await run(bloc, invite);
      // The second state has no error mark: the list only leaves saving, and the failure goes to
      // the event's outcome instead.
      expect(describeStates(states)).toEqual(['list[1,2] saving', 'list[1,2]']);
      // The form receives the original error, not the general message used in the list state.
      await expect(invite.outcome.accepted).rejects.toThrow('HTTP 500');
    });

    it.each([
      ['a dropped connection', new FetchDataException()],
      ['a time-out', new TimeoutError('no answer')],
    ])('after %s the list is read again: the change may have been made', async (_name, failure) => {
      let removed = false;
      const { repo, calls } = fakeRepo({
        deleteUser: () => {
          calls.push('delete');
          // Set before the rejection, to play a back-end that made the change although its answer
          // was lost.
          removed = true;
          return Promise.reject(failure);
        },
        listMember: () => {
          calls.push('list');
          return Promise.resolve(new ListMember(removed ? [admin] : [admin, mai]));
        },
      });
      const states = await run(new AccountBloc(repo, loaded(admin, mai)), new RemoveAccountRequest(2, 1));
      // The error is published first with the old list, then the fresh read replaces it with [1]
      // and no error mark.
      expect(describeStates(states)).toEqual(['list[1,2] saving', 'list[1,2] error', 'list[1]']);
      expect(calls).toEqual(['delete', 'list']);
    });

    it('an answered refusal is not followed by a read', async () => {
      const { repo, calls } = fakeRepo({
        // The same class as the dropped connection above, but built with a status: the back-end
        // did answer, so the list held is still right.
        deleteUser: () => Promise.reject(FetchDataException.forStatus(500)),
      });
      await run(new AccountBloc(repo, loaded(admin, mai)), new RemoveAccountRequest(2, 1));
      // The override records nothing, so only a read of the list could have put an entry here.
      expect(calls).toEqual([]);
    });

    it('writes the new roles into the member and the invitation e-mail into the new one', async () => {
      const bloc = new AccountBloc(fakeRepo().repo, loaded(admin, mai));
      // Both events go to one bloc, so the invitation has to build on the list the role change
      // left behind.
      await run(
        bloc,
        new UpdateInvitedAccountRequest(config),
        new InvitedAccountRequest(new InviteUserConfig('new@org.vn', [new TopicRoles(10, 2)])),
      );
      const members = (bloc.state as AccountLoader).listMember.members;
      expect(members[1].topicRoles).toEqual([new TopicRoles(10, 0)]);
      // The fake answered with e-mail "x" and isAdmin 1, so both values here were set by the bloc.
      // The new member comes last, after the two existing ones.
      expect(members[2]).toMatchObject({ id: 3, email: 'new@org.vn', isAdmin: 0 });
    });

    it('an invitation while no list is loaded gives the new member alone', async () => {
      const states = await run(
        new AccountBloc(fakeRepo().repo),
        new InvitedAccountRequest(new InviteUserConfig('n@o.vn')),
      );
      // A single state: without a list there is nothing to show as saving.
      expect(describeStates(states)).toEqual(['list[3]']);
    });

    it.each([new Initialized(), new AccountInProgress()])(
      'a removal while the list is not loaded still sends the request and publishes nothing',
      async (initial) => {
        const { repo, calls } = fakeRepo();
        const states = await run(new AccountBloc(repo, initial), new RemoveAccountRequest(2, 1));
        // There is no list to take the member from, so the state stays as it was, even though the
        // request is sent.
        expect(states).toEqual([]);
        expect(calls).toEqual(['delete 2 1']);
      },
    );

    it('handles changes one after the other', async () => {
      let release!: () => void;
      const { repo, calls } = fakeRepo({
        deleteUser: () => {
          calls.push('delete');
          // The removal stays open until release is called, and release is assigned only once the
          // bloc has called deleteUser.
          return new Promise((r) => (release = () => r(true)));
        },
      });
      const bloc = new AccountBloc(repo, loaded(admin, mai));
      bloc.add(new RemoveAccountRequest(2, 1));
      bloc.add(new GetAccountRequest());
      await Promise.resolve();
      // The read was added right after the removal but has not started: it waits for the removal
      // to finish.
      expect(calls).toEqual(['delete']);
      release();
      await new Promise((r) => setTimeout(r, 0));
      expect(calls).toEqual(['delete', 'list']);
    });
  });

  it('AccountResetInitState returns to nothing loaded', async () => {
    // Starts from a loaded list, so the reset has something to drop.
    const states = await run(new AccountBloc(fakeRepo().repo, loaded(admin)), new AccountResetInitState());
    expect(describeStates(states)).toEqual(['Initialized']);
  });
});
