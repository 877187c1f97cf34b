/*
 * Draws the member list of the current organisation with its quota line, or a notice when the user
 * does not administer it. Four containers feed it: user, organisation and topics give the limit,
 * package name and topic map, while the account container gives the list. Reloads, role changes
 * and removals go out as events to that container, and its next states redraw the rows. The last
 * loaded list is held locally, and its length sizes the loading layout. Pull-to-refresh waits on a
 * promise that the listener settles when the container answers.
 */
import { IonContent } from '../../ui/ionic/app';
import { IonIcon } from '../../ui/ionic/icon';
import { IonProgressBar } from '../../ui/ionic/progress-bar';
import { createOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { RouteNames } from '../../constants/route-names';
import { Texts } from '../../constants/texts';
import { ListMember, type Member } from '../../models/account-member';
import type { Topic } from '../../models/topic';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogUtils } from '../../ui/dialog-utils';
import { LoadingShortText, LoadingText } from '../../ui/loader';
import { LoadFailed } from '../../ui/load-failed';
import { RoundedButton } from '../../ui/rounded-button';
import { checkCurrentAppType } from '../../utils/current-app-type';
import {
  AccountBloc,
  AccountLoader,
  AccountLoadFailed,
  GetAccountRequest,
  RemoveAccountRequest,
  UpdateInvitedAccountRequest,
  type AccountState,
} from './account-bloc';
import { BackButton, PullToRefresh } from './account-widgets';
import { canManageMembers, NO_MEMBER_RIGHT } from './member-access';
import {
  addButtonLabel,
  INVITE_LABEL,
  memberLimit,
  memberTopicsText,
  placeholderRowCount,
} from './member-list';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { packageDisplayName } from './package-info';
import { MemberAction, showSettingAccountMemberFilter } from './setting-account-member';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import './account.css';

/**
 * Kept outside the component so the settings sheet gets the same empty map on each render while
 * the topics are not loaded.
 */
const EMPTY_TOPICS: ReadonlyMap<number, Topic> = new Map();

/**
 * A null count means the number is not known yet and puts a loading bar in its place; 0 is a real
 * count and is printed. With count 3 and limit 10 the line starts "Bạn đã thêm 3/10 thành viên".
 */
function QuotaLine({
  count,
  limit,
  packageName,
}: {
  count: number | null;
  limit: number;
  packageName: string;
}) {
  const tail = ` thành viên theo giới hạn của gói ${packageName}.`;
  return (
    <div className="member-quota">
      {count === null ? (
        <>
          Bạn đã thêm <LoadingShortText width={20} /> /{limit}
          {tail}
        </>
      ) : (
        `Bạn đã thêm ${count}/${limit}${tail}`
      )}
    </div>
  );
}

/**
 * A member without a name is shown as not yet activated. The administrator's row gets no edit
 * button, so the sheet for changing or removing a member cannot be opened for that row.
 */
function MemberRow({ member, onEdit, disabled }: { member: Member; onEdit: () => void; disabled: boolean }) {
  // The flag is a number: 0 and a missing value both read as an ordinary member.
  const admin = member.isAdmin === 1;
  return (
    <li className="member-row">
      <div className="member-row__texts">
        <span className="member-row__name">
          {member.name ? (
            <>
              {member.name}
              {admin ? ' (bạn)' : ''}
            </>
          ) : (
            <span className="account-light">- chưa kích hoạt -</span>
          )}
        </span>
        <span className="member-row__email">{member.email || 'NO_EMAIL'}</span>
        <span className="member-row__topics">{memberTopicsText(member)}</span>
      </div>
      {!admin && (
        <button
          type="button"
          className="account-icon-button"
          aria-label={`Sửa ${member.email ?? member.name ?? ''}`}
          disabled={disabled}
          onClick={onEdit}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      )}
    </li>
  );
}

/** The member list of the current organisation for its administrator. */
export function ManageAccountView() {
  const accounts = useBloc(AccountBloc);
  const state = useBlocState(AccountBloc);
  const userState = useBlocState(UserBloc);
  const orgState = useBlocState(OrganizationBloc);
  const topicState = useBlocState(TopicBloc);
  const allowed = canManageMembers(userState);
  // Seeded from the container's present state, because the list branch below needs `held`. When a
  // list is already loaded the effect requests none, so without this seed there might be no new
  // state to fill it.
  const [held, setHeld] = useState<ListMember | undefined>(() =>
    accounts.state instanceof AccountLoader ? accounts.state.listMember : undefined,
  );
  // A ref, since it only sizes the placeholder rows and a change to it needs no redraw.
  const lastCount = useRef(held?.members.length ?? 0);
  // The resolver of the pull-to-refresh still waiting for its answer, or null when none is.
  const pendingRefresh = useRef<(() => void) | null>(null);
  const [appType] = useState(checkCurrentAppType);

  // Loads when no list is there yet, which includes a container left in its failed state.
  // `allowed` is a dependency, so the load also starts when the user turns out to be an
  // administrator only after the first render.
  useEffect(() => {
    if (!allowed) return;
    if (!(accounts.state instanceof AccountLoader)) accounts.add(new GetAccountRequest());
  }, [accounts, allowed]);

  useBlocListener(AccountBloc, (s: AccountState) => {
    if (s instanceof AccountLoader) {
      setHeld(s.listMember);
      lastCount.current = s.listMember.members.length;
      // An error can arrive together with a list: the message is shown and the rows stay.
      if (s.error) void DialogUtils.showMessage(s.error);
    }
    // A state with `saving` set is still on its way, so it does not end the pull. A failed load
    // does, otherwise the refresh would wait on a promise nobody resolves.
    if ((s instanceof AccountLoader && !s.saving) || s instanceof AccountLoadFailed) {
      pendingRefresh.current?.();
      pendingRefresh.current = null;
    }
  });
  // Leaving the screen in the middle of a refresh settles its promise, as the listener no longer
  // will.
  useEffect(
    () => () => {
      pendingRefresh.current?.();
      pendingRefresh.current = null;
    },
    [],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and `allowed` can change between renders.
  if (!allowed) {
    return <div className="account-centre account-muted member-denied">{NO_MEMBER_RIGHT}</div>;
  }

  // Past the check above the user is loaded, so this test serves to narrow the type.
  const user = userState instanceof UserLoadSuccess ? userState : undefined;
  const org = orgState instanceof OrganizationLoadSuccess ? orgState.currentOrganization : undefined;
  // Package and extension add up: 8 and 2 give 10. A missing figure counts as 0.
  const limit = memberLimit(
    user?.packageModel?.packageAccountCount,
    user?.packageModel?.extendedAccountCount,
  );
  const packageName = packageDisplayName(org?.currentPackage);
  const topics = topicState instanceof TopicLoadSuccess ? topicState.topics : EMPTY_TOPICS;

  const refresh = () =>
    new Promise<void>((resolve) => {
      // Remembered before the request, so the loading layout keeps the height of the list it
      // replaces.
      lastCount.current = held?.members.length ?? lastCount.current;
      // A second pull settles the first one's promise before its resolver is overwritten.
      pendingRefresh.current?.();
      // Stored before the event is added, so the resolver is in place whenever the answer comes.
      pendingRefresh.current = resolve;
      accounts.add(new GetAccountRequest());
    });

  const edit = (member: Member) =>
    void showSettingAccountMemberFilter(
      member,
      (config, action) => {
        // Saving needs a config, removing needs only the member. Removing member 2 with status 1
        // gives RemoveAccountRequest(2, 1).
        const change =
          action === MemberAction.save && config
            ? new UpdateInvitedAccountRequest(config)
            : action === MemberAction.remove
              ? new RemoveAccountRequest(member.id ?? 0, member.status ?? 0)
              : undefined;
        // A save without a config, or another action, sends nothing and hands the sheet no outcome
        // to wait for.
        if (!change) return;
        accounts.add(change);
        // The sheet gets the outcome of this very change, which lets it stay open when the
        // back-end refuses.
        return change.outcome.accepted;
      },
      topics,
    );

  const openInvite = () => void appNavigator.push(RouteNames.addMember);

  if (state instanceof AccountLoadFailed) {
    // "Thử lại" and the connection's return read the list again.
    return (
      <LoadFailed
        message={state.message}
        onRetry={() => accounts.add(new GetAccountRequest())}
        reloadWhenOnline
      />
    );
  }

  // The rows come from `held`, while `saving` comes from the state. During a reload the state is
  // no AccountLoader, so the placeholder below is drawn even though `held` still has the old list.
  if (state instanceof AccountLoader && held) {
    const members = held.members;
    const label = addButtonLabel({
      appType,
      memberCount: members.length,
      totalUser: user?.currentUser.totalUser,
      limit,
    });
    return (
      <>
        <PullToRefresh onRefresh={refresh} />
        {state.saving && <IonProgressBar type="indeterminate" className="member-saving" />}
        <QuotaLine count={members.length} limit={limit} packageName={packageName} />
        <ul className="member-list" aria-label="Danh sách thành viên">
          {members.map((m, i) => (
            <MemberRow
              key={`${m.id ?? 'x'}-${i}`}
              member={m}
              disabled={state.saving}
              onEdit={() => edit(m)}
            />
          ))}
        </ul>
        <div className="member-add">
          <RoundedButton
            className="member-add__button"
            title={label}
            backgroundColor="#064BAE"
            borderColor="#064BAE"
            textColor="#FFFFFF"
            disabled={state.saving}
            onPressed={openInvite}
          />
        </div>
      </>
    );
  }

  // After 3 members the placeholder has 3 rows; after 0 or 12 it has 5. The button is disabled and
  // keeps the invite label, because the member count that decides the label is not known here.
  return (
    <>
      <QuotaLine count={null} limit={limit} packageName={packageName} />
      <ul className="member-list" aria-busy="true" aria-label={Texts.loading}>
        {Array.from({ length: placeholderRowCount(lastCount.current) }, (_, i) => (
          <li key={i} className="member-row member-row--placeholder">
            <LoadingText width={140} />
            <LoadingText width={200} />
          </li>
        ))}
      </ul>
      <div className="member-add">
        <RoundedButton
          className="member-add__button"
          title={INVITE_LABEL}
          backgroundColor="#064BAE"
          borderColor="#064BAE"
          textColor="#FFFFFF"
          disabled
          onPressed={openInvite}
        />
      </div>
    </>
  );
}

/**
 * The page frame with title bar and scroll area. The list is a component of its own, which the
 * tests mount without this frame.
 */
export default function ManageAccountScreen() {
  return (
    <>
      <CustomAppBar title="Danh sách tài khoản" leading={<BackButton />} />
      <IonContent className="account-page">
        <ManageAccountView />
      </IonContent>
    </>
  );
}
