/*
 * Shows one member in a bottom sheet, lets the roles be edited per topic and hands a save or a
 * removal to the caller's callback. The edited roles live in the sheet's own state, filled from
 * the member when it opens, and reach the caller only with a save. Both actions run through one
 * busy call and close the sheet once the callback's answer resolves. The sheet also closes by
 * itself when a freshly read member list no longer holds the member.
 */
import { useState } from 'react';
import { useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { UpdateInviteUserConfig, type Member, type TopicRoles } from '../../models/account-member';
import type { Topic } from '../../models/topic';
import { showModalBottomSheet } from '../../ui/bottom-sheet';
import { AlertDialog, DialogTextButton } from '../../ui/dialog-utils';
import { BusyButton, useBusyCall } from '../../ui/busy-button';
import { LoadingText } from '../../ui/loader';
import { useOverlayClose } from '../../ui/overlay-host';
import { AccountBloc, AccountLoader } from './account-bloc';
import { CloseButton } from './account-widgets';
import { checkSubmitButton, initialMemberRoles, setAllRoles, setRole } from './member-list';
import { ApplyButton, FilterFeedItem, RoleBlock } from './role-widgets';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import './account.css';

/** Action handed back by the member settings sheet. */
export const MemberAction = { remove: 0, save: 1 } as const;

/**
 * Carries a save or removal out; answers the back-end's acceptance, so the sheet stays open until
 * then and, on a refusal (which the list says), keeps the roles chosen.
 */
export type MemberSettingsCallback = (
  config: UpdateInviteUserConfig | undefined,
  action: number,
) => Promise<unknown> | void;

/**
 * One shared map stands in while the topics aren't loaded, so renders in that state all see the
 * same object.
 */
const EMPTY_TOPICS: ReadonlyMap<number, Topic> = new Map();

/** Asks before a removal; a tap outside counts as "Không". */
function confirmRemoval(): Promise<boolean> {
  // Only an explicit "Xoá" yields true; any other result of the dialog, such as a dismissal
  // without a value, becomes false.
  return appNavigator
    .showDialog<boolean>(
      (close) => (
        <AlertDialog
          ios
          title="Xóa quyền truy cập dữ liệu"
          content="Bạn có chắc muốn loại bỏ tài khoản này khỏi danh sách thành viên?"
          actions={
            <>
              <button type="button" className="dialog-text-button account-bold" onClick={() => close(true)}>
                Xoá
              </button>
              <DialogTextButton label="Không" onClick={() => close(false)} />
            </>
          }
        />
      ),
      { barrierDismissible: true, kind: 'dialog', name: 'alert' },
    )
    .then((v) => v === true);
}

/** One member's name, e-mail and roles per topic; saving or removing goes back through `callback`. */
export function SettingAccountMember({
  member,
  callback,
  topics: givenTopics,
}: {
  member: Member;
  callback: MemberSettingsCallback;
  /**
   * When given, this map is used in place of the topics held by `TopicBloc`.
   */
  topics?: ReadonlyMap<number, Topic>;
}) {
  const close = useOverlayClose();
  // Read even when `topics` is given, because hooks must run in the same order on every render.
  const topicState = useBlocState(TopicBloc);
  const topics = givenTopics ?? (topicState instanceof TopicLoadSuccess ? topicState.topics : EMPTY_TOPICS);
  // The initializer runs on the first render only, so a later change of the topics or of `member`
  // doesn't overwrite roles already edited.
  const [roles, setRoles] = useState<TopicRoles[]>(() => initialMemberRoles([...topics.entries()], member));
  const unchanged = checkSubmitButton(member.topicRoles, roles);

  // Shared by save and removal, while `removing` tells which of the two is running. During a save
  // the apply button shows the wait and "Xoá" is disabled; during a removal "Xoá" shows it
  // instead.
  const saving = useBusyCall();
  const [removing, setRemoving] = useState(false);
  // A removal that got no answer may have been made: once the list read again no longer holds the
  // member, there is nothing left to edit here.
  useBlocListener(AccountBloc, (s) => {
    // States with `saving` set are passed over, so the member's absence is judged only on a list
    // that isn't in the middle of a change.
    if (s instanceof AccountLoader && !s.saving && !s.listMember.members.some((m) => m.id === member.id))
      close();
  });

  /** Closes the sheet once the change is accepted; a refusal leaves it as it is. */
  const closeWhenAccepted = async (answer: Promise<unknown> | void) => {
    // A callback that returns nothing closes the sheet at once, since awaiting undefined succeeds.
    // A rejected promise ends in the catch, where the sheet and its roles stay for another try.
    try {
      await answer;
    } catch {
      return;
    }
    close();
  };
  const save = () =>
    saving.run(async () => {
      // The same test that disables the button, repeated so that a call without changes sends
      // nothing and leaves the sheet open.
      if (unchanged) return;
      await closeWhenAccepted(
        callback(
          new UpdateInviteUserConfig(member.email ?? '', roles, member.id ?? 0, member.status ?? 0),
          MemberAction.save,
        ),
      );
    });
  const remove = async () => {
    // Busy is tested first, so the question isn't even asked while a save is under way.
    if (saving.busy || !(await confirmRemoval())) return;
    // The busy call starts only after the confirmation, so the buttons show no wait while the
    // dialog is open.
    await saving.run(async () => {
      setRemoving(true);
      await closeWhenAccepted(callback(undefined, MemberAction.remove));
      // Reached after a refusal too, because `closeWhenAccepted` swallows the rejection; "Xoá"
      // then stops showing the wait.
      setRemoving(false);
    });
  };

  // The role edits below use the updater form of `setRoles`: the chooser answers some time after
  // the render that opened it, and the edit must apply to the latest list.
  return (
    <div
      className="member-sheet"
      onClick={(e) => {
        // Clicks inside the sheet bubble up to this handler, so only one that hits the bare
        // container itself takes the focus away from a field.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="member-sheet__bar">
        <CloseButton onClick={() => close()} />
        <span className="member-sheet__title" role="heading" aria-level={2}>
          Tùy chỉnh thành viên
        </span>
        <BusyButton
          className="member-sheet__action"
          busy={removing}
          disabled={saving.busy}
          onClick={() => void remove()}
        >
          Xoá
        </BusyButton>
      </div>
      <div className="member-sheet__body">
        <FilterFeedItem title="Họ và tên">
          {member.name ? (
            <input
              className="account-readonly"
              readOnly
              value={member.name}
              aria-label="Họ và tên"
              placeholder="Họ và tên tài khoản"
            />
          ) : (
            <span className="account-readonly account-light">- tài khoản chưa được kích hoạt -</span>
          )}
        </FilterFeedItem>
        <FilterFeedItem title="Email">
          {member.email ? (
            <input
              className="account-readonly"
              readOnly
              value={member.email}
              aria-label="Email"
              placeholder="Email đăng ký tài khoản"
            />
          ) : (
            <LoadingText width={160} />
          )}
        </FilterFeedItem>
        <RoleBlock
          roles={roles}
          topics={topics}
          onChange={(topicId, role) => setRoles((list) => setRole(list, topicId, role))}
          onChangeAll={(role) => setRoles((list) => setAllRoles(list, role))}
        />
      </div>
      <ApplyButton disabled={unchanged} busy={saving.busy && !removing} onPress={() => void save()} />
    </div>
  );
}

/** Opens the member settings sheet over the list. */
export function showSettingAccountMemberFilter(
  member: Member,
  callback: MemberSettingsCallback,
  topics?: ReadonlyMap<number, Topic>,
): Promise<unknown> {
  return showModalBottomSheet(
    () => <SettingAccountMember member={member} callback={callback} topics={topics} />,
    {
      maxHeightFraction: 0.95,
    },
  );
}
