import { TourWalker } from './TourWalker';
import type { TourEvent } from './types';

/** The tour double: the kit's own logic, counting its starts; `emit` sends an event as the kit would. */
export class MemoryTour extends TourWalker {
  starts = 0;

  override start(): void {
    this.starts += 1;
    super.start();
  }

  override emit(event: TourEvent): void {
    super.emit(event);
  }
}
