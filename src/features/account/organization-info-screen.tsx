/*
 * Shows the current organisation's name, package and expiry and, unless the package is unlimited,
 * its data use for the month. The screen settles on one data source, follows the organisation
 * state through `useBlocState` and hands both to the view, which draws a spinner until an
 * organisation is loaded. The usage figures are fetched separately in `UsageGroup`, so the basic
 * rows never wait for them. That fetch runs again when the organisation, the repository or the
 * retry counter changes.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useState } from 'react';
import { useBlocState } from '../../core/bloc-react';
import { ddMMyyyyDateFormat, yyyyMMddHHmmssDateFormat } from '../../constants/date-formats';
import type { Organization } from '../../models/organization';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { LoadFailed } from '../../ui/load-failed';
import { SettingItem } from '../../ui/setting-item';
import { Spinner } from '../../ui/spinner';
import type { TotalDataSource } from './account-sources';
import { newUserCalls } from './account-repositories';
import { BackButton, LabelValueRow } from './account-widgets';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import {
  formatCountEu,
  isUnlimitedPackage,
  packageDisplayName,
  readTotalData,
  type TotalData,
} from './package-info';
import { UsageDonut } from './usage-donut';
import './account.css';

export const NO_INFORMATION = '- không có thông tin -';

/** "Hết hạn vào ngày dd/MM/yyyy", or the no-information text when the expiry cannot be read. */
export function expiryLine(expiredAt: string | undefined): string {
  // A missing or empty expiry skips the parser. Text the parser can't read ends in the same
  // no-information line.
  const date = expiredAt ? yyyyMMddHHmmssDateFormat.tryParse(expiredAt) : null;
  return date ? 'Hết hạn vào ngày ' + ddMMyyyyDateFormat.format(date) : NO_INFORMATION;
}

/**
 * This month's data volume against the package's amount; every figure 0 until it is read. A failed
 * read says so in their place, with "Thử lại".
 */
function UsageGroup({
  organization,
  repository,
}: {
  organization: Organization;
  repository: TotalDataSource;
}) {
  // Reading `undefined` yields three zeros, so the rows and the donut always have numbers to draw.
  const [figures, setFigures] = useState<TotalData>(() => readTotalData(undefined));
  const [failed, setFailed] = useState(false);
  // Never displayed. It is an effect dependency, and raising it from 0 to 1 is what makes a retry
  // fetch again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect alone. Cleanup turns it off, so a slow answer for an
    // earlier organisation can't overwrite the figures of the one now shown.
    let live = true;
    // Clears the earlier result before asking again; otherwise another organisation's figures, or
    // an old failure, would stay up while the new read is pending.
    setFigures(readTotalData(undefined));
    setFailed(false);
    const orgId = organization.organizationId;
    const topic = organization.topic?.topicId;
    // Without both ids there is nothing to ask for: the zeros stay and no failure is shown. The
    // comparison is with `undefined`, so an id of 0 still leads to a request.
    if (orgId === undefined || topic === undefined) return undefined;
    repository
      .getTotalData(orgId, topic)
      .then((map) => {
        // A missing answer counts as a failed read. Without this throw, `readTotalData` would turn
        // it into believable zeros. An empty object does pass, and shows 0 for each figure.
        if (!map) throw new Error('no data volume in the answer');
        if (live) setFigures(readTotalData(map));
      })
      .catch((error: unknown) => {
        console.log('data volume not read', error);
        // Also reached by the throw above. The log line runs for outdated reads as well, but only
        // the live run may switch to the failure panel.
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [organization, repository, attempt]);
  return (
    <SettingItem
      title="TÌNH TRẠNG SỬ DỤNG"
      items={[
        failed ? (
          <LoadFailed key="failed" onRetry={() => setAttempt((a) => a + 1)} reloadWhenOnline />
        ) : (
          <div key="usage" className="org-usage">
            <div className="org-usage__rows">
              <LabelValueRow
                label="Dữ liệu đã sử dụng"
                value={`${formatCountEu(figures.monthData)}/ ${formatCountEu(figures.monthDataPackage)}`}
              />
              <LabelValueRow label="Số tin trung bình mỗi ngày" value={formatCountEu(figures.average)} />
            </div>
            <UsageDonut used={figures.monthData} packageAmount={figures.monthDataPackage} />
          </div>
        ),
      ]}
    />
  );
}

/** The current organisation: name, package, expiry and, for a limited package, this month's use. */
export function OrganizationInfoView({ state, repository }: { state: unknown; repository: TotalDataSource }) {
  // `state` is typed `unknown`, so this check both selects the spinner and narrows the type for
  // the code below.
  if (!(state instanceof OrganizationLoadSuccess)) {
    return (
      <div className="account-centre">
        <Spinner size={36} strokeWidth={4} label="Đang tải" />
      </div>
    );
  }
  const org = state.currentOrganization;
  return (
    <>
      <SettingItem
        title="THÔNG TIN CƠ BẢN"
        items={[
          <LabelValueRow key="name" label="Tên tổ chức" value={org.name ?? ''} />,
          <LabelValueRow key="package" label="Gói dịch vụ" value={packageDisplayName(org.currentPackage)} />,
          <LabelValueRow key="expiry" label="Thời hạn sử dụng" value={expiryLine(org.expiredAt)} />,
        ]}
      />
      {!isUnlimitedPackage(org.currentPackage) && <UsageGroup organization={org} repository={repository} />}
    </>
  );
}

export default function OrganizationInfoScreen({ repository }: { repository?: TotalDataSource }) {
  // The initialiser runs on the first render only, which keeps the same source object across
  // renders. A new object each time would change the dependency in `UsageGroup` and restart its
  // fetch on every render.
  const [calls] = useState<TotalDataSource>(() => repository ?? newUserCalls());
  const state = useBlocState(OrganizationBloc);
  return (
    <>
      <CustomAppBar title="Thông tin tổ chức" leading={<BackButton />} />
      <IonContent className="account-page">
        <OrganizationInfoView state={state} repository={calls} />
      </IonContent>
    </>
  );
}
