/** The area of the home frame that asks for a refresh; its own reload goes first. */
export enum RefreshDataPlace {
  HOME = 'HOME',
  STATISTIC = 'STATISTIC',
  WARNING = 'WARNING',
  NEWS = 'NEWS',
}

/** Which statistics a refresh reloads; the dashboard's is the only kind. */
export enum StatisticType {
  DASHBOARD_STATISTIC = 'DASHBOARD_STATISTIC',
}
