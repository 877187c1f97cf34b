/*
 * Checks how member JSON is read into models and how invitation models are written back out. The
 * member tests share one readable record and override single keys of it, so a failure points at
 * that key. The invitation tests build their bodies directly and compare the JSON keys and values.
 */
import { InviteUserConfig, ListMember, Member, TopicRoles, UpdateInviteUserConfig } from './account-member';
import { JsonTypeError } from './json';

const memberJson = {
  email: 'an@abc.vn',
  id: 7,
  is_admin: 0,
  name: 'Trần Văn An',
  status: 1,
  topic_roles: [
    { topic_id: 3, role: 2 },
    { topic_id: 4, role: 1 },
  ],
};

describe('Member', () => {
  it('reads a member with its topic roles', () => {
    const m = Member.fromJson(memberJson);
    expect(m).toMatchObject({ email: 'an@abc.vn', id: 7, isAdmin: 0, name: 'Trần Văn An', status: 1 });
    expect(m.topicRoles).toEqual([new TopicRoles(3, 2), new TopicRoles(4, 1)]);
  });

  // Both values must end as [] through the `?? []` in `fromJson`, so callers can map the roles
  // unchecked.
  it.each([[undefined], [null]])('reads topic_roles %j as an empty list', (roles) => {
    expect(Member.fromJson({ ...memberJson, topic_roles: roles }).topicRoles).toEqual([]);
  });

  // The last row is a proper list with a bad entry: its error has to come out of
  // `TopicRoles.fromJson`.
  it.each([
    ['id', '7'],
    ['email', 1],
    ['topic_roles', {}],
    ['topic_roles', [{ topic_id: 'x' }]],
  ])('fails on a wrong kind under "%s"', (key, value) => {
    expect(() => Member.fromJson({ ...memberJson, [key]: value })).toThrow(JsonTypeError);
  });

  it('copyWith replaces only what it is given', () => {
    const m = Member.fromJson(memberJson);
    const copy = m.copyWith({ status: 0 });
    expect(copy.status).toBe(0);
    // Setting status back to 1 must give the original again, which proves no other field changed.
    expect({ ...copy, status: 1 }).toEqual({ ...m });
  });

  it('the list keeps the answer order and refuses a non-list', () => {
    const list = ListMember.from([memberJson, { ...memberJson, id: 8 }]);
    expect(list.members.map((m) => m.id)).toEqual([7, 8]);
    expect(() => ListMember.from({ members: [] })).toThrow(JsonTypeError);
    // [1] passes as a list and fails on its entry, unlike the object above.
    expect(() => ListMember.from([1])).toThrow(JsonTypeError);
    // `toBe` pins that the same array is shared, not copied.
    expect(list.copyWith().members).toBe(list.members);
  });
});

describe('invitation bodies', () => {
  it('an invitation writes e-mail then roles', () => {
    expect(new InviteUserConfig('a@b.vn', [new TopicRoles(3, 2)]).toJson()).toEqual({
      email: 'a@b.vn',
      topic_roles: [{ topic_id: 3, role: 2 }],
    });
  });

  it('an update writes e-mail, id, status and roles in order', () => {
    const body = new UpdateInviteUserConfig('a@b.vn', [new TopicRoles(3, 2)], 7, 1).toJson();
    // `toEqual` ignores key order, so the order is checked on the key list.
    expect(Object.keys(body)).toEqual(['email', 'id', 'status', 'topic_roles']);
    expect(body).toEqual({ email: 'a@b.vn', id: 7, status: 1, topic_roles: [{ topic_id: 3, role: 2 }] });
    expect(new UpdateInviteUserConfig('a@b.vn', [], 7, 0).toJson()['topic_roles']).toEqual([]);
  });
});
