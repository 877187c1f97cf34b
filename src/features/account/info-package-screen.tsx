import { IonContent } from '../../ui/ionic/app';
import { IonIcon } from '../../ui/ionic/icon';
import { checkmark } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { PackageModel } from '../../models/package-model';
import { useBusyCall } from '../../ui/busy-button';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { BottomLoader } from '../../ui/loader';
import { LoadFailed } from '../../ui/load-failed';
import type { PackageSource } from './account-sources';
import { newUserCalls } from './account-repositories';
import { BackButton, PullToRefresh } from './account-widgets';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { expiryDayMonthYear, limitRows, packageCardLines, packageDisplayName } from './package-info';
import { UserBloc } from '../../state/account/user-bloc';
import { UserUpdatedPackageRequest } from '../../state/account/user-event';
import { UserLoadSuccess } from '../../state/account/user-state';
import './account.css';

function hasAnyFigure(pkg: PackageModel): boolean {
  return Object.values(pkg).some((v) => v !== undefined);
}

/** Whether the package answer itself was read: the limits come only from it, never from the totals. */
function hasLimits(pkg: PackageModel | undefined): boolean {
  return LIMIT_KEYS.some((k) => pkg?.[k] !== undefined);
}

const LIMIT_KEYS = [
  'packageKeywordCount',
  'packageDataCount',
  'packageAccountCount',
  'currentKeywordCount',
  'currentDataCount',
  'currentAccountCount',
  'extendedKeywordCount',
  'extendedDataCount',
  'extendedAccountCount',
] as const;

/**
 * Reads the package figures and this month's data volume again and hands them to the user
 * container; nothing is written to the back-end. A failed data-volume read changes nothing and
 * throws; an empty package answer (its read failed) keeps the figures already shown. Gives whether
 * both were read.
 */
export async function refreshPackageFigures(options: {
  repository: PackageSource;
  organization: OrganizationLoadSuccess['currentOrganization'];
  current: PackageModel | undefined;
  send: (event: UserUpdatedPackageRequest) => void;
}): Promise<boolean> {
  const { repository, organization } = options;
  const orgId = organization.organizationId;
  const topic = organization.topic?.topicId;
  if (orgId === undefined || topic === undefined) return false;
  const totals = await repository.getTotalData(orgId, topic);
  const fresh = await repository.getInfoCurrentPackage();
  const merged = hasAnyFigure(fresh)
    ? fresh.copyWith({})
    : (options.current ?? new PackageModel()).copyWith({});
  if (totals) merged.takeTotals(PackageModel.fromJson(totals));
  options.send(new UserUpdatedPackageRequest(merged));
  return hasLimits(fresh) && totals !== undefined;
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="package-row">
      <span className="package-row__label">{label}</span>
      <span className="package-row__value">{value}</span>
    </div>
  );
}

/**
 * General data, limits and the package card, from the loaded user and organisation. `failure`
 * stands in the place of the limits and the card's figures when they could not be read.
 */
export function InfoPackageView({
  user,
  organization,
  failure,
  packageModel,
}: {
  user: UserLoadSuccess;
  organization: OrganizationLoadSuccess;
  failure?: ReactNode;
  /** The figures to show, when not the user's (the last read while a reload is on its way). */
  packageModel?: PackageModel;
}) {
  const pkg = packageModel ?? user.packageModel;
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
      {failure ?? (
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
      )}

      <section className="package-card" aria-label="Gói dịch vụ">
        <span className="package-card__label">Gói dịch vụ</span>
        <span className="package-card__name">{packageDisplayName(code)}</span>
        <ul className="package-card__lines" hidden={failure !== undefined}>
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
  const [refreshFailed, setRefreshFailed] = useState(false);
  const reading = useBusyCall();
  const read = () =>
    reading.run(async () => {
      if (!ready) return;
      try {
        const complete = await refreshPackageFigures({
          repository: calls,
          organization: organization.currentOrganization,
          current: user.packageModel,
          send: (e) => userBloc.add(e),
        });
        setRefreshFailed(!complete);
      } catch (error) {
        console.log('package figures not read', error);
        setRefreshFailed(true);
      }
    });
  // A reload of the user passes through a state without figures: the last ones read stay shown.
  const held = useRef<PackageModel | undefined>(undefined);
  if (ready && hasLimits(user.packageModel)) held.current = user.packageModel;
  // Figures never read, or a refresh that failed, are said, never shown as zeros.
  const unread = ready && held.current === undefined;
  let failure: ReactNode;
  if (reading.busy && unread) failure = <BottomLoader />;
  else if (unread || refreshFailed) failure = <LoadFailed onRetry={() => void read()} reloadWhenOnline />;
  return (
    <>
      <CustomAppBar title="Thông tin gói dịch vụ" leading={<BackButton />} />
      <IonContent className="account-page">
        {ready && (
          <>
            <PullToRefresh onRefresh={read} />
            <InfoPackageView
              user={user}
              organization={organization}
              failure={failure}
              packageModel={held.current}
            />
          </>
        )}
      </IonContent>
    </>
  );
}
