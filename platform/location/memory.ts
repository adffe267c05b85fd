import {
  PositionError,
  type GeoPosition,
  type LocationKit,
  type PermissionStatus,
  type PositionRequest,
} from './types';

/**
 * A location double: every permission answers `status` until a request, which answers
 * `answer` (or fails with it when it is an Error) and makes that the status. The position is
 * `position`, or fails when it is null.
 */
export class MemoryLocation implements LocationKit {
  status: PermissionStatus = 'denied';
  answer: PermissionStatus | Error = 'granted';
  position: GeoPosition | null = { latitude: 41.0082, longitude: 28.9784 };
  /** The permission ids asked for, in order. */
  requests: string[] = [];
  /** The options of every position request, in order. */
  positionRequests: (PositionRequest | undefined)[] = [];
  /** When set, position requests fail with it. */
  failure: PositionError | undefined;

  async checkPermission(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestPermission(permission: string): Promise<PermissionStatus> {
    this.requests.push(permission);
    if (this.answer instanceof Error) throw this.answer;
    this.status = this.answer;
    return this.answer;
  }

  async getCurrentPosition(options?: PositionRequest): Promise<GeoPosition> {
    this.positionRequests.push(options);
    if (this.failure) throw this.failure;
    if (this.status !== 'granted' && this.status !== 'limited') {
      throw new PositionError('permission-denied', 'Location permission not granted');
    }
    if (!this.position) throw new PositionError('position-unavailable', 'No position');
    return { ...this.position };
  }
}
