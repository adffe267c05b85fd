/**
 * Keeps named entries whose `fn` starts a repeating timer, beside a list of active names which
 * those timers consult. Registering starts nothing; the run methods start one more timer per
 * matching entry. Stopping only removes names, leaving entries in place.
 */
export interface TaskEntry {
  name: string;
  /** Starts one repeating timer of the task. */
  fn: () => void;
}

/** A small registry of named repeating tasks. */
export class Tasker {
  tasks: TaskEntry[] = [];
  garbageCollection: string[] = [];

  setTask(name: string, interval: number, task: () => void): void {
    if (this.garbageCollection.includes(name)) return;
    this.tasks.push({
      name,
      fn: () => {
        const timer = setInterval(() => {
          task();
          // Checked after the task has run, so a stopped name still gets one last call.
          if (!this.garbageCollection.includes(name)) clearInterval(timer);
        }, interval);
      },
    });
    this.garbageCollection.push(name);
  }

  runTask(name: string): void {
    for (const entry of this.tasks) if (entry.name === name) entry.fn();
  }

  runAll(): void {
    for (const entry of [...this.tasks]) entry.fn();
  }

  stopTask(name: string): void {
    const index = this.garbageCollection.indexOf(name);
    if (index >= 0) this.garbageCollection.splice(index, 1);
  }

  stopAll(): void {
    this.garbageCollection = [];
  }
}
