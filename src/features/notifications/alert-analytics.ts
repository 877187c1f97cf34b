import { AnalyticsService } from '../../core/analytics-service';
import { locator } from '../../core/locator';
import { platform } from '../../core/platform/platform';

/** Logs an analytics event of the alert screens; a failing analytics service never stops the tap. */
export function logAlertEvent(name: string): void {
  try {
    const service = locator.isRegistered(AnalyticsService)
      ? locator.get(AnalyticsService)
      : new AnalyticsService(platform().analytics);
    service.logEvent(name);
  } catch (error) {
    console.log('analytics event not logged', name, error);
  }
}
