/** Where a zone stands on the screen, in window coordinates. */
export interface TourRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One zone of a guided tour: a screen element a step points at, while it is mounted. */
export interface TourZoneRecord {
  /** The step number; the tour walks the zones in ascending order. */
  zone: number;
  text: string;
  borderRadius: number;
  maskOffset: number;
  /** Where the zone is now drawn; undefined while it cannot be measured. */
  measure?: () => Promise<TourRect | undefined>;
}

export type TourEvent = 'start' | 'stop';

/** What the tour shows now: nothing, or one step of the zones in step order. */
export interface TourState {
  running: boolean;
  /** Position of the current step in `steps`. */
  index: number;
  steps: readonly TourZoneRecord[];
}

/** The guided-tour kit: walks the zones that are mounted, one step after another. */
export interface TourKit {
  /** Adds a mounted zone; the returned function removes it again. */
  register(zone: TourZoneRecord): () => void;
  /** The zones mounted now, in mounting order. */
  zones(): readonly TourZoneRecord[];
  /** True while at least one zone is mounted. */
  canStart(): boolean;
  /** Starts the tour at its first zone (again from there when it runs); "start" follows. */
  start(): void;
  next(): void;
  previous(): void;
  /** Ends the tour; "stop" follows. */
  stop(): void;
  state(): TourState;
  /** Calls `listener` after every change of the state or of the mounted zones. */
  subscribe(listener: () => void): () => void;
  on(event: TourEvent, handler: () => void): () => void;
  /** Adds a test whether a back press during the tour is held (does nothing); removed by the returned function. */
  holdBack(held: () => boolean): () => void;
  /** True when a back press during the tour is held. */
  backHeld(): boolean;
}
