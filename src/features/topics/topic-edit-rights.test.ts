/*
 * Checks the topic rights from two sides. The first group feeds topicEditRights and
 * editorUsedKeywords plain values; the second sends real repository calls to an in-process back
 * end and expects it to refuse such edits by itself. signIn must run first in the second group, as
 * it builds the back end, signs the user in and creates the repository that the test then uses.
 * Names and deletions are read straight from the back end's data, not from the answers.
 */
import { issueToken } from '../../../fake-backend/auth';
import { NO_RIGHT_MESSAGE } from '../../../fake-backend/handlers/topic-edit';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { TOPIC_IDS, topicById } from '../../../fake-backend/seed/topics';
import { DEMO_USER, ORG_DEMO, ORG_MINH_AN } from '../../../fake-backend/seed/users';
import { ApiProvider } from '../../api/api-provider';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { ResponseCodeError } from '../../api/errors';
import { installApiForTesting } from '../../api/test-setup';
import { RuleContentDetail } from '../../models/rule';
import { TopicRepository } from '../../repositories/topic-repository';
import { editorUsedKeywords, topicEditRights } from './topic-edit-rights';

describe('rights on a topic, from the user state', () => {
  it.each<[string, boolean, number | undefined, { manage: boolean; editRules: boolean }]>([
    ['main organisation: everything', true, undefined, { manage: true, editRules: true }],
    ['member role elsewhere: rules only', false, 1, { manage: false, editRules: true }],
    ['rule-editor role elsewhere: rules only', false, 3, { manage: false, editRules: true }],
    ['view role elsewhere: nothing', false, 0, { manage: false, editRules: false }],
    ['no role elsewhere: nothing', false, undefined, { manage: false, editRules: false }],
  ])('%s', (_case, isMain, role, expected) => {
    // With no role the list still holds an entry, but for topic 9 while 7 is asked: a lookup that
    // ignored the topic id would wrongly grant rule changes through its role 1.
    const roles = role === undefined ? [{ topic_id: 9, role_id: 1 }] : [{ topic_id: 7, role_id: role }];
    expect(topicEditRights(isMain, roles, 7)).toEqual(expected);
  });

  it('counts every group main keyword in lower case after the used keywords, once each', () => {
    // Apple and the second apple both fall to the used apple, Mac is added as mac, and the sub
    // keyword ipad does not count. Samsung keeps its capital because the used keywords are taken
    // as they are.
    const groups = [new RuleContentDetail(['Apple', 'Mac']), new RuleContentDetail(['apple'], ['ipad'])];
    expect(editorUsedKeywords(['apple', 'Samsung'], groups)).toEqual(['apple', 'Samsung', 'mac']);
  });
});

describe('the fake back-end refuses topic edits without the right', () => {
  let backend: InProcessBackend;
  let repo: TopicRepository;

  async function signIn(scenario = 'default', orgId: number = ORG_DEMO.organization_id) {
    backend = createInProcessBackend(scenario);
    const p = installApiForTesting(backend);
    ApiProvider.countRetries = 1;
    ApiServiceProvider.shared.saveToken(issueToken(backend.db, DEMO_USER.userId));
    if (orgId !== DEMO_USER.mainOrgId) await p.preferences.setInt('currentOrgId', orgId);
    repo = new TopicRepository();
  }

  // Matches the class as well as the words, so a plain Error with the same message fails the test.
  const refusal = expect.objectContaining({ constructor: ResponseCodeError, message: NO_RIGHT_MESSAGE });
  const group = [new RuleContentDetail(['Minh An'], ['dự án'])];

  it('lets the main organisation rename, change rules and delete an organisation topic', async () => {
    await signIn();
    await repo.updateTopicInfo(TOPIC_IDS.crisis, 'Khủng hoảng');
    await repo.configRule(TOPIC_IDS.crisis, [new RuleContentDetail(['Hương Việt'], ['phốt'])], []);
    expect(topicById(backend.db, TOPIC_IDS.crisis)?.name).toBe('Khủng hoảng');
    await repo.deleteSystemTopic(TOPIC_IDS.crisis);
    expect(topicById(backend.db, TOPIC_IDS.crisis)).toBeUndefined();
  });

  it('lets a member change rules and keep the name, but not rename or delete', async () => {
    await signIn('default', ORG_MINH_AN.organization_id);
    const topic = TOPIC_IDS.southernMarket;
    const name = topicById(backend.db, topic)!.name;
    await repo.configRule(topic, group, ['rao vặt']);
    // Sending the current name back is allowed: the editor's save sends the name after changed
    // rules even when the name is the same, so a refusal here would break a member's rule change.
    await repo.updateTopicInfo(topic, name);
    await expect(repo.updateTopicInfo(topic, 'Tên khác')).rejects.toEqual(refusal);
    await expect(repo.deleteSystemTopic(topic)).rejects.toEqual(refusal);
    expect(topicById(backend.db, topic)?.name).toBe(name);
  });

  it('refuses rule changes on a topic the member may only view', async () => {
    await signIn('default', ORG_MINH_AN.organization_id);
    await expect(repo.configRule(TOPIC_IDS.greenCity, group, [])).rejects.toEqual(refusal);
  });

  it('refuses every edit once the rights were withdrawn', async () => {
    await signIn('topic-rights-revoked');
    await expect(repo.configRule(TOPIC_IDS.crisis, group, [])).rejects.toEqual(refusal);
    await expect(repo.updateTopicInfo(TOPIC_IDS.crisis, 'X')).rejects.toEqual(refusal);
    // One refused rule change, one request: a refusal that was sent again would show as a second
    // entry.
    expect(backend.db.requests('/console/rule/config')).toHaveLength(1);
  });
});
