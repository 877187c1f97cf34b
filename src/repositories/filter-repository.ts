import { ApiDocs } from '../api/api-docs';
import { ApiServiceProvider } from '../api/api-service-provider';
import type { Json } from '../models/json';
import type { SearchConfigsDomainOrAuthorIds } from '../models/search-configs';

/**
 * The feed filter's suggestions: the accounts and the web domains that published mentions of the
 * current topic in the current period, with their counts. Both resolve with the answer's data
 * unchanged (the filter checks it is a list) and throw the client's errors.
 */
export class FilterRepository {
  constructor(private readonly client: ApiServiceProvider = ApiServiceProvider.shared) {}

  /** Accounts, each with "id", "name" and "total_count". */
  async getAccountInFilter(configs: SearchConfigsDomainOrAuthorIds): Promise<Json | undefined> {
    return this.client.post(ApiDocs.newsStatisticAccount, { body: configs.toJson() });
  }

  /** Web domains, each with "domain" and "total_count". */
  async getDomainInFilter(configs: SearchConfigsDomainOrAuthorIds): Promise<Json | undefined> {
    return this.client.post(ApiDocs.statisticDomainNews, { body: configs.toJson() });
  }
}
