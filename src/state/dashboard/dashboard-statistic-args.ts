import type { Read } from '../../core/registry';
import { StatisticRepository } from '../../repositories/statistic-repository';
import { OrganizationBloc } from '../account/organization-bloc';
import { ConfigBloc } from '../selection/config-bloc';
import { TopicBloc } from '../topics/topic-bloc';
import type { DashboardStatisticArgs } from './dashboard-statistic-frame';

/** The references the global provider builds each container with: a statistics repository of its own. */
export const dashboardArgs = (read: Read): DashboardStatisticArgs => ({
  configBloc: read(ConfigBloc),
  organizationBloc: read(OrganizationBloc),
  statisticRepository: new StatisticRepository(),
  topicBloc: read(TopicBloc),
});
