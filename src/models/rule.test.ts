/*
 * Checks how keyword rules are read from JSON, compared, written back and copied. The rule type
 * decides which of two lists the shared `rule_content_detail` key fills, so most cases vary the
 * type and look at both lists. Equality is tested through `deepEqual`, since rules define it by
 * their kind and keyword list and not by all their fields.
 */
import { deepEqual } from '../core/equatable';
import { JsonTypeError } from './json';
import { Rule, RuleContentDetail } from './rule';

describe('Rule.fromJson', () => {
  it('reads the keyword groups of an included rule', () => {
    const r = Rule.fromJson({
      name: 'Quy tắc 1',
      rule_type_id: 1,
      rule_content: '(a) AND (b)',
      rule_content_detail: [{ main_keywords: ['vinfast', 2024], sub_keywords: null }],
    });
    // The list that does not belong to the rule's type is empty, not undefined.
    expect(r).toMatchObject({
      name: 'Quy tắc 1',
      ruleTypeID: 1,
      ruleContent: '(a) AND (b)',
      ruleExcludedContentDetails: [],
    });
    expect(r.ruleContentDetails).toEqual([new RuleContentDetail(['vinfast', '2024'], [])]);
  });

  it('reads excluded keywords as text', () => {
    const r = Rule.fromJson({ rule_type_id: 2, rule_content_detail: ['quảng cáo', 5] });
    expect(r.ruleExcludedContentDetails).toEqual(['quảng cáo', '5']);
    expect(r.ruleContentDetails).toEqual([]);
  });

  // For type 3 the groups are not parsed at all, so a filled list still leaves both results empty.
  it.each([
    ['an empty group list', { rule_type_id: 1, rule_content_detail: [] }],
    ['no list', { rule_type_id: 2 }],
    ['another type', { rule_type_id: 3, rule_content_detail: [{ main_keywords: ['x'] }] }],
  ])('gives empty lists for %s', (_n, json) => {
    const r = Rule.fromJson(json);
    expect([r.ruleContentDetails, r.ruleExcludedContentDetails]).toEqual([[], []]);
  });

  // The first case uses type 3 on purpose: the detail must be a list or absent even where its
  // entries would be ignored.
  it.each([
    ['a detail that is not a list', { rule_type_id: 3, rule_content_detail: 'x' }],
    ['a group that is not an object', { rule_type_id: 1, rule_content_detail: ['x'] }],
    ['an excluded keyword that is an object', { rule_type_id: 2, rule_content_detail: [{}] }],
    ['a text type', { rule_type_id: '1' }],
  ])('fails on %s', (_n, json) => {
    expect(() => Rule.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Rule values', () => {
  const group = new RuleContentDetail(['a'], ['b']);

  it('compare by the keyword list of their kind', () => {
    // Only the names differ, and the name takes no part in equality.
    expect(
      deepEqual(
        new Rule(1, { name: 'x', ruleContentDetails: [group] }),
        new Rule(1, { name: 'y', ruleContentDetails: [group] }),
      ),
    ).toBe(true);
    expect(
      deepEqual(
        new Rule(2, { ruleExcludedContentDetails: ['a'] }),
        new Rule(2, { ruleExcludedContentDetails: ['b'] }),
      ),
    ).toBe(false);
    expect(
      deepEqual(new Rule(1, { ruleContentDetails: [] }), new Rule(2, { ruleExcludedContentDetails: ['k'] })),
    ).toBe(false);
  });

  // Reading back fills the unused list with an empty array where the original had none; the rules
  // still match because equality looks only at the list of their kind.
  it.each([
    new Rule(1, { name: 'n', ruleContent: 'c', ruleContentDetails: [group] }),
    new Rule(2, { name: 'n', ruleExcludedContentDetails: ['x', 'y'] }),
  ])('survive a round trip through JSON (type %#)', (rule) => {
    expect(deepEqual(Rule.fromJson(rule.toJson()), rule)).toBe(true);
  });

  it('writes the detail list only for the two known kinds', () => {
    // The order matters in this comparison, so it also fixes the order in which the keys are
    // written.
    expect(Object.keys(new Rule(1, { ruleContentDetails: [group] }).toJson())).toEqual([
      'name',
      'rule_type_id',
      'rule_content',
      'rule_content_detail',
    ]);
    expect(new Rule(1, { ruleContentDetails: [group] }).toJson()['rule_content_detail']).toEqual([
      { main_keywords: ['a'], sub_keywords: ['b'] },
    ]);
    expect(new Rule(3).toJson()).not.toHaveProperty('rule_content_detail');
  });

  it('copyWith keeps every field not given', () => {
    const r = new Rule(1, {
      name: 'n',
      ruleContent: 'c',
      ruleContentDetails: [group],
      ruleExcludedContentDetails: [],
    });
    const copy = r.copyWith({ name: 'm' });
    // Spreading both rules compares every field, including those that rule equality passes over;
    // putting the old name back leaves no other difference.
    expect({ ...copy, name: 'n' }).toEqual({ ...r });
    expect(r.copyWith({ ruleTypeID: 2 }).ruleTypeID).toBe(2);
    expect(group.copyWith({ subKeywords: ['c'] })).toEqual(new RuleContentDetail(['a'], ['c']));
  });
});
