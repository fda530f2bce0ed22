import type { AnalyticsPort } from './ports';

/** One report as the analytics service would receive it. */
export interface AnalyticsRecord {
  type: 'currentScreen' | 'screenView' | 'event';
  name: string;
  params?: Record<string, string>;
}

/**
 * An analytics port that keeps its reports in `records` instead of sending them; `onRecord` sees each one.
 * While collection is switched off nothing is kept, as the real service would drop it.
 */
export function createAnalyticsRecorder(
  records: AnalyticsRecord[],
  onRecord: (record: AnalyticsRecord) => void = () => {},
): AnalyticsPort {
  let enabled = true;
  const keep = (record: AnalyticsRecord): void => {
    if (!enabled) return;
    records.push(record);
    onRecord(record);
  };
  return {
    async setCollectionEnabled(next) {
      enabled = next;
    },
    async setCurrentScreen(name) {
      keep({ type: 'currentScreen', name });
    },
    async logScreenView(screenName, screenClass) {
      keep({
        type: 'screenView',
        name: screenName,
        params: { screen_name: screenName, screen_class: screenClass },
      });
    },
    async logEvent(name, params) {
      keep({ type: 'event', name, params: { ...params } });
    },
  };
}
