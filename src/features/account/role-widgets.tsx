/*
 * Draws the role controls of the account sheets: one row per topic with its current role, the
 * bottom sheet that offers the roles, and the apply button. A tap on a row or on the quick link
 * opens the chooser, and the chosen value goes back to the caller through a callback, together
 * with the topic id for a single row. No roles are kept here, so a choice shows only once the
 * caller passes a new `roles` list.
 */
import { IonIcon } from '../../ui/ionic/icon';
import { eyeOutline, peopleOutline, removeCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { TopicRoles } from '../../models/account-member';
import type { Topic } from '../../models/topic';
import { showModalBottomSheet } from '../../ui/bottom-sheet';
import { IconDropDow } from '../../ui/icons';
import { useOverlayClose } from '../../ui/overlay-host';
import { CloseButton } from './account-widgets';
import { ROLE_OPTIONS, roleLabel } from './member-list';
import './account.css';
import { BusyButton } from '../../ui/busy-button';

/** A titled group holding one row. */
export function FilterFeedItem({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="account-section" aria-label={title}>
      <div className="account-section__title">{title}</div>
      <div className="account-section__box">{children}</div>
    </section>
  );
}

/**
 * Indexed by an option's `value`, not by its place in the list: 0 gives the eye, 1 the people, 2
 * the remove circle. A new role value needs its icon at the same index.
 */
const ROLE_ICONS = [eyeOutline, peopleOutline, removeCircleOutline];

/** The role chooser: a close button and the title, then one row per role. */
function MenuOptionItem({ title, onChoice }: { title: string; onChoice: (value: number) => void }) {
  const close = useOverlayClose();
  return (
    <div className="role-chooser" role="menu" aria-label={title}>
      <div className="role-chooser__header">
        <CloseButton onClick={() => close()} />
        <span className="role-chooser__title">{title}</span>
      </div>
      {ROLE_OPTIONS.map((o) => (
        <button
          key={o.value}
          type="button"
          role="menuitem"
          className="role-chooser__row"
          onClick={() => {
            // The value is given to both the sheet's result and the callback. The close button
            // passes no value and doesn't call `onChoice`, so leaving the chooser that way changes
            // no role.
            close(o.value);
            onChoice(o.value);
          }}
        >
          <IonIcon icon={ROLE_ICONS[o.value]} aria-hidden="true" className="role-chooser__icon" />
          <span className="role-chooser__texts">
            <span className="role-chooser__label">{o.label}</span>
            <span className="role-chooser__description">{o.description}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** Opens the role chooser; the chosen value goes to `onChoice` after the sheet starts closing. */
export function showRoleChooser(
  title: string,
  onChoice: (value: number) => void,
): Promise<number | undefined> {
  // `RoleBlock` ignores this promise and relies on `onChoice` alone.
  return showModalBottomSheet<number>(() => <MenuOptionItem title={title} onChoice={onChoice} />);
}

/** The full-width "ÁP DỤNG" button. */
export function ApplyButton({
  disabled,
  onPress,
  busy = false,
}: {
  disabled: boolean;
  onPress: () => void;
  /** The change is under way: the button shows it and takes no tap. */
  busy?: boolean;
}) {
  return (
    <BusyButton className="account-apply-button" busy={busy} disabled={disabled} onClick={onPress}>
      ÁP DỤNG
    </BusyButton>
  );
}

/** "Quyền truy cập" with the quick link for all topics, then one row per entry whose topic is known. */
export function RoleBlock({
  roles,
  topics,
  onChange,
  onChangeAll,
}: {
  roles: readonly TopicRoles[];
  topics: ReadonlyMap<number, Topic>;
  /**
   * The type admits an undefined id, but a row is drawn only for an id found in `topics`, so calls
   * made from here carry a known one.
   */
  onChange: (topicId: number | undefined, role: number) => void;
  onChangeAll: (role: number) => void;
}) {
  return (
    <div className="role-block">
      <div className="role-block__head">
        <span className="role-block__title">Quyền truy cập</span>
        <button
          type="button"
          className="role-block__all"
          onClick={() => void showRoleChooser('Thiết lập nhanh chủ đề', onChangeAll)}
        >
          Thiết lập nhanh tất cả
        </button>
      </div>
      {roles.map((r) => {
        // An entry without an id, or with one that `topics` doesn't hold, gets no row. It is only
        // hidden: the entry stays in the caller's `roles`.
        const topic = r.topicId === undefined ? undefined : topics.get(r.topicId);
        if (!topic) return null;
        const name = (topic.name ?? '').trim();
        return (
          <button
            key={r.topicId}
            type="button"
            className="role-row"
            aria-label={`${name}: ${roleLabel(r.role)}`}
            onClick={() => void showRoleChooser('Thiết lập chủ đề', (v) => onChange(r.topicId, v))}
          >
            <span className="role-row__name">{name}</span>
            <IconDropDow />
            <span className="role-row__role">{roleLabel(r.role)}</span>
          </button>
        );
      })}
    </div>
  );
}
