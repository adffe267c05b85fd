import { config } from '../../app/config';
import { TrackingRecorder } from './recorder';

/**
 * The browser build's tracking ports: the recorder. No vendor SDK runs in the browser; the
 * calls are kept in memory (the newest 5000) and, when `VITE_TRACKING_SINK` names an address,
 * posted there as JSON, which is how the end-to-end tests read what the app tracked.
 */
export const browserTracking = new TrackingRecorder({ sink: config.TRACKING_SINK, limit: 5000 });
