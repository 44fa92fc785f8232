/**
 * The in-flight guard of submit and pay buttons: while one run is under way, further presses
 * are ignored, so a slow reply never lets a second tap send the request twice.
 */
import { action, makeObservable, observable } from 'mobx';

export class InFlight {
  busy = false;

  constructor() {
    makeObservable<this, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  /** Runs `task` unless a run is under way; yields its result, or undefined when ignored. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    try {
      return await task();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
