/*
 * Draws the signed-in home page and connects it to the session, user, organization and topic
 * blocs. Mounting it adds a UserLoadRequest; UserOutcomeListener is rendered alongside the page,
 * while the title and topic list are derived from the organization and topic states. A separate
 * hook watches the session and navigates away when it ends.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { RouteNames } from '../../constants/route-names';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogUtils, type LoadingDialogHandle } from '../../ui/dialog-utils';
import { BottomLoader } from '../../ui/loader';
import { OrganizationBloc, OrganizationLoadSuccess } from '../account/organization-bloc';
import { UserBloc } from '../account/user-bloc';
import { UserLoadRequest } from '../account/user-event';
import { AuthenBloc, LogoutInProgress, Unauthenticated } from '../auth/authen-bloc';
import { TopicBloc } from '../topics/topic-bloc';
import { TopicLoadSuccess } from '../topics/topic-state';
import { UserOutcomeListener } from './user-outcome-listener';

/** Leaves for the sign-in page once the session has ended. */
function useSessionListener(): void {
  // Kept in a ref because the dialog is opened on one state and closed on a later one; the handle
  // must outlive the renders between them, and changing it needs no render.
  const loading = useRef<LoadingDialogHandle | null>(null);
  useBlocListener(AuthenBloc, (state) => {
    if (state instanceof LogoutInProgress) {
      loading.current = DialogUtils.showLoadingDialog();
    } else if (state instanceof Unauthenticated) {
      // Unauthenticated may arrive without a LogoutInProgress before it, in which case there is no
      // dialog to close and only the navigation happens.
      loading.current?.close();
      loading.current = null;
      void appNavigator.pushAndRemoveUntil(RouteNames.login, undefined, () => false);
    }
  });
}

/** The frame after sign-in: it starts the user load and reacts to its outcomes. */
export default function HomeScreen() {
  const user = useBloc(UserBloc);
  const organization = useBlocState(OrganizationBloc);
  const tree = useBlocState(TopicBloc);

  useEffect(() => {
    user.add(new UserLoadRequest({ quiet: false }));
  }, [user]);
  useSessionListener();

  // Undefined until the organizations have loaded; the app bar then shows its fixed title, as it
  // does for an organization without a name.
  const current =
    organization instanceof OrganizationLoadSuccess ? organization.currentOrganization : undefined;
  return (
    <>
      <UserOutcomeListener />
      <CustomAppBar title={current?.name ?? 'Sorvix'} />
      <IonContent>
        {tree instanceof TopicLoadSuccess ? (
          <ul aria-label="Chủ đề" className="home-topics">
            {[...tree.topics.values()].map((t) => (
              <li key={t.topicId}>{t.name}</li>
            ))}
          </ul>
        ) : (
          <BottomLoader />
        )}
      </IonContent>
    </>
  );
}
