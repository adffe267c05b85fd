import type { TrackingStatus, TrackingTransparency } from './types';

/** A double: reports `status`; a request counts itself and answers `answer`, which becomes the status. */
export class MemoryTrackingTransparency implements TrackingTransparency {
  status: TrackingStatus = 'unavailable';
  answer: TrackingStatus = 'authorized';
  requests = 0;

  async getTrackingStatus(): Promise<TrackingStatus> {
    return this.status;
  }

  async requestTrackingPermission(): Promise<TrackingStatus> {
    this.requests += 1;
    this.status = this.answer;
    return this.answer;
  }
}
