/*
 * Turns the final statuses of CreateTopicBloc into dialogs for the page that calls the hook;
 * initial and loading pass without effect. The follow-up to a success hangs on the dialog's
 * button, so no reload or page change starts before the tap.
 */
import { Status } from '../../constants/app-constants';
import { RouteNames } from '../../constants/route-names';
import { Texts } from '../../constants/texts';
import { useBloc, useBlocListener, useRegistry } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { RefreshDataBloc, RefreshDataByTypeEvent } from '../../state/shell/refresh-data-bloc';
import { RefreshDataPlace, StatisticType } from '../../state/shell/refresh-data-place';
import { CreateTopicBloc } from './create-topic-bloc';
import { unfocus, useIsTopPage } from './topic-page-parts';

export const CREATE_TOPIC_TITLE = 'Tạo chủ đề';

/**
 * The outcome dialogs of a creation, while the page is open: success leads, after "OK", to the
 * reload of the topics and the package figures and to the home screen; failure keeps the page as is.
 */
export function useCreateTopicOutcome(): void {
  const bloc = useBloc(CreateTopicBloc);
  const registry = useRegistry();
  const isTopPage = useIsTopPage();
  useBlocListener(bloc, (state) => {
    // Asked anew for each state, because a page covered by another can still be mounted and
    // listening. Without this, each such page would open its own dialog for one result.
    if (!isTopPage()) return;
    if (state.status === Status.success) {
      void DialogUtils.showAlertDialog({
        title: CREATE_TOPIC_TITLE,
        content: Texts.success,
        actions: (close) => (
          <DialogTextButton
            label={Texts.ok}
            onClick={() => {
              unfocus();
              // The dialog is closed before the navigation, so it does not stay open over the home
              // screen.
              close('dialog');
              registry
                .get(RefreshDataBloc)
                .add(
                  new RefreshDataByTypeEvent(RefreshDataPlace.HOME, true, StatisticType.DASHBOARD_STATISTIC),
                );
              void appNavigator.pushReplacement(RouteNames.home);
            }}
          />
        ),
      });
    } else if (state.status === Status.failure) {
      void DialogUtils.showAlertDialog({
        title: CREATE_TOPIC_TITLE,
        content: Texts.errorTryAgain,
        // Closing is all that happens: the status stays at failure, which does not block a new
        // attempt, since `create` stops at loading alone.
        actions: (close) => <DialogTextButton label={Texts.ok} onClick={() => close('dialog')} />,
      });
    }
  });
}
