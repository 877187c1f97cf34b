/*
 * Draws the alerts tab: a chooser of alert settings, a button to the settings page for console
 * accounts, and the paged alert list. The chooser and the list meet in WarningBloc. Picking a
 * setting resets that bloc and asks page 0 for the setting's id, and the loaded state carries the
 * id back in currentWarning, from which the chooser takes its label and the list its next page
 * request. An undefined id stands for all alerts. SettingWarningBloc supplies the settings' names,
 * and a pull to refresh goes through RefreshDataBloc instead of asking WarningBloc directly.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppType } from '../../constants/app-constants';
import { RouteNames } from '../../constants/route-names';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { NotificationReadType, type NotificationSettingItem } from '../../models/notification';
import { assetUrl } from '../../ui/asset-icons';
import { showModalBottomSheet } from '../../ui/bottom-sheet';
import { IconDropDow, TintedIcon } from '../../ui/icons';
import { LoadFailed } from '../../ui/load-failed';
import { AppIcons } from '../../ui/asset-icons';
import { animateScrollTo } from '../../ui/list/animate-scroll';
import { BottomLoader } from '../../ui/loader';
import { useOverlayClose } from '../../ui/overlay-host';
import { Texts } from '../../constants/texts';
import { checkCurrentAppType } from '../../utils/current-app-type';
import { RefreshDataBloc, RefreshDataByTypeEvent } from '../../state/shell/refresh-data-bloc';
import { RefreshDataPlace, StatisticType } from '../../state/shell/refresh-data-place';
import {
  ScrollControllerBloc,
  ScrollControllerUpdated,
  ScrollControllerUpdatedRequest,
  SCROLL_TO_TOP_DURATION_MS,
  SCROLL_TO_TOP_THRESHOLD_PX,
} from '../../state/shell/scroll-controller-bloc';
import {
  ListingSettingWarningLoadSuccess,
  ListingSettingWarningRequest,
  SettingWarningBloc,
} from '../../state/notices/setting-warning-bloc';
import { WarningItem, WarningItemJox } from './warning-item';
import {
  ListingWarningInProgress,
  ListingWarningLoadFailed,
  ListingWarningLoadSuccess,
  ListingWarningRequest,
  ResetInitState,
  WarningBloc,
} from '../../state/notices/warning-bloc';
import './warnings.css';
import { NoticeListShell, useListingWait } from './notice-list-view';

export const ALL_ALERTS = 'Tất cả cảnh báo';
const NO_ALERTS = 'Không có tin cảnh báo nào.';
const LIST_FAILED = 'Xảy ra lỗi';

/**
 * Keyed by the setting's id as text. Insertion order matters too, since chooserRows shows the
 * entries in reverse.
 */
type Settings = ReadonlyMap<string, NotificationSettingItem>;

/** The chooser's label of a setting: the default alert reads as all alerts. */
export function settingLabel(id: number | undefined, settings: Settings, fallback = ALL_ALERTS): string {
  // Tested before the lookup, because String(undefined) would search for the key "undefined".
  if (id === undefined) return fallback;
  const s = settings.get(String(id));
  // An id whose setting is not in the map, for example before the settings have loaded, reads as
  // the fallback instead of an empty label.
  if (!s) return fallback;
  // The default flag wins over the name, so a default setting named "default" still shows the
  // fallback. A setting without a name gives an empty label, not the fallback.
  return s.isDefault === 1 ? fallback : (s.name ?? '').trim();
}

/** The rows of the chooser sheet, last loaded setting first; the Jox edition offers only all alerts. */
export function chooserRows(settings: Settings, appType: AppType): Array<{ label: string; value?: number }> {
  if (appType === AppType.Jox || appType === AppType.Unknown) return [{ label: ALL_ALERTS }];
  // The spread makes a new array, so reverse() leaves the bloc's map as it was. Settings 1
  // (default), 2 and 3 come out as 3, 2 and all alerts. The default row carries no value, so a tap
  // on it reports undefined. Names are not trimmed here, unlike in settingLabel.
  return [...settings.values()]
    .reverse()
    .map((s) => (s.isDefault === 1 ? { label: ALL_ALERTS } : { label: s.name ?? '', value: s.id }));
}

/** The chooser sheet: a tap closes it, then reports the setting's id (none for all alerts). */
export function MenuOptionWarningItem({
  title,
  onChanged,
  settings,
  appType,
}: {
  title: string;
  onChanged: (id: number | undefined) => void;
  settings: Settings;
  appType: AppType;
}) {
  const close = useOverlayClose();
  // Must stay the same test as in chooserRows: the kinds that get the single row there are the
  // ones whose tap reports nothing here.
  const jox = appType === AppType.Jox || appType === AppType.Unknown;
  // A missing screen makes the comparison undefined >= 812, which is false, so the 20px spacer is
  // left out.
  const tall = typeof window !== 'undefined' && window.screen?.height >= 812;
  return (
    <div className="menu-option" role="menu" aria-label={title}>
      <div className="menu-option__header menu-option__header--start">
        <button type="button" className="menu-option__close" aria-label={Texts.close} onClick={() => close()}>
          <TintedIcon src={AppIcons.close} size={14} color="#9BA4A6" />
        </button>
        <span className="menu-option__title">{title}</span>
      </div>
      <div className="menu-option__scroll">
        {chooserRows(settings, appType).map((row, i) => (
          <button
            key={i}
            type="button"
            role="menuitem"
            className="menu-option__row"
            onClick={() => {
              close();
              // The Jox edition's single row changes nothing.
              if (!jox) onChanged(row.value);
            }}
          >
            {row.label}
          </button>
        ))}
      </div>
      {tall && <div style={{ height: 20 }} />}
    </div>
  );
}

/** The alert-setting chooser card at the top of the tab. */
export function DropdownHomeAppBar({
  title,
  defaultLabel,
  currentWarning: initial,
  onChanged,
}: {
  title: string;
  defaultLabel: string;
  currentWarning: number | undefined;
  onChanged: (id: number | undefined) => void;
}) {
  const bloc = useBloc(SettingWarningBloc);
  const state = useBlocState(bloc);
  // The prop is read on the first render only. Later changes come from a tap in the sheet or from
  // the listener below.
  const [currentWarning, setCurrentWarning] = useState(initial);
  // Keeps the last loaded settings, so the label and the sheet still have names while the bloc is
  // in a state that carries none.
  const cache = useRef<Settings>(new Map());
  if (state instanceof ListingSettingWarningLoadSuccess) cache.current = state.settingsById;
  const settings = state instanceof ListingSettingWarningLoadSuccess ? state.settingsById : cache.current;

  useEffect(() => {
    // Reads the bloc itself and not the rendered state, so the effect depends on the bloc alone
    // and does not run again at each state change. Settings already loaded are not requested a
    // second time.
    if (!(bloc.state instanceof ListingSettingWarningLoadSuccess))
      bloc.add(new ListingSettingWarningRequest());
  }, [bloc]);

  // A list reloaded for another setting (a push's quiet reload is for all alerts) names that one.
  const warnings = useBloc(WarningBloc);
  useBlocListener(warnings, (s) => {
    if (s instanceof ListingWarningLoadSuccess) setCurrentWarning(s.currentWarning);
  });

  const open = () => {
    const appType = checkCurrentAppType();
    // Taken at the moment of the tap. The sheet keeps this map while it is open, so settings that
    // arrive later show up only at the next opening.
    const now =
      bloc.state instanceof ListingSettingWarningLoadSuccess ? bloc.state.settingsById : cache.current;
    void showModalBottomSheet(() => (
      <MenuOptionWarningItem
        title="Chọn cảnh báo"
        settings={now}
        appType={appType}
        onChanged={(id) => {
          // The label changes at once, without waiting for the list. When the listing succeeds,
          // the listener above sets it again from the loaded state.
          setCurrentWarning(id);
          onChanged(id);
        }}
      />
    ));
  };

  return (
    <button type="button" className="warning-chooser" onClick={open} aria-haspopup="menu">
      <span className="warning-chooser__title">{title}</span>
      <span className="warning-chooser__label">{settingLabel(currentWarning, settings, defaultLabel)}</span>
      <IconDropDow />
    </button>
  );
}

/** The alerts, page by page, with pull-to-refresh and scroll to top on a repeated tab tap. */
export function WarningList() {
  const bloc = useBloc(WarningBloc);
  const state = useBlocState(bloc);
  const refreshData = useBloc(RefreshDataBloc);
  const scrollBloc = useBloc(ScrollControllerBloc);
  // The function itself is passed, so React calls it once, on the first render, and the row
  // component stays the same while the list is mounted.
  const [appType] = useState(checkCurrentAppType);
  const [refreshing, waitForListing] = useListingWait(bloc);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  // The page asked for and not yet answered, or null. It is a ref because onEnd must see a change
  // immediately, and a change needs no redraw.
  const requestedPage = useRef<number | null>(null);

  // A first page already on its way (the home screen asks for it after the user load) is not
  // asked again.
  useEffect(() => {
    // A failed state passes this test as well, so mounting the list again after a failure asks for
    // the first page anew.
    const s = bloc.state;
    if (!(s instanceof ListingWarningLoadSuccess) && !(s instanceof ListingWarningInProgress)) {
      bloc.add(new ListingWarningRequest(0, NotificationReadType.All, false));
    }
  }, [bloc]);

  useBlocListener(bloc, () => {
    // A new state from the bloc releases the guard. Without this, asking page 1 and then choosing
    // another setting would leave 1 in the ref, and page 1 of the new list would never be
    // requested.
    requestedPage.current = null;
  });

  useBlocListener(scrollBloc, (s) => {
    const el = scrollerRef.current;
    if (!(s instanceof ScrollControllerUpdated) || !s.isScrollWarning || !el) return;
    // Already close enough to the top, so there is nothing to animate.
    if (el.scrollTop <= SCROLL_TO_TOP_THRESHOLD_PX) return;
    animateScrollTo(el, 1, SCROLL_TO_TOP_DURATION_MS);
    // Sent with all four flags false, to withdraw the scroll request once it has been acted on.
    scrollBloc.add(new ScrollControllerUpdatedRequest(false, false, false, false));
  });

  const onEnd = useCallback(
    (s: ListingWarningLoadSuccess) => {
      // Pages count from 0, so a list that holds page 0 asks for page 1.
      const next = s.page + 1;
      // One request per page: scroll events at the end keep coming while it loads.
      if (requestedPage.current === next) return;
      // Set before the event is added. If the bloc answered at once, the listener's reset would
      // otherwise come first and this line would leave the guard closed.
      requestedPage.current = next;
      // Passes on the setting the loaded list belongs to; without it the next page would be one of
      // all alerts.
      bloc.add(new ListingWarningRequest(next, NotificationReadType.All, false, s.currentWarning));
    },
    [bloc],
  );

  const refresh = useCallback(() => {
    // The refresh pass reloads the alerts first; the indicator stays until that listing has ended.
    waitForListing(true);
    refreshData.add(
      new RefreshDataByTypeEvent(RefreshDataPlace.WARNING, true, StatisticType.DASHBOARD_STATISTIC),
    );
  }, [refreshData, waitForListing]);

  // Kinds other than Console get the Jox row, AppType.Unknown included.
  const Row = appType === AppType.Console ? WarningItem : WarningItemJox;
  // States other than failure and success read as 'loading', which covers the time before the
  // first request.
  return (
    <NoticeListShell
      block="warning-list"
      label="Cảnh báo"
      list={
        state instanceof ListingWarningLoadFailed
          ? 'failed'
          : state instanceof ListingWarningLoadSuccess
            ? state
            : 'loading'
      }
      failedView={
        // "Thử lại" and the connection's return ask the first page again, as the tab's first draw does.
        <LoadFailed
          message={LIST_FAILED}
          onRetry={() => bloc.add(new ListingWarningRequest(0, NotificationReadType.All, false))}
          reloadWhenOnline
        />
      }
      emptyView={
        <div className="warning-list__message">
          <img src={assetUrl('assets/icons/notification-bell.png')} alt="" width={128} height={128} />
          <p>{NO_ALERTS}</p>
        </div>
      }
      renderRow={(id) => <Row id={id} />}
      endView={<div className="warning-list__end" />}
      estimatedHeight={120}
      refreshing={refreshing}
      refreshingView={
        <div className="warning-list__refreshing">
          <BottomLoader />
        </div>
      }
      onRefresh={refresh}
      onEnd={onEnd}
      scrollerRef={scrollerRef}
    />
  );
}

/** The "Cảnh báo" tab: the chooser, the management entry of console accounts, the list. */
export default function WarningScreen() {
  const warnings = useBloc(WarningBloc);
  const settings = useBloc(SettingWarningBloc);
  const appType = checkCurrentAppType();
  // Read without subscribing: it only seeds the chooser's first render, and from then on the
  // chooser listens to the bloc itself.
  const s = warnings.state;
  const current = s instanceof ListingWarningLoadSuccess ? s.currentWarning : undefined;

  const choose = (id: number | undefined) => {
    // The reset has to come before the request, so that it clears the old setting's listing and
    // not the one being asked for.
    warnings.add(new ResetInitState());
    warnings.add(new ListingWarningRequest(0, NotificationReadType.All, false, id));
  };
  const manage = () => {
    // The push is not awaited, so the settings are requested while their page opens and not after
    // it has been left.
    void appNavigator.push(RouteNames.settingNotification);
    settings.add(new ListingSettingWarningRequest());
  };

  return (
    <div className="warning-screen">
      <div className="warning-screen__strip" />
      <DropdownHomeAppBar
        title="Cảnh báo"
        defaultLabel={ALL_ALERTS}
        currentWarning={current}
        onChanged={choose}
      />
      {appType === AppType.Console && (
        <div className="warning-screen__manage-row">
          <button type="button" className="warning-screen__manage" onClick={manage}>
            <span>Quản lý cảnh báo</span>
            <img src={assetUrl('assets/icons/settings-warning.png')} alt="" width={20} height={20} />
          </button>
        </div>
      )}
      <div className="warning-screen__body">
        <WarningList />
      </div>
    </div>
  );
}
