/*
 * Lists the context alerts of the setting bloc and leads to their create and edit forms. The bloc
 * state decides what is drawn: a failed listing shows the retry notice and hides the create
 * button, a loaded one shows either the rows or the empty text. The screen keeps no state of its
 * own, so a retry only sends another listing request and the next bloc state redraws it.
 */
import { IonContent } from '../../ui/ionic/app';
import { RouteNames } from '../../constants/route-names';
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { LoadFailed } from '../../ui/load-failed';
import { TintedIcon } from '../../ui/icons';
import { SettingWarningItem, SettingWarningItemDefault } from '../../ui/setting-item';
import { AlertBackButton } from './alert-page-parts';
import {
  InitialSettingWarningState,
  ListingSettingWarningLoadFailed,
  ListingSettingWarningLoadSuccess,
  ListingSettingWarningRequest,
  SettingWarningBloc,
} from '../../state/notices/setting-warning-bloc';
import './warnings.css';

/** At most this many context alerts can be created from the list. */
export const MAX_CONTEXT_ALERTS = 5;

export function CreateButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="alert-create" onClick={onTap}>
      <TintedIcon src="assets/icons/add.png" size={20} color="#FFFFFF" />
      Tạo cảnh báo
    </button>
  );
}

/** The context alerts, each leading to its edit form, and the create button. */
export default function SettingFreqWarningScreen() {
  const bloc = useBloc(SettingWarningBloc);
  const state = useBlocState(bloc);
  const loaded = state instanceof ListingSettingWarningLoadSuccess ? state : undefined;
  // Only entries with isDefault 1 are dropped here, while the count below takes exactly 0. With
  // isDefault values 1, 0 and undefined, two rows are listed but one counts towards the limit.
  const rows = loaded ? [...loaded.settingsById.entries()].filter(([, s]) => s.isDefault !== 1) : [];
  const contextCount = loaded ? [...loaded.settingsById.values()].filter((s) => s.isDefault === 0).length : 0;
  // Before a list has loaded the limit can't be checked, so creating stays allowed. With 4 counted
  // alerts the button shows, with 5 it goes.
  const canCreate = !loaded || contextCount < MAX_CONTEXT_ALERTS;
  const failed = state instanceof ListingSettingWarningLoadFailed;
  const listAgain = () => bloc.add(new ListingSettingWarningRequest());
  useEffect(() => {
    // Only the initial state triggers a listing, so coming back with a loaded list or a failure
    // sends no second request.
    if (bloc.state instanceof InitialSettingWarningState) bloc.add(new ListingSettingWarningRequest());
  }, [bloc]);

  return (
    <>
      <CustomAppBar
        title="Cảnh báo theo ngữ cảnh"
        leading={<AlertBackButton icon="assets/icons/back_icon.png" />}
      />
      <IonContent className="alert-page">
        {failed && <LoadFailed onRetry={listAgain} reloadWhenOnline />}
        {loaded && rows.length === 0 && <p className="alert-empty">Bạn chưa thiết lập cảnh báo nào.</p>}
        {canCreate && !failed && (
          <CreateButton onTap={() => void appNavigator.push(RouteNames.settingFreqWarning)} />
        )}
        {loaded && rows.length > 0 && (
          <SettingWarningItem
            items={rows.map(([key, s]) => (
              <SettingWarningItemDefault
                key={key}
                title={(s.name ?? '').trim()}
                onTap={() => void appNavigator.push(RouteNames.updateFreqWarning, { id: key })}
              />
            ))}
          />
        )}
      </IonContent>
    </>
  );
}
