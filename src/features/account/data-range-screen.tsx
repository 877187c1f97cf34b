/*
 * Shows how much data the current organisation has collected: this month's volume against the
 * package amount, or a seven-day mention count when the package has no limit. The screen creates
 * its two data sources once and hands them to the inner view. That view takes topic and
 * organisation from the containers at creation, sends its requests in an effect and gathers the
 * answers in one figures object. A failed request replaces the figures with a retry panel, and
 * retrying runs the effect again. Package name and expiry date come straight from the
 * organisation, so they stay visible during a failure.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useState } from 'react';
import { useBlocState, useRegistry } from '../../core/bloc-react';
import type { Registry } from '../../core/registry';
import { StatisticSearchConfigs } from '../../models/search-configs';
import type { Json } from '../../models/json';
import { StatisticRepository } from '../../repositories/statistic-repository';
import { DateFormat } from '../../utils/date-utils';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { LoadingText } from '../../ui/loader';
import { LoadFailed } from '../../ui/load-failed';
import { Spinner } from '../../ui/spinner';
import type { TotalDataSource } from './account-sources';
import { newUserCalls } from './account-repositories';
import { BackButton } from './account-widgets';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import {
  expiryDayMonthYear,
  formatCount,
  isUnlimitedPackage,
  packageDisplayName,
  usageFill,
  usagePercentText,
} from './package-info';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import './account.css';

const dayFormat = new DateFormat('yyyy/MM/dd');
/**
 * Six times 86,400,000 ms. Today is counted as well, so the window covers seven calendar days.
 */
const SIX_DAYS_MS = 518_400_000;

type SentimentSource = Pick<StatisticRepository, 'getStatisticSentimentByStatisticConfigs'>;

/** The seven-day query of an organisation without a data limit: from six days ago to the end of today. */
export function sevenDayQuery(topic: number, now: Date): StatisticSearchConfigs {
  // The format drops the time of day and fixed times are appended, so the hour of `now` does not
  // shift the bounds: 7 March 2026 10:00 gives 2026/03/01 00:00:00 to 2026/03/07 23:59:59.
  return new StatisticSearchConfigs({
    topic,
    dateFrom: dayFormat.format(new Date(now.getTime() - SIX_DAYS_MS)) + ' 00:00:00',
    dateTo: dayFormat.format(now) + ' 23:59:59',
  });
}

/** The sum of "total_count" over the day items of the answer. */
export function sumTotalCount(items: readonly Json[] | undefined): number {
  let sum = 0;
  for (const item of items ?? []) {
    // `typeof` is 'object' for null and arrays too, so both are ruled out before the property is
    // read. Items without a finite count add nothing: counts of 1200 and 34 followed by {} give
    // 1234.
    if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
      const c = (item as Record<string, Json>)['total_count'];
      if (typeof c === 'number' && Number.isFinite(c)) sum += c;
    }
  }
  return sum;
}

interface Figures {
  /**
   * Undefined means not read yet or not a usable number, which is kept apart from a real 0.
   */
  used?: number;
  packageAmount?: number;
  sevenDays?: number;
}

/** What the view reads once, as it is created: the tree's root topic and the current organisation. */
function contextOf(registry: Registry) {
  const topics = registry.get(TopicBloc).state;
  const org = registry.get(OrganizationBloc).state;
  if (!(topics instanceof TopicLoadSuccess) || !(org instanceof OrganizationLoadSuccess)) return undefined;
  return { topic: topics.rootTopicId, organization: org.currentOrganization };
}

export function DataRange({
  userCalls,
  statistics,
}: {
  userCalls: TotalDataSource;
  statistics: SentimentSource;
}) {
  const registry = useRegistry();
  // The state initialiser runs once, so the object keeps its identity across renders. It is an
  // effect dependency: a fresh object per render would send the requests again after each answer
  // that updates the figures.
  const [context] = useState(() => contextOf(registry));
  const [figures, setFigures] = useState<Figures>({});
  // A failed read is said in place of its figures (never "00" or a placeholder standing for it).
  const [failed, setFailed] = useState(false);
  // The number itself is never shown; changing it is what makes the effect run again.
  const [attempt, setAttempt] = useState(0);
  const readAgain = () => {
    // Clearing the flag brings the figures or their placeholders back while the new requests run.
    setFailed(false);
    setAttempt((a) => a + 1);
  };

  useEffect(() => {
    if (!context || context.topic === undefined) return undefined;
    const { topic, organization } = context;
    // Belongs to one run of the effect. The cleanup turns it off on unmount or before the next
    // run, so a late answer or failure of an earlier attempt cannot change the state of the
    // current one.
    let live = true;
    const fail = (error: unknown) => {
      console.log('data range figures not read', error);
      if (live) setFailed(true);
    };
    // The totals request further down does not depend on this test, so an unlimited package sends
    // both requests, and a failure of either one shows the retry panel.
    if (isUnlimitedPackage(organization.currentPackage)) {
      statistics
        .getStatisticSentimentByStatisticConfigs(sevenDayQuery(topic, new Date()))
        .then((s) => live && setFigures((f) => ({ ...f, sevenDays: sumTotalCount(s.sentimentData) })))
        .catch(fail);
    }
    const orgId = organization.organizationId;
    if (orgId !== undefined) {
      userCalls
        .getTotalData(orgId, topic)
        .then((map) => {
          if (!live) return;
          // Thrown inside the promise chain, so an empty answer ends in the same `fail` as a
          // rejected request.
          if (!map) throw new Error('no data volume in the answer');
          // Anything but a finite number becomes undefined and is later shown as "00", while a
          // real 0 passes through and is shown as "0".
          const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
          // The update starts from the latest figures, because the two requests may answer in
          // either order and must not erase each other's fields.
          setFigures((f) => ({
            ...f,
            used: n(map['month_data']),
            packageAmount: n(map['month_data_package']),
          }));
        })
        .catch(fail);
    }
    return () => {
      live = false;
    };
  }, [context, statistics, userCalls, attempt]);

  // The body follows the two containers; the requests were made from what they held at creation.
  const topicState = useBlocState(TopicBloc);
  const orgState = useBlocState(OrganizationBloc);
  // This early return has to stay below all the hooks, since React needs the same hooks to run in
  // the same order on every render.
  if (!(topicState instanceof TopicLoadSuccess) || !(orgState instanceof OrganizationLoadSuccess)) {
    return (
      <div className="account-centre">
        <Spinner size={36} strokeWidth={4} label="Đang tải" />
      </div>
    );
  }
  const org = orgState.currentOrganization;
  // 2500 used of 10000 reads "2.500/10.000"; before the answer arrives the line reads "00/00".
  const shown = (v: number | undefined) => (v === undefined ? '00' : formatCount(v));
  return (
    <div className="data-range">
      {failed ? (
        <LoadFailed onRetry={readAgain} reloadWhenOnline />
      ) : isUnlimitedPackage(org.currentPackage) ? (
        <>
          <h2 className="data-range__heading">Tổng số lần được nhắc tới</h2>
          {figures.sevenDays === undefined ? (
            <LoadingText width={120} />
          ) : (
            <span className="data-range__big">{formatCount(figures.sevenDays)}</span>
          )}
        </>
      ) : (
        <>
          <h2 className="data-range__heading">Dữ liệu tháng này</h2>
          <div className="data-range__line">
            <span>{`${shown(figures.used)}/${shown(figures.packageAmount)} tin thu thập`}</span>
            <span className="data-range__percent">
              {usagePercentText(figures.used, figures.packageAmount)}
            </span>
          </div>
          <div
            className="data-range__bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(usageFill(figures.used, figures.packageAmount) * 100)}
          >
            <div
              className="data-range__bar-fill"
              style={{ width: `${usageFill(figures.used, figures.packageAmount) * 100}%` }}
            />
          </div>
        </>
      )}
      <div className="data-range__package">
        <div>
          <span className="data-range__label">Gói dịch vụ</span>
          <span className="data-range__value">{packageDisplayName(org.currentPackage)}</span>
        </div>
        <div className="data-range__expiry">
          <span className="data-range__label">Ngày hết hạn</span>
          <span className="data-range__value">{expiryDayMonthYear(org.expiredAt)}</span>
        </div>
      </div>
    </div>
  );
}

export default function DataRangeScreen({
  userCalls,
  statistics,
}: {
  userCalls?: TotalDataSource;
  statistics?: SentimentSource;
}) {
  // Created once and kept. New sources on each render would change the inner effect's dependencies
  // and repeat its requests; it also means that props changed after the first render are not
  // picked up.
  const [calls] = useState(() => ({
    user: userCalls ?? newUserCalls(),
    statistics: statistics ?? new StatisticRepository(),
  }));
  return (
    <>
      <CustomAppBar title="Phạm vi dữ liệu" leading={<BackButton />} />
      <IonContent className="account-page">
        <DataRange userCalls={calls.user} statistics={calls.statistics} />
      </IonContent>
    </>
  );
}
