/*
 * Checks the topic count against small trees held as a Map or as a plain object.
 */
import { countOrganizationTopic } from './topic-count';

describe('countOrganizationTopic', () => {
  const groups = new Map([
    [10, { topics: [1, 2, 3] }],
    [11, { topics: [4] }],
    [12, { topics: null }],
  ]);

  // Two ungrouped topics plus groups of 3 and 1 members give 6. Group 12 has a null member list
  // and 99 is unknown, so both add 0.
  it.each([
    ['organisation topics only', { topics: groups, orgTopic: [1, 2] }, 2],
    ['with groups', { topics: groups, orgTopic: [5, 6], groupsTopic: [10, 11] }, 6],
    ['group without members or missing', { topics: groups, orgTopic: [5], groupsTopic: [12, 99] }, 1],
    [
      'topics kept in a plain object',
      { topics: { 10: { topics: [1, 2] } }, orgTopic: [], groupsTopic: [10] },
      2,
    ],
  ])('%s', (_, tree, expected) => {
    expect(countOrganizationTopic(tree)).toBe(expected);
  });
});
