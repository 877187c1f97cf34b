import { useRef } from 'react';
import { Texts } from '../../constants/texts';
import { useBloc, useBlocListener } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { assetUrl } from '../../ui/asset-icons';
import { showToast } from '../../ui/toast';
import {
  ListingSettingWarningLoadFailed,
  ListingSettingWarningLoadSuccess,
  ListingSettingWarningRequest,
  SettingWarningBloc,
} from './setting-warning-bloc';

/** The back icon of the alert pages; it pops the page. */
export function AlertBackButton({ icon = 'assets/icons/back.png' }: { icon?: string }) {
  return (
    <button
      type="button"
      className="alert-icon-button"
      aria-label="Quay lại"
      onClick={() => void appNavigator.pop()}
    >
      <img src={assetUrl(icon)} alt="" width={24} height={24} />
    </button>
  );
}

/**
 * The forms close before their save is answered: a refused save shows the failure here, on the
 * page below, and a refused update lists the settings again (create and remove forms re-list).
 */
export function useSaveFailureNotice(): void {
  const bloc = useBloc(SettingWarningBloc);
  const previous = useRef(bloc.state);
  useBlocListener(bloc, (s) => {
    const before = previous.current;
    previous.current = s;
    if (!(s instanceof ListingSettingWarningLoadFailed)) return;
    showToast(Texts.errorTryAgain);
    if (before instanceof ListingSettingWarningLoadSuccess) bloc.add(new ListingSettingWarningRequest());
  });
}

export const tallScreen = () => typeof window !== 'undefined' && window.screen?.height >= 812;
