import { config, type Settings } from '../../app/config';
import { TrackingRecorder } from './recorder';

/**
 * The browser build's tracking ports. No vendor SDK runs in the browser; the calls would carry
 * the customer's e-mail, phone and name, so they are kept and posted only in sandbox builds
 * (`VITE_EXPOSE_FACADE`) that name a sink (`VITE_TRACKING_SINK`): there the newest 5000 are
 * kept in memory and each is posted to the sink, which is how the end-to-end tests read what
 * the app tracked. Any other build keeps nothing and posts nothing; one that names a sink
 * anyway says once that the sink stays off.
 */
export function trackingRecorderFor(
  settings: Pick<Settings, 'TRACKING_SINK' | 'EXPOSE_FACADE'>,
  warn: (line: string) => void = (line) => console.warn(line),
): TrackingRecorder {
  const sink = settings.TRACKING_SINK;
  if (sink && !settings.EXPOSE_FACADE) {
    warn('VITE_TRACKING_SINK is set in a build that is no sandbox build: the tracking sink stays off.');
  }
  const on = Boolean(sink) && settings.EXPOSE_FACADE;
  return new TrackingRecorder(on ? { sink, limit: 5000 } : { limit: 0 });
}

/** The browser build's tracking recorder, as the app's settings make it. */
export const browserRecorder = (): TrackingRecorder => trackingRecorderFor(config);
