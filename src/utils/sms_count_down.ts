import { action, makeObservable, observable } from 'mobx';

/** Seconds before another SMS code may be asked for. */
export const RESEND_SECONDS = 60;

/** What runs the ticks: a controller, whose timers stop when it is removed. */
export interface TickSource {
  every(ms: number, fn: () => void): () => void;
}

/**
 * The SMS resend count-down of a screen: 60 while idle; after `start()` it shows 59 one second
 * later and so on, and when it reaches 0 it stops and is 60 again.
 */
export class SmsCountDown {
  value = RESEND_SECONDS;
  private stopTicks: (() => void) | null = null;

  constructor(
    private readonly owner: TickSource,
    /** Called with the new value after each tick. */
    private readonly onTick?: (value: number) => void,
  ) {
    makeObservable<this, 'tick'>(this, { value: observable, start: action, tick: action });
  }

  /** A code may be asked for (the count-down is not running). */
  get idle(): boolean {
    return this.value >= RESEND_SECONDS;
  }

  /** Stops a running count-down and starts a new one from 60. */
  start(): void {
    this.cancel();
    this.value = RESEND_SECONDS;
    this.stopTicks = this.owner.every(1000, () => this.tick());
  }

  /** Stops the ticks, leaving the value where it stands. */
  cancel(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }

  private tick(): void {
    this.value -= 1;
    this.onTick?.(this.value);
    if (this.value <= 0) {
      this.cancel();
      this.value = RESEND_SECONDS;
    }
  }
}
