// A page of the shared view components for the browser tests. Built only into fake-back-end builds;
// it mounts the components with the app's navigator and overlay host, on two pages of its own.
import { IonApp, setupIonicReact } from '../../src/ui/ionic/app';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/app/app.css';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator, type PageEntry } from '../../src/core/navigator';
import { showFullscreenModalBottomSheet } from '../../src/ui/bottom-sheet';
import { ExpansionTile } from '../../src/ui/expansion-tile';
import { ExpansionTileLeading } from '../../src/ui/expansion-tile-leading';
import { ALERT_FREQUENCY_OPTIONS, showAlertFrequencyMenu } from '../../src/ui/menu-option-item';
import { OverlayHost } from '../../src/ui/overlay-host';
import {
  SettingItem,
  SettingItemDefault,
  SettingWarningItem,
  SettingWarningItemDefault,
} from '../../src/ui/setting-item';

/**
 * Both names are used to push and to look a page up in `PAGES`; a name without an entry there is
 * drawn as "Not found".
 */
const KIT_ROUTE = '/kit';
const OTHER_ROUTE = '/kit/other';

/**
 * Each page scrolls inside its own box, so a covered page can keep its position while another one
 * is on top.
 */
function Page({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', overflowY: 'auto', padding: '8px 0 32px' }}>{children}</div>;
}

/**
 * The first button closes the sheet with a value. The second has no handler, which lets a test see
 * that a tap inside the content does not close the sheet by itself.
 */
function SheetContent({ close }: { close: (v?: string) => void }) {
  return (
    <div style={{ padding: 16, minHeight: 320, boxSizing: 'border-box' }}>
      <p>Tùy chọn tin bài</p>
      <button type="button" onClick={() => close('bookmark')}>
        Lưu tin
      </button>
      <button type="button">Không làm gì</button>
    </div>
  );
}

/**
 * Forty rows of 40 px and the padding make 1632 px, taller than a phone's screen, so the sheet has
 * to deal with content that does not fit.
 */
function TallSheetContent() {
  return (
    <ul style={{ margin: 0, padding: 16 }}>
      {Array.from({ length: 40 }, (_, i) => (
        <li key={i} style={{ height: 40 }}>
          Dòng {i + 1}
        </li>
      ))}
    </ul>
  );
}

/**
 * Falls back to "Chưa chọn" when no option carries the value, which covers the time before the
 * first choice.
 */
function frequencyLabel(value: number | undefined): string {
  return ALERT_FREQUENCY_OPTIONS.find((o) => o.value === value)?.label ?? 'Chưa chọn';
}

/**
 * Each control on this page writes its outcome to a labelled output, so a test can tell what a
 * component reported from what it merely drew. Results of the sheet and the menu arrive in two
 * ways: as the value their promise resolves to and, for the menu, also through a callback.
 */
function KitPage() {
  // Hiding takes the tiles out of the tree, so their own React state is lost. Anything that is
  // still there when they return has to be kept outside them.
  const [tilesShown, setTilesShown] = useState(true);
  const [sheetResult, setSheetResult] = useState('');
  const [tapped, setTapped] = useState('');
  // `changed` and `calls` record the callback, `result` the value the menu closed with. `result`
  // is left out at first on purpose: its mere presence later says that the menu has closed.
  const [frequency, setFrequency] = useState<{ changed?: number; result?: number; calls: number }>({
    calls: 0,
  });
  const openSheet = async (tall: boolean) => {
    // Cleared first, so that a value from an earlier sheet cannot pass for the result of this one.
    setSheetResult('');
    const r = await showFullscreenModalBottomSheet<string>((close) =>
      tall ? <TallSheetContent /> : <SheetContent close={close} />,
    );
    // A sheet closed without a value gives undefined, which is put into words so that it differs
    // from the empty text of a sheet still open.
    setSheetResult(r === undefined ? 'không có giá trị' : r);
  };
  const openMenu = async () => {
    // The callback may run while `openMenu` is still waiting, so the update starts from the latest
    // state; the `frequency` seen by this function dates from the render in which the tap
    // happened.
    const result = await showAlertFrequencyMenu((v) =>
      setFrequency((f) => ({ ...f, changed: v, calls: f.calls + 1 })),
    );
    // Writes the key even when the value is undefined. The output tests for the key, so a
    // dismissed menu reads "không có giá trị" and one never closed reads nothing.
    setFrequency((f) => ({ ...f, result }));
  };
  return (
    <Page>
      <section aria-label="Ô mở rộng">
        <button type="button" onClick={() => setTilesShown((s) => !s)}>
          {tilesShown ? 'Ẩn danh sách' : 'Hiện danh sách'}
        </button>
        {tilesShown && (
          <>
            <ExpansionTile storageKey="kit-faq-1" title="Làm sao để tạo chủ đề?">
              <p>Chọn mục Chủ đề rồi bấm Tạo mới.</p>
            </ExpansionTile>
            <ExpansionTileLeading storageKey="kit-topic-group-7" title="Nhóm Ngân hàng">
              <p>Chủ đề Ngân hàng A</p>
              <p>Chủ đề Ngân hàng B</p>
            </ExpansionTileLeading>
          </>
        )}
        <button type="button" onClick={() => void appNavigator.push(OTHER_ROUTE)}>
          Sang trang khác
        </button>
      </section>

      <section aria-label="Sheet">
        <button type="button" onClick={() => void openSheet(false)}>
          Mở sheet
        </button>
        <button type="button" onClick={() => void openSheet(true)}>
          Mở sheet dài
        </button>
        <output aria-label="Kết quả sheet">{sheetResult}</output>
      </section>

      <SettingItem
        title="Cài đặt chung"
        items={[
          <SettingItemDefault
            key="a"
            title="Thông báo"
            subtitle="Tin bài mới"
            icon="assets/icons/date_time.png"
            count={150}
            onTap={() => setTapped('Thông báo')}
          />,
          <SettingItemDefault key="b" title="Hỗ trợ" subtitle="Gửi yêu cầu" icon="assets/icons/close.png" />,
          <SettingItemDefault
            key="c"
            title="Thông tin ứng dụng"
            subtitle="Phiên bản"
            icon="assets/icons/close.png"
            count={3}
          />,
        ]}
      />
      <output aria-label="Mục đã chọn">{tapped}</output>
      <SettingWarningItem
        title="Cảnh báo"
        items={[
          <SettingWarningItemDefault
            key="freq"
            title="Tần suất nhận cảnh báo"
            subtitle={frequencyLabel(frequency.changed)}
            onTap={() => void openMenu()}
          />,
          <SettingWarningItemDefault key="plain" title="Nội dung cảnh báo" subtitle="Không có thao tác" />,
        ]}
      />
      <output aria-label="Giá trị tần suất">
        {frequency.calls === 0 ? '' : `${frequency.changed} (${frequency.calls})`}
      </output>
      <output aria-label="Kết quả menu">
        {'result' in frequency ? String(frequency.result ?? 'không có giá trị') : ''}
      </output>
    </Page>
  );
}

function OtherPage() {
  return (
    <Page>
      <p>Trang khác</p>
      <button type="button" onClick={() => appNavigator.pop()}>
        Quay lại
      </button>
    </Page>
  );
}

const PAGES: Record<string, () => ReactNode> = { [KIT_ROUTE]: KitPage, [OTHER_ROUTE]: OtherPage };

/** The page stack as the app shows it: pages below the top stay mounted but hidden. */
function Pages() {
  // React compares the snapshots by identity. The navigator therefore has to hand out the same
  // array until the stack changes and a new one afterwards, and `subscribe` has to return its own
  // undo.
  const entries = useSyncExternalStore(
    (l) => appNavigator.subscribe(l),
    () => appNavigator.entries,
  );
  // Other kinds of entry are dropped before the top is chosen, so a page stays the top page while
  // such an entry lies above it.
  const pages = entries.filter((e): e is PageEntry => e.kind === 'page');
  const topId = pages[pages.length - 1]?.id;
  return pages.map((p) => {
    const View = PAGES[p.name];
    // Compared by id and not by name, as the same route can be on the stack twice. Pages below are
    // made inert, so they take no focus or taps; undefined leaves the attribute out.
    const top = p.id === topId;
    return (
      <div
        key={p.id}
        className={`ion-page app-page${top ? '' : ' app-page--covered'}`}
        data-route={p.name}
        data-top={top ? 'true' : 'false'}
        inert={top ? undefined : true}
      >
        {View ? <View /> : <p>Not found</p>}
      </div>
    );
  });
}

setupIonicReact({ mode: 'md' });
// The stack gets its first page before the history is attached and before `Pages` reads the
// entries.
appNavigator.init(KIT_ROUTE);
appNavigator.attachHistory(window.history, window);
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Pages />
    <OverlayHost navigator={appNavigator} />
  </IonApp>,
);
