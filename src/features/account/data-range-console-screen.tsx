/*
 * Shows the data counts of this month and last month with a bar chart for each, plus an entry for
 * requesting a higher limit. One request to DataRangeSectionBloc brings both months; its states
 * are turned into figures kept in local state, so the last good figures survive a later loading or
 * failed state. Retry, coming back online and pull-to-refresh all send that same request.
 * Organisation data from OrganizationBloc only decides whether the limit entry can be tapped.
 */
import { IonContent } from '../../ui/ionic/app';
import { IonIcon } from '../../ui/ionic/icon';
import { trendingUpOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { ddMMyyyyDateFormat } from '../../constants/date-formats';
import type { RawList } from '../../models/statistics/statistics-record';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { AlertDialog, DialogTextButton } from '../../ui/dialog-utils';
import { appNavigator } from '../../core/navigator';
import { LoadingText } from '../../ui/loader';
import { LoadFailed } from '../../ui/load-failed';
import { useReloadWhenOnline } from '../../ui/network-status';
import { Spinner } from '../../ui/spinner';
import { Texts } from '../../constants/texts';
import { BackButton, PullToRefresh } from './account-widgets';
import { DataRangeChart } from './data-range-chart';
import {
  limitRequestEntry,
  monthFigures,
  monthYearOf,
  previousMonth,
  type MonthFigures,
  type MonthYear,
} from './data-range-figures';
import {
  DataRangeSectionBloc,
  DataRangeSectionFailed,
  DataRangeSectionLoadRequest,
  DataRangeSectionLoadSuccess,
  type DataRangeSectionState,
} from './data-range-section-bloc';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { formatCount, packageCodeOf } from './package-info';
import './account.css';

export const NOT_ON_MOBILE =
  'Tính năng này hiện không hỗ trợ cho phiên bản Mobile. bạn vui lòng truy cập Website trên Desktop để thực hiện.';

/**
 * An absent month hasn't been read yet, which differs from a month that was read and has no
 * points: the first shows a spinner or a retry, the second the no-data text.
 */
interface Months {
  thisMonth?: MonthFigures;
  lastMonth?: MonthFigures;
  /** The month of the first day of last month's list. */
  lastMonthDate?: MonthYear;
}

/**
 * Gives undefined for any state but success, which callers take as "keep what you have". A list
 * missing from a successful answer becomes an empty one, so that month counts as read.
 */
function figuresOf(state: DataRangeSectionState): Months | undefined {
  if (!(state instanceof DataRangeSectionLoadSuccess)) return undefined;
  const thisDays: RawList = state.statistics.mentionedDataInMonth ?? [];
  const lastDays: RawList = state.statistics.mentionedDataBeforeCurrentMonth ?? [];
  return {
    thisMonth: monthFigures(thisDays),
    lastMonth: monthFigures(lastDays),
    lastMonthDate: monthYearOf(lastDays[0]),
  };
}

/**
 * The enabled entry only leads to this notice; no request for a higher limit is sent from here.
 */
function showNotOnMobile(): void {
  void appNavigator.showDialog(
    (close) => (
      <AlertDialog
        ios
        title={Texts.notice}
        content={NOT_ON_MOBILE}
        actions={<DialogTextButton label={Texts.close} onClick={() => close()} />}
      />
    ),
    { barrierDismissible: true, kind: 'dialog', name: 'alert' },
  );
}

function MonthChart({
  figures,
  period,
  failed,
  onRetry,
}: {
  figures: MonthFigures | undefined;
  period: MonthYear;
  failed: boolean;
  onRetry: () => void;
}) {
  // `failed` matters only while there are no figures, so a month already on screen stays there
  // when a later read fails.
  if (!figures) {
    return (
      <div className="data-range-console__chart account-centre">
        {failed ? (
          <LoadFailed onRetry={onRetry} />
        ) : (
          <Spinner size={32} strokeWidth={3} label={Texts.loading} />
        )}
      </div>
    );
  }
  if (figures.points.length === 0) {
    return (
      <div className="data-range-console__chart account-centre account-muted">Không có dữ liệu hiển thị</div>
    );
  }
  return <DataRangeChart figures={figures} period={period} />;
}

export function DataRangeConsoleView() {
  const section = useBloc(DataRangeSectionBloc);
  const sectionState = useBlocState(DataRangeSectionBloc);
  const orgState = useBlocState(OrganizationBloc);
  // The container may already be loaded when the screen opens, and its figures then show at once,
  // without a spinner.
  const [months, setMonths] = useState<Months>(() => figuresOf(section.state) ?? {});
  const [failed, setFailed] = useState(false);
  const [showLast, setShowLast] = useState(false);
  // Holds the resolver of the pull-to-refresh promise until a success or a failure arrives.
  const pendingRefresh = useRef<(() => void) | null>(null);

  useEffect(() => {
    const off = section.subscribe((s) => {
      const next = figuresOf(s);
      if (next) {
        setMonths(next);
        setFailed(false);
      } else if (s instanceof DataRangeSectionFailed) {
        setFailed(true);
      }
      // States that are neither success nor failure leave the refresh pending.
      if (next || s instanceof DataRangeSectionFailed) {
        pendingRefresh.current?.();
        pendingRefresh.current = null;
      }
    });
    // Sent after subscribing so that the answer can't be missed, and skipped when the container
    // already holds loaded data.
    if (!(section.state instanceof DataRangeSectionLoadSuccess))
      section.add(new DataRangeSectionLoadRequest());
    return () => {
      off();
      // Settles a refresh still under way, so whoever awaits it isn't left hanging after the view
      // is gone.
      pendingRefresh.current?.();
      pendingRefresh.current = null;
    };
  }, [section]);

  // Keeps the figures on screen, unlike `refresh`. Clearing `failed` puts the spinner back in
  // place of the retry.
  const readAgain = () => {
    setFailed(false);
    section.add(new DataRangeSectionLoadRequest());
  };
  // Both months' failures ask the one container once.
  useReloadWhenOnline(failed, readAgain);

  const refresh = () =>
    new Promise<void>((resolve) => {
      // Emptying the months brings the placeholders back, and also disables the limit entry until
      // this month's days have been read again.
      setMonths({});
      setFailed(false);
      // A second pull before the answer replaces the resolver, so the first promise is settled
      // here or it would never resolve.
      pendingRefresh.current?.();
      pendingRefresh.current = resolve;
      section.add(new DataRangeSectionLoadRequest());
    });

  const today = new Date();
  // getMonth counts from 0, so in March it gives 2 and the period's month is 3.
  const thisPeriod: MonthYear = { month: today.getMonth() + 1, year: today.getFullYear() };
  // Crosses the year where needed: for 1/2026 it gives 12/2025.
  const lastPeriod = previousMonth(thisPeriod.month, thisPeriod.year);
  const current = orgState instanceof OrganizationLoadSuccess ? orgState.currentOrganization : undefined;
  const main = orgState instanceof OrganizationLoadSuccess ? orgState.mainOrganization : undefined;
  // The presence of this month's figures is what counts, so a month read with no days still meets
  // that condition. While the organisations aren't loaded both ids are undefined, which keeps the
  // entry disabled.
  const entry = limitRequestEntry({
    currentPackageCode: packageCodeOf(current?.currentPackage),
    mainPackageCode: packageCodeOf(main?.currentPackage),
    currentOrgId: current?.organizationId,
    mainOrgId: main?.organizationId,
    hasMonthDays: months.thisMonth !== undefined,
  });
  // A failed read says so in the chart's place; no placeholder waits for it meanwhile.
  const total = (f: MonthFigures | undefined) =>
    f === undefined ? (
      failed ? null : (
        <LoadingText width={120} />
      )
    ) : (
      <span className="data-range__big">{formatCount(f.total)}</span>
    );
  // Rebuilt on every state of the section container.
  void sectionState;

  return (
    <>
      <PullToRefresh onRefresh={refresh} />
      <div className="data-range-console">
        <section className="data-range-console__block" aria-label="Tháng này">
          <h2 className="data-range__heading">{`DỮ LIỆU TRONG THÁNG ${thisPeriod.month}/${thisPeriod.year}`}</h2>
          {total(months.thisMonth)}
          <span className="account-muted">{'Tính tới ngày ' + ddMMyyyyDateFormat.format(today)}</span>
        </section>
        <MonthChart figures={months.thisMonth} period={thisPeriod} failed={failed} onRetry={readAgain} />
        <button
          type="button"
          className="data-range-console__block data-range-console__block--last"
          aria-expanded={showLast}
          onClick={() => setShowLast((v) => !v)}
        >
          <span className="data-range__heading">{`DỮ LIỆU TRONG THÁNG ${lastPeriod.month}/${lastPeriod.year}`}</span>
          {total(months.lastMonth)}
        </button>
        {showLast && (
          <MonthChart
            figures={months.lastMonth}
            period={months.lastMonthDate ?? lastPeriod}
            failed={failed}
            onRetry={readAgain}
          />
        )}
        <button
          type="button"
          className={`data-range-console__entry${entry.enabled ? '' : ' data-range-console__entry--disabled'}`}
          disabled={!entry.enabled}
          title={entry.enabled ? undefined : entry.tooltip}
          onClick={showNotOnMobile}
        >
          <IonIcon icon={trendingUpOutline} aria-hidden="true" />
          <span>Yêu cầu thêm giới hạn dữ liệu</span>
        </button>
      </div>
    </>
  );
}

export default function DataRangeConsoleScreen() {
  return (
    <>
      <CustomAppBar title="Phạm vi dữ liệu" leading={<BackButton />} />
      <IonContent className="account-page">
        <DataRangeConsoleView />
      </IonContent>
    </>
  );
}
