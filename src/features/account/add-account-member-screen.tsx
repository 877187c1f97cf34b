/*
 * Shows the form that invites a member, or a refusal text when the user state gives no right to
 * manage members. The form keeps the e-mail and the roles in its own state and sends them as one
 * event to the account container. It then waits on the outcome carried by that event: acceptance
 * closes the page, anything else leaves the form as typed.
 */
import { IonContent } from '../../ui/ionic/app';
import { useId, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { useCloseThisPage } from '../../core/page-context';
import { acceptedOrSaid, useBusyCall } from '../../ui/busy-button';
import { InviteUserConfig, type Member, type TopicRoles } from '../../models/account-member';
import type { Topic } from '../../models/topic';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { AccountBloc, AccountLoader, InvitedAccountRequest } from './account-bloc';
import { CloseButton } from './account-widgets';
import { canManageMembers, NO_MEMBER_RIGHT } from './member-access';
import { checkSubmit, initialInviteRoles, setAllRoles, setRole, validateInviteEmail } from './member-list';
import { ApplyButton, FilterFeedItem, RoleBlock } from './role-widgets';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { UserBloc } from '../../state/account/user-bloc';
import './account.css';

const EMPTY_TOPICS: ReadonlyMap<number, Topic> = new Map();

/** The invitation form: an e-mail and the new member's role on every topic. */
export function AddAccountMemberView({ onClose }: { onClose: () => void }) {
  const accounts = useBloc(AccountBloc);
  const topicState = useBlocState(TopicBloc);
  const topics = topicState instanceof TopicLoadSuccess ? topicState.topics : EMPTY_TOPICS;
  // A snapshot taken when the form mounts. An accepted invitation adds the new member to the
  // container's list before the form closes, and judging the e-mail against the live list would
  // then include the address just invited.
  const [existing] = useState<readonly Member[]>(() =>
    accounts.state instanceof AccountLoader ? accounts.state.listMember.members : [],
  );
  const [email, setEmail] = useState('');
  // The initialiser runs for the first render only, so later topic states do not overwrite roles
  // the user has already chosen.
  const [roles, setRoles] = useState<TopicRoles[]>(() => initialInviteRoles([...topics.entries()]));
  const fieldId = useId();
  // The field is judged once it has been typed in or left: an untouched form shows no error.
  const [touched, setTouched] = useState(false);
  const error = touched ? validateInviteEmail(email, existing) : undefined;

  const sending = useBusyCall();

  // The form stays open, busy, until the back-end has answered; a failure keeps the e-mail and
  // the roles for another try.
  const submit = () =>
    sending.run(async () => {
      // Checked again here so that sending does not depend on the button's disabled state alone;
      // returning early leaves the form open.
      if (validateInviteEmail(email, existing) !== undefined) return;
      // Each try needs a new event, because the outcome belongs to the event and is settled by
      // that one attempt.
      const invite = new InvitedAccountRequest(new InviteUserConfig(email, roles));
      accounts.add(invite);
      // The container puts no error on the member list for an invitation, so a refusal has to be
      // dealt with here. On success it emits the new list before accepting the outcome, so the
      // member is already listed when the form closes.
      if (!(await acceptedOrSaid(invite.outcome))) return;
      onClose();
    });

  return (
    <div
      className="invite"
      onClick={(e) => {
        // A tap on the form's bare background takes the focus off the field. Taps on children have
        // another target and are left alone, otherwise tapping the input would blur it at once.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <p className="invite__note">Hệ thống sẽ gửi email mời để kích hoạt thành viên vào tổ chức.</p>
      <h2 className="invite__heading">Thông tin thành viên</h2>
      <FilterFeedItem title="Email">
        <input
          id={fieldId}
          className={`account-input${error ? ' account-input--error' : ''}`}
          type="text"
          inputMode="email"
          autoCapitalize="off"
          autoCorrect="off"
          aria-label="Email"
          aria-invalid={error !== undefined}
          aria-describedby={`${fieldId}-error`}
          placeholder="Nhập email thành viên bạn muốn thêm"
          value={email}
          onChange={(e) => {
            setEmail(e.target.value);
            setTouched(true);
          }}
          onBlur={() => setTouched(true)}
        />
        <span id={`${fieldId}-error`} className="account-field-error" role="alert">
          {error ?? ''}
        </span>
      </FilterFeedItem>
      <RoleBlock
        roles={roles}
        topics={topics}
        onChange={(topicId, role) => setRoles((list) => setRole(list, topicId, role))}
        onChangeAll={(role) => setRoles((list) => setAllRoles(list, role))}
      />
      <ApplyButton
        disabled={!checkSubmit(email, existing)}
        busy={sending.busy}
        onPress={() => void submit()}
      />
    </div>
  );
}

export default function AddAccountMember() {
  const userState = useBlocState(UserBloc);
  const close = () => void appNavigator.pop();
  // Serves the close that follows a wait for the back-end, whereas `close` pops at once when the
  // user taps.
  const closeWhenSaved = useCloseThisPage();
  return (
    <>
      <CustomAppBar
        title="Mời thêm thành viên"
        leading={<CloseButton onClick={close} />}
        actions={
          <button type="button" className="account-text-action" onClick={close}>
            Huỷ
          </button>
        }
      />
      <IonContent className="account-page">
        {canManageMembers(userState) ? (
          <AddAccountMemberView onClose={closeWhenSaved} />
        ) : (
          <div className="account-centre account-muted member-denied">{NO_MEMBER_RIGHT}</div>
        )}
      </IonContent>
    </>
  );
}
