/** Time as the chat server sees it; tests hand in a clock they move by hand. */
export interface Clock {
  now(): number;
  /** Runs `action` once after `ms`; the result cancels it. */
  after(ms: number, action: () => void): () => void;
  /** Runs `action` every `ms`; the result cancels it. */
  every(ms: number, action: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  after: (ms, action) => {
    const handle = setTimeout(action, ms);
    handle.unref();
    return () => clearTimeout(handle);
  },
  every: (ms, action) => {
    const handle = setInterval(action, ms);
    handle.unref();
    return () => clearInterval(handle);
  },
};

interface Timer {
  due: number;
  period: number | null;
  action: () => void;
  seq: number;
}

/** A clock that stands still until `advance` moves it, running what falls due in time order. */
export class ManualClock implements Clock {
  private time: number;
  private seq = 0;
  private readonly timers = new Set<Timer>();

  constructor(start = Date.UTC(2026, 0, 1, 12)) {
    this.time = start;
  }

  now = (): number => this.time;

  after = (ms: number, action: () => void): (() => void) => this.add(ms, null, action);

  every = (ms: number, action: () => void): (() => void) => this.add(ms, ms, action);

  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      let next: Timer | undefined;
      for (const timer of this.timers) {
        if (timer.due <= target && (!next || timer.due < next.due || (timer.due === next.due && timer.seq < next.seq))) {
          next = timer;
        }
      }
      if (!next) break;
      this.time = next.due;
      if (next.period === null) this.timers.delete(next);
      else next.due += next.period;
      next.action();
    }
    this.time = target;
  }

  private add(ms: number, period: number | null, action: () => void): () => void {
    const timer: Timer = { due: this.time + Math.max(0, ms), period: period === null ? null : Math.max(1, period), action, seq: (this.seq += 1) };
    this.timers.add(timer);
    return () => {
      this.timers.delete(timer);
    };
  }
}
