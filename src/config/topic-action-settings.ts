/** Deployment settings of the overview's topic actions: lists of organisation ids. */
export interface TopicActionSettings {
  /** Organisations whose overview offers neither "Cấu hình từ khóa" nor "Tạo chủ đề". */
  noTopicActionOrganizationIds: readonly number[];
  /** Organisations whose members all count as administrators for those buttons. */
  adminOrganizationIds: readonly number[];
}

type EnvLike = Record<string, unknown>;

/** A comma-separated list of ids; anything that is not a whole number is a mistake of the deployment. */
export function idList(env: EnvLike, key: string): number[] {
  const raw = env[key];
  if (typeof raw !== 'string' || raw.trim() === '') return [];
  return raw.split(',').map((part) => {
    const id = Number(part.trim());
    if (!Number.isInteger(id)) throw new Error(`${key}: "${part.trim()}" is not an organisation id`);
    return id;
  });
}

/** Reads VITE_NO_TOPIC_ACTION_ORGANIZATION_IDS and VITE_ADMIN_ORGANIZATION_IDS; both empty unless set. */
export function readTopicActionSettings(env: EnvLike = import.meta.env): TopicActionSettings {
  return {
    noTopicActionOrganizationIds: idList(env, 'VITE_NO_TOPIC_ACTION_ORGANIZATION_IDS'),
    adminOrganizationIds: idList(env, 'VITE_ADMIN_ORGANIZATION_IDS'),
  };
}

let cached: TopicActionSettings | undefined;

export function topicActionSettings(): TopicActionSettings {
  return (cached ??= readTopicActionSettings());
}
