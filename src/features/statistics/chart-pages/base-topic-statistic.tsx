/*
 * Shows one chart at full size with extra content below it, and turns both into a picture for the
 * sharing page. The chart type picks a line chart, which receives the records copied on first
 * render plus the dates and the topic currently selected in the config bloc. Chart and content sit
 * inside one repaint boundary; the share button captures that boundary by its key and pushes the
 * bytes as route arguments. The dates come in as props and changes reported by the range header
 * are ignored.
 */
import { IonContent } from '../../../ui/ionic/app';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useBlocState } from '../../../core/bloc-react';
import { appNavigator } from '../../../core/navigator';
import { RouteNames } from '../../../constants/route-names';
import { StatisticSearchConfigs } from '../../../models/search-configs';
import { assetUrl } from '../../../ui/asset-icons';
import { captureShare, newBoundaryKey, RepaintBoundary } from '../../../ui/charts/chart-utils';
import {
  InteractionLines,
  MentionedLine,
  MentionedSocialLine,
  ReachLine,
  SentimentLines,
} from '../../../ui/charts/older-line-charts';
import type { DayRecord } from '../../../ui/charts/older-line-figures';
import { CustomAppBar } from '../../../ui/custom-app-bar';
import { DateFormat } from '../../../utils/date-utils';
import { ConfigBloc } from '../../../state/selection/config-bloc';
import { ConfigLoaded } from '../../../state/selection/config-state';
import { getTime } from './collection-header-texts';
import { StatisticCollectionHeader } from './statistic-collection-header';

/** The chart a per-chart page shows. */
export enum ChartType {
  REACH = 'REACH',
  MENTIONED = 'MENTIONED',
  SENTIMENT = 'SENTIMENT',
  INTERACTION = 'INTERACTION',
  MENTIONED_SOCIAL = 'MENTIONED_SOCIAL',
}

/**
 * Gives the day part only; the range below appends the time of day itself.
 */
const dayFormat = new DateFormat('yyyy/MM/dd');

/** The title and time text a capture carries: none on these pages. */
export function getTitleByChart(_chartType: ChartType): string {
  return '';
}
export function getTimestampByChart(_chartType: ChartType): string {
  return '';
}

export interface BaseTopicStatisticProps {
  /**
   * Rendered inside the repaint boundary, so it's part of the shared picture too.
   */
  content: ReactNode;
  /**
   * Without a type the chart box holds an empty div.
   */
  chartType?: ChartType;
  /**
   * Used only on the first render. Undefined stays undefined and isn't turned into an empty list;
   * a new array passed later has no effect on the charts.
   */
  data?: readonly DayRecord[];
  dateFrom?: Date;
  dateTo?: Date;
}

/** A per-chart page: "Chi tiết", the range header, the chart large with `content` below it, and "CHIA SẺ". */
export function BaseTopicStatistic({ content, chartType, data, dateFrom, dateTo }: BaseTopicStatisticProps) {
  // The page's copy of the list, made once; later rebuilds keep it.
  const [records] = useState(() => (data ? [...data] : undefined));
  // The ref keeps the first key for the life of the page. The boundary and captureShare must use
  // the same one, or the capture would not find this chart.
  const captureKey = useRef(newBoundaryKey()).current;
  const selection = useBlocState(ConfigBloc);
  // Until the config is loaded the charts get an undefined topic.
  const currentTopic = selection instanceof ConfigLoaded ? selection.currentTopic : undefined;
  // Widens the two days to whole days: 5 March 2024 to 7 March 2024 becomes "2024/03/05 00:00:00"
  // to "2024/03/07 23:59:59". A missing end becomes null on its own. The dates are compared by
  // identity, so a parent that creates new Date objects on each render also causes a new range
  // each time.
  const range = useMemo(
    () =>
      new StatisticSearchConfigs({
        dateFrom: dateFrom ? `${dayFormat.format(dateFrom)} 00:00:00` : null,
        dateTo: dateTo ? `${dayFormat.format(dateTo)} 23:59:59` : null,
      }),
    [dateFrom, dateTo],
  );

  const common = { isDetail: true, currentTopic, dateFrom, dateTo };
  const chart = (): ReactNode => {
    switch (chartType) {
      case ChartType.REACH:
        return <ReachLine {...common} data={records} />;
      case ChartType.MENTIONED:
        // The same copied list serves as both the shown data and the source data.
        return <MentionedLine {...common} data={records} sourceData={records} />;
      case ChartType.SENTIMENT:
        return <SentimentLines {...common} data={records} />;
      case ChartType.INTERACTION:
        // The time text needs both ends of the range; with one missing it's left undefined.
        return (
          <InteractionLines
            {...common}
            data={records}
            timeText={dateFrom && dateTo ? getTime(dateFrom, dateTo) : undefined}
          />
        );
      case ChartType.MENTIONED_SOCIAL:
        // The one chart here that isn't given the records, only the shared props.
        return <MentionedSocialLine {...common} />;
      default:
        return <div />;
    }
  };

  const share = async () => {
    // The fallback only affects the title and time lookup; it doesn't change which chart is drawn.
    const type = chartType ?? ChartType.MENTIONED;
    const title = getTitleByChart(type);
    const timestamp = getTimestampByChart(type);
    // The capture has to finish before the push, since the sharing page takes its image from the
    // route arguments.
    const bytes = await captureShare(captureKey);
    // The argument names must match the props of the sharing screen. With the empty title and time
    // from the helpers above, that screen leaves out its heading.
    void appNavigator.push(RouteNames.sharingChart, { title, timestamp, raw_image_data: bytes });
  };

  // Windows at least 812 px high get 20 px of padding under the share button, others 16. Without a
  // window object the smaller value is used.
  const tall = typeof window !== 'undefined' && window.innerHeight >= 812;
  return (
    <>
      <CustomAppBar
        leading={
          <button
            type="button"
            aria-label="Đóng"
            className="tap-area"
            onClick={() => appNavigator.pop()}
            style={{ background: 'transparent', border: 0 }}
          >
            <img
              src={assetUrl('assets/icons/close.png')}
              alt=""
              width={18}
              height={18}
              style={{ filter: 'brightness(0.2)' }}
            />
          </button>
        }
        title={<span style={{ fontSize: 16, fontWeight: 500, color: '#292E2F' }}>Chi tiết</span>}
      />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <StatisticCollectionHeader range={range} onChanged={() => undefined} />
          <div style={{ flex: 9, overflowY: 'auto', minHeight: 0 }}>
            <RepaintBoundary boundaryKey={captureKey}>
              <div style={{ padding: '24px 4px 24px 0' }}>
                <div style={{ height: 600 }} data-testid="older-chart-box">
                  {chart()}
                </div>
                {content}
              </div>
            </RepaintBoundary>
          </div>
          <div
            style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `0 16px ${tall ? 20 : 16}px` }}
          >
            <button
              type="button"
              onClick={() => void share()}
              style={{
                width: '100%',
                height: 44,
                background: '#064BAE',
                color: '#fff',
                fontSize: 16,
                border: 0,
                borderRadius: 4,
                boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
              }}
            >
              CHIA SẺ
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
