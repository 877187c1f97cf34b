// A page of the header time controls whose screens have not landed (support centre, trending), for
// the browser tests. Built only into fake-back-end builds.
import { IonApp, setupIonicReact } from '../../src/ui/ionic/app';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/app/app.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/core/navigator';
import { DateFormat } from '../../src/utils/date-utils';
import { Header, TitlePage } from '../../src/ui/header/header';
import {
  FilterDateTimeInSupportCenter,
  FilterDateTimeInTrendingSocial,
} from '../../src/ui/header/filter-date-time';
import { OverlayHost } from '../../src/ui/overlay-host';

/**
 * Upper-case MM is the month and lower-case mm the minutes: "2024/01/05 09:03:00".
 */
const shown = new DateFormat('yyyy/MM/dd HH:mm:ss');
const DAY = 86_400_000;

/**
 * Prints the range held in the state, so a test can compare it with what the control shows. It
 * stays empty until both ends are known.
 */
function Range({ name, from, to }: { name: string; from?: Date; to?: Date }) {
  return <output aria-label={name}>{from && to ? `${shown.format(from)} - ${shown.format(to)}` : ''}</output>;
}

/**
 * Holds one range for each control: a control reports its choice through `changeDateTime`, the
 * state takes it, and the new dates go back to the control and to the printed range.
 */
function ControlsPage() {
  // Read again on each render, but the support range uses only the first reading, as an initial
  // state is not applied twice.
  const now = Date.now();
  const [support, setSupport] = useState({ from: new Date(now - 7 * DAY), to: new Date(now) });
  // Starts without dates, unlike the support range of seven days, so the control is first shown
  // empty. The button then supplies the last 30 days, like data arriving later.
  const [trending, setTrending] = useState<{ from?: Date; to?: Date }>({});
  return (
    <div style={{ padding: '8px 0' }}>
      <Header
        compact
        title={<TitlePage text="Trung tâm hỗ trợ" />}
        left={
          <FilterDateTimeInSupportCenter
            dateFrom={support.from}
            dateTo={support.to}
            changeDateTime={(from, to) => setSupport({ from, to })}
          />
        }
      />
      <Range name="Phạm vi hỗ trợ" from={support.from} to={support.to} />
      <Header
        compact
        title={<TitlePage text="Xu hướng" />}
        left={
          <FilterDateTimeInTrendingSocial
            dateFrom={trending.from}
            dateTo={trending.to}
            changeDateTime={(from, to) => setTrending({ from, to })}
          />
        }
        right={
          <button
            type="button"
            onClick={() => setTrending({ from: new Date(now - 30 * DAY), to: new Date(now) })}
          >
            Tải xu hướng
          </button>
        }
      />
      <Range name="Phạm vi xu hướng" from={trending.from} to={trending.to} />
    </div>
  );
}

// Fixes one Ionic style before anything is drawn, so the page does not vary with the platform it
// runs on.
setupIonicReact({ mode: 'md' });
// The overlay host below receives this navigator, so it is given its first entry before the
// render. The controls themselves are rendered directly, not looked up by this route.
appNavigator.init('/controls');
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div className="ion-page app-page" data-top="true">
      <ControlsPage />
    </div>
    <OverlayHost navigator={appNavigator} />
  </IonApp>,
);
