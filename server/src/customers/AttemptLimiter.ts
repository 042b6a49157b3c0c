import type { Clock } from '../clock.ts';

/** Counts events per key in a sliding window; a key that reached the limit is refused until its oldest event ages out. */
export class AttemptLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly now: Clock,
    private readonly limit: number,
    private readonly windowSeconds: number,
  ) {}

  isLimited(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  record(key: string) {
    const recent = this.recent(key);
    recent.push(this.now());
    this.events.set(key, recent);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowSeconds * 1000;
    const recent = (this.events.get(key) ?? []).filter((time) => time > since);
    if (recent.length === 0) this.events.delete(key);
    else this.events.set(key, recent);
    return recent;
  }
}
