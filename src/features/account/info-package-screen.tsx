import { IonContent } from '../../ui/ionic/app';
import { IonIcon } from '../../ui/ionic/icon';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { PackageModel } from '../../models/package-model';
import { CustomAppBar } from '../../ui/custom-app-bar';
import type { PackageSource } from './account-sources';
import { newUserCalls } from './account-repositories';
import { BackButton, PullToRefresh } from './account-widgets';
import { OrganizationBloc, OrganizationLoadSuccess } from './organization-bloc';
import { expiryDayMonthYear, limitRows, packageCardLines, packageDisplayName } from './package-info';
import { UserBloc } from './user-bloc';
import { UserUpdatedPackageRequest } from './user-event';
import { UserLoadSuccess } from './user-state';
import './account.css';

function hasAnyFigure(pkg: PackageModel): boolean {
  return Object.values(pkg).some((v) => v !== undefined);
}

/**
 * Reads the package figures and this month's data volume again and hands them to the user
 * container; nothing is written to the back-end. A failed data-volume read changes nothing; an
 * empty package answer (its read failed) keeps the figures already shown.
 */
export async function refreshPackageFigures(options: {
  repository: PackageSource;
  organization: OrganizationLoadSuccess['currentOrganization'];
  current: PackageModel | undefined;
  send: (event: UserUpdatedPackageRequest) => void;
}): Promise<void> {
  const { repository, organization } = options;
  const orgId = organization.organizationId;
  const topic = organization.topic?.topicId;
  if (orgId === undefined || topic === undefined) return;
  const totals = await repository.getTotalData(orgId, topic);
  const fresh = await repository.getInfoCurrentPackage();
  const merged = hasAnyFigure(fresh)
    ? fresh.copyWith({})
    : (options.current ?? new PackageModel()).copyWith({});
  if (totals) merged.takeTotals(PackageModel.fromJson(totals));
  options.send(new UserUpdatedPackageRequest(merged));
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="package-row">
      <span className="package-row__label">{label}</span>
      <span className="package-row__value">{value}</span>
    </div>
  );
}

/** General data, limits and the package card, from the loaded user and organisation. */
export function InfoPackageView({
  user,
  organization,
}: {
  user: UserLoadSuccess;
  organization: OrganizationLoadSuccess;
}) {
  const pkg = user.packageModel;
  const current = organization.currentOrganization;
  const code = current.currentPackage;
  return (
    <div className="package-info">
      <h2 className="package-info__heading">Thông tin chung</h2>
      <InfoRow label="Tên công ty" value={organization.mainOrganization?.displayName ?? ''} />
      <InfoRow label="Ngành" value={current.industries?.[0]?.name ?? ''} />
      <InfoRow label="Gói dịch vụ" value={packageDisplayName(code)} />
      <InfoRow label="Tính cước theo" value="Tháng" />
      <InfoRow label="Ngày hết hạn" value={expiryDayMonthYear(current.expiredAt)} />

      <h2 className="package-info__heading">Giới hạn</h2>
      <table className="package-limits">
        <thead>
          <tr>
            <th scope="col" aria-label="Hạng mục" />
            <th scope="col">Gói</th>
            <th scope="col">Đã sử dụng</th>
            <th scope="col">Nâng cấp</th>
          </tr>
        </thead>
        <tbody>
          {limitRows(pkg).map(([label, ...values]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              {values.map((v, i) => (
                <td key={i}>{v}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>

      <section className="package-card" aria-label="Gói dịch vụ">
        <span className="package-card__label">Gói dịch vụ</span>
        <span className="package-card__name">{packageDisplayName(code)}</span>
        <ul className="package-card__lines">
          {packageCardLines(code, pkg).map((line) => (
            <li key={line}>
              <IonIcon icon={checkmark} aria-hidden="true" />
              <span className="package-card__line">{line}</span>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

export default function InfoPackageScreen({ repository }: { repository?: PackageSource }) {
  const [calls] = useState<PackageSource>(() => repository ?? newUserCalls());
  const userBloc = useBloc(UserBloc);
  const user = useBlocState(UserBloc);
  const organization = useBlocState(OrganizationBloc);
  const ready = user instanceof UserLoadSuccess && organization instanceof OrganizationLoadSuccess;
  return (
    <>
      <CustomAppBar title="Thông tin gói dịch vụ" leading={<BackButton />} />
      <IonContent className="account-page">
        {ready && (
          <>
            <PullToRefresh
              onRefresh={() =>
                refreshPackageFigures({
                  repository: calls,
                  organization: organization.currentOrganization,
                  current: user.packageModel,
                  send: (e) => userBloc.add(e),
                })
              }
            />
            <InfoPackageView user={user} organization={organization} />
          </>
        )}
      </IonContent>
    </>
  );
}
