import type { TrackingRecorder } from './recorder';
import type { TrackingPorts } from './types';

let recorder: TrackingRecorder | undefined;
let loading: Promise<void> | undefined;

/** The recorder, once `ready` has loaded its code (only the tracking drivers use the ports, and they wait for it). */
function ports(): TrackingRecorder {
  if (!recorder) throw new Error('The tracking ports were used before their code had arrived (await ready())');
  return recorder;
}

/**
 * The browser build's tracking ports (see `trackingRecorderFor` in ./browserRecorder.ts for what
 * they keep and post). Their code comes with the tracking drivers, after the start: `ready`
 * loads it; the ports are the recorder's from then on.
 */
export const browserTracking: TrackingPorts = {
  get firebase() {
    return ports().firebase;
  },
  get insider() {
    return ports().insider;
  },
  get appsFlyer() {
    return ports().appsFlyer;
  },
  get adjust() {
    return ports().adjust;
  },
  ready() {
    loading ??= import('./browserRecorder').then(
      (made) => {
        recorder ??= made.browserRecorder();
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },
};
