/*
 * Lists the organisations a user can switch between and starts the switch on a tap. The screen
 * takes one snapshot of the organisation context when it opens, and the view draws its cards from
 * that snapshot alone. A tap hands the chosen id and the same snapshot to `switchOrganization`,
 * which stores the choice, resets the dependent data and leaves the screen.
 */
import { IonButton } from '../../ui/ionic/button';
import { IonContent } from '../../ui/ionic/app';
import { IonIcon } from '../../ui/ionic/icon';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import type { Organization } from '../../models/organization';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { OrganizationBloc } from '../../state/account/organization-bloc';
import {
  organizationSubtitle,
  switchContent,
  switchHeaderText,
  switchOrganization,
  SwitchOrganizationTexts,
  type SwitchContent,
} from './switch-organization';
import './switch-organization.css';

const ACCENT = AppColors.blue;

export interface SwitchOrganizationViewProps {
  content: SwitchContent;
  /**
   * Not called for the current organisation, whose button is disabled.
   */
  onChoose: (organization: Organization) => void;
}

/** The organisations to choose from; the current one is dimmed and cannot be chosen. */
export function SwitchOrganizationView({ content, onChoose }: SwitchOrganizationViewProps) {
  const { main, current, others, rows } = content;
  // Compared once for the whole list: it sets the colour of the role text on every card, while the
  // text itself depends on each card's own organisation. The undefined checks keep a missing main
  // and a missing current from counting as equal.
  const currentIsMain =
    main !== undefined && current !== undefined && main.organizationId === current.organizationId;
  return (
    <div className="switch-org">
      <p className="switch-org__header">{switchHeaderText(others.length, rows.length)}</p>
      {rows.map((o) => {
        // Rows are matched by id, not by object, so the current organisation may be a different
        // instance from the one in the list.
        const isCurrent = o.organizationId === current?.organizationId;
        return (
          <button
            key={o.organizationId}
            type="button"
            className="switch-org__card"
            disabled={isCurrent}
            aria-current={isCurrent ? 'true' : undefined}
            onClick={() => onChoose(o)}
          >
            <span className="switch-org__name">
              <span>{o.name}</span>
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </span>
            <span className="switch-org__package">{organizationSubtitle(o)}</span>
            <span
              className="switch-org__role"
              style={{ color: currentIsMain ? ACCENT : 'var(--text-muted)' }}
            >
              {o.organizationId === main?.organizationId
                ? SwitchOrganizationTexts.admin
                : SwitchOrganizationTexts.member}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** Chooses the organisation whose data the app shows. */
export default function SwitchOrganizationScreen() {
  const organizationBloc = useBloc(OrganizationBloc);
  // Read once, when the screen opens.
  const [content] = useState(() => switchContent(organizationBloc.state));
  // Rebuilt with the topic container, as the rest of the account screens are.
  useBlocState(TopicBloc);
  // A ref rather than state: it changes at once, so a second tap handled before the next render
  // already sees it, and it needs no redraw.
  const busy = useRef(false);

  const choose = (o: Organization) => {
    // One switch per visit: a second tap while the first runs would undo nothing and redo everything.
    if (busy.current) return;
    busy.current = true;
    // Not awaited, since the switch itself pops this screen at its end. The snapshot goes along so
    // that the choice is looked up among the rows on display.
    void switchOrganization(o.organizationId, content);
  };

  return (
    <>
      <CustomAppBar
        title={SwitchOrganizationTexts.title}
        leading={
          <IonButton fill="clear" aria-label="Quay lại" onClick={() => appNavigator.pop()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        }
      />
      <IonContent>
        <SwitchOrganizationView content={content} onChoose={choose} />
      </IonContent>
    </>
  );
}
