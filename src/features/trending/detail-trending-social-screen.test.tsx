/*
 * Clicks the region picker and checks that the filter event is logged while no sheet is open yet,
 * and that the menu then shows. The logger notes the sheet count beside each event name, so a 0 in
 * the logged pair proves the order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../../core/analytics-service';
import { RegistryProvider } from '../../core/bloc-react';
import { locator } from '../../core/locator';
import { RecordingAnalytics } from '../../core/platform/analytics';
import { Registry } from '../../core/registry';
import { overlayCount, setUpOverlays } from '../../ui/test-helpers';
import { TrendingFeeds } from './detail-trending-social-screen';
import { TrendingSocialDetailBloc } from './trending-social-detail-bloc';

afterEach(() => locator.reset());

describe('the region picker', () => {
  it('logs "event_content_trends_filter_scope" before its menu opens', async () => {
    setUpOverlays();
    // Each event with the number of sheets open when it was logged.
    const logged: Array<[string, number]> = [];
    // Replacing logEvent on the instance lets the count be read inside the call itself; read after
    // the click, it would already include the menu.
    const analytics = Object.assign(new RecordingAnalytics(), {
      logEvent: (name: string) => void logged.push([name, overlayCount()]),
    });
    locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(analytics));
    // This bloc never reports a load, so the picker keeps its empty region list and its menu has
    // just the fixed "Việt Nam" row.
    const detail = { state: null, subscribe: () => () => undefined } as unknown as TrendingSocialDetailBloc;
    render(
      <RegistryProvider registry={new Registry().register(TrendingSocialDetailBloc, () => detail)}>
        <TrendingFeeds currentLocation={null} onRetry={() => undefined} callBack={() => undefined} />
      </RegistryProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Việt Nam' }));
    await act(async () => undefined);
    expect(logged).toEqual([['event_content_trends_filter_scope', 0]]);
    expect(screen.getByText('Chọn phạm vi')).toBeVisible();
  });
});
