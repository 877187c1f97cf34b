import { Texts } from '../../constants/texts';
import { DialogTextButton, DialogUtils } from '../dialog-utils';
import { setTopicReloadNotice } from '../../state/topics/topic-reload-notice';

export const RETRY_LABEL = 'Thử lại';

/** The notice of a failed topic reload, with a retry. */
export function showTopicReloadError(retry: () => void): void {
  void DialogUtils.showAlertDialog({
    title: Texts.notice,
    content: Texts.errorTryAgain,
    actions: (close) => (
      <>
        <DialogTextButton label={Texts.close} onClick={() => close('dialog')} />
        <DialogTextButton
          label={RETRY_LABEL}
          onClick={() => {
            close('dialog');
            retry();
          }}
        />
      </>
    ),
  });
}

// The topic container tells its failed reloads through this dialog once it is loaded.
setTopicReloadNotice(showTopicReloadError);
