/*
 * Pins how user, organisation and industry JSON becomes model objects, and how those objects are
 * compared, copied and written back. Two shared fixtures feed most cases, with the organisation
 * embedded in the user; a test that needs a variant spreads a fixture into a new object, so the
 * shared one stays as it is. Equality is checked through deepEqual, while the copyWith cases
 * compare plain spreads of the instances.
 */
import { deepEqual } from '../core/equatable';
import { JsonTypeError } from './json';
import { Industry, Organization } from './organization';
import { TopicType } from './topic';
import { Role, User } from './user';

const orgJson = {
  organization_id: 70,
  name: 'abc',
  display_name: 'Công ty ABC',
  admin_email: 'admin@abc.vn',
  description: 'Khách hàng',
  address: 'Hà Nội',
  created_at: '2023-01-01',
  updated_at: '2024-01-01',
  expired_at: '2025-01-01',
  image: 'https://cdn.example/abc.png',
  is_paid_type: 1,
  current_package: '2',
  topic: { topic_id: 1, name: 'ABC' },
  industries: [{ id: 3, name: 'Tài chính', description: null, created: '2023', organizations: null }],
};

/**
 * Kinds are mixed on purpose of the checks below: status is text, permission holds a text and a
 * number, and switch_organization_id is text although main_organization_id is a number.
 */
const userJson = {
  user_id: 501,
  id: 501,
  username: 'lan.nguyen',
  full_name: 'Nguyễn Thị Lan',
  display_name: 'Lan',
  email: 'lan@abc.vn',
  phone: '0912345678',
  status: '3',
  is_admin: 1,
  main_organization_id: 70,
  total_user: 12,
  show_system_topic: true,
  permission: ['topic.view', 2],
  switch_organization_id: '70',
  app: 'https://console.sorvix.vn',
  is_verified_phone: 1,
  organizations: [orgJson],
  roles: [{ role_id: 1, name: 'admin', description: 'Quản trị' }],
  user_topic: [{ topic_id: 10, name: 'Của tôi' }],
  user_subtopic: [{ topic_id: 11, parent_topic_id: 10 }],
  active_organization_topics: [{ topic_id: 20, name: 'Tổ chức' }],
};

describe('User.fromJson', () => {
  it('reads a realistic user with its organisations, roles and topic lists', () => {
    const u = User.fromJson(userJson);
    // Only the listed keys are compared here; status shows the conversion from the text '3' to the
    // number 3.
    expect(u).toMatchObject({
      userId: 501,
      username: 'lan.nguyen',
      fullName: 'Nguyễn Thị Lan',
      status: 3,
      mainOrgId: 70,
      showSystemTopic: true,
      permission: ['topic.view', 2],
      switchOrganizationId: '70',
      app: 'https://console.sorvix.vn',
    });
    expect(u.organizations?.[0]).toMatchObject({
      organizationId: 70,
      currentPackage: '2',
      adminEmail: 'admin@abc.vn',
    });
    expect(u.roles?.[0]).toEqual(new Role({ roleId: 1, name: 'admin', description: 'Quản trị' }));
    // The entries carry no kind of their own. User.fromJson passes one for user_topic and
    // active_organization_topics but none for user_subtopic, so the sub-topic kind has to come out
    // of Topic.fromJson.
    expect(u.userTopic?.[0].topicType).toBe(TopicType.UserTopic);
    expect(u.userSubtopic?.[0].topicType).toBe(TopicType.UserSubTopic);
    expect(u.activeOrganizationTopics[0].topicType).toBe(TopicType.OrganizationTopic);
  });

  it('defaults only the active organisation topics', () => {
    // An explicit null and a missing key must read alike: organizations is null here, the other
    // lists are absent, and all of them end as undefined.
    const u = User.fromJson({ user_id: 1, organizations: null });
    expect(u.activeOrganizationTopics).toEqual([]);
    expect([u.organizations, u.roles, u.userTopic, u.userSubtopic, u.permission]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['3', 3],
    [3, 3],
    [null, undefined],
  ])('reads status %j as %j', (status, expected) => {
    expect(User.fromJson({ status }).status).toBe(expected);
  });

  // Each row breaks one key. A user_id of '501' fails although status accepts digits as text, and
  // show_system_topic refuses 1 instead of taking it as true.
  it.each([
    ['status', 'x'],
    ['status', 3.5],
    ['user_id', '501'],
    ['show_system_topic', 1],
    ['permission', 'all'],
    ['organizations', [1]],
    ['user_topic', [{ topic_id: 'a' }]],
  ])('fails on a wrong kind under "%s"', (key, value) => {
    // The computed key comes after the spread and so replaces the valid value; the rest of the
    // fixture still reads, which ties the failure to the row's key.
    expect(() => User.fromJson({ ...userJson, [key]: value })).toThrow(JsonTypeError);
  });

  it('keeps any switch organisation value unchecked', () => {
    expect(User.fromJson({ switch_organization_id: { a: 1 } }).switchOrganizationId).toEqual({ a: 1 });
  });
});

describe('User values', () => {
  it('copyWith with only an e-mail keeps every other field', () => {
    const u = User.fromJson(userJson);
    const copy = u.copyWith({ email: 'moi@abc.vn' });
    expect(copy.email).toBe('moi@abc.vn');
    // The old e-mail is put back on the spread copy, so a difference in another field is what
    // would fail the comparison.
    expect({ ...copy, email: u.email }).toEqual({ ...u });
  });

  it('two reads of the same answer are equal; any field makes a difference', () => {
    // Industries are left out on both sides, so this case says nothing about how two separately
    // read industry lists compare.
    const noIndustries = { ...userJson, organizations: [{ ...orgJson, industries: undefined }] };
    expect(deepEqual(User.fromJson(noIndustries), User.fromJson(noIndustries))).toBe(true);
    expect(deepEqual(User.fromJson(noIndustries), User.fromJson({ ...noIndustries, location: 'HN' }))).toBe(
      false,
    );
  });

  it('toJson writes its keys in order and never round-trips topic kinds', () => {
    const json = User.fromJson(userJson).toJson();
    // Object.keys returns these text keys in insertion order, so the array pins the sequence of
    // steps in toJson. Keys the fixture lacks, such as avatar, still appear because single values
    // are written as null.
    expect(Object.keys(json)).toEqual([
      'active_organization_topics',
      'permission',
      'address',
      'avatar',
      'create_at',
      'display_name',
      'email',
      'expired_at',
      'is_admin',
      'main_organization_id',
      'organizations',
      'phone',
      'rememberToken',
      'user_id',
      'username',
      'status',
      'roles',
      'show_system_topic',
      'switch_organization_id',
      'token_expired_at',
      'total_user',
      'updated_at',
      'user_subtopic',
      'user_topic',
      'location',
      'app',
      'full_name',
      'id',
      'is_verified_phone',
    ]);
    expect(json).not.toHaveProperty('topic_type');
    // For an empty user the organisation list is undefined, and an undefined list is left out
    // instead of being written as null.
    expect(Object.keys(User.fromJson({}).toJson())).not.toContain('organizations');
  });
});

describe('Organization', () => {
  it('defaults the package code to "4" and fails on a numeric one', () => {
    // Absent and null both give '4', while the number 2 is refused, not turned into '2'.
    expect(Organization.fromJson({ organization_id: 1 }).currentPackage).toBe('4');
    expect(Organization.fromJson({ current_package: null }).currentPackage).toBe('4');
    expect(() => Organization.fromJson({ current_package: 2 })).toThrow(JsonTypeError);
  });

  it('ignores the admin e-mail and the end of term in equality', () => {
    const base = { ...orgJson, industries: undefined };
    const a = Organization.fromJson(base);
    // Two organisations that differ only in these two fields count as equal, so code that detects
    // changes through deepEqual will not notice such an update. The image check below shows that
    // other differences still count.
    expect(
      deepEqual(a, Organization.fromJson({ ...base, admin_email: 'x@y.vn', expired_at: '2030-01-01' })),
    ).toBe(true);
    expect(deepEqual(a, Organization.fromJson({ ...base, image: 'other' }))).toBe(false);
  });

  it('writes the package code under its historic key', () => {
    const json = Organization.fromJson(orgJson).toJson();
    // Reading takes the code from current_package, whereas the written key lacks the second "a".
    // Correcting the spelling in the writer would change the output and fail this test.
    expect(Object.keys(json)).toEqual([
      'organization_id',
      'name',
      'display_name',
      'admin_email',
      'description',
      'address',
      'created_at',
      'updated_at',
      'expired_at',
      'is_paid_type',
      'topic',
      'image',
      'current_packge',
      'industries',
    ]);
    expect(json['current_packge']).toBe('2');
  });

  it('copyWith keeps every field not given', () => {
    const o = Organization.fromJson(orgJson);
    // Restoring the name on the spread copy leaves the untouched fields to decide the result.
    expect({ ...o.copyWith({ name: 'x' }), name: o.name }).toEqual({ ...o });
  });
});

describe('Industry', () => {
  it('checks the unkept keys for their kind', () => {
    expect(Industry.fromJson({ id: 1, name: 'Bán lẻ', updated: '2024' })).toMatchObject({
      id: 1,
      name: 'Bán lẻ',
    });
    // The organizations value does not end up in the output, yet its entries are still checked: a
    // list of numbers fails the whole read.
    expect(() => Industry.fromJson({ id: 1, organizations: [1, 2] })).toThrow(JsonTypeError);
    // Missing texts are written as null, so name and description are present even when the input
    // had only an id.
    expect(Industry.fromJson({ id: 1 }).toJson()).toEqual({ id: 1, name: null, description: null });
  });
});
