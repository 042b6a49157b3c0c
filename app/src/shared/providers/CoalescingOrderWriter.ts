import type { Box } from '../../box';
import type { Order } from '../../models/db/Order';
import { afterTheNextFrame } from '../helpers/afterTheNextFrame';

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

interface PendingWrite {
  readonly box: Box<Order>;
  readonly code: string;
  /** Null deletes the order. */
  order: Order | null;
  readonly waiters: Waiter[];
}

/**
 * Writes the cart's order to its box off the tap's path: encoding a large order takes longer than a frame, so the
 * write waits until the change is on screen, and changes made meanwhile go out as one write. One write is in flight at
 * a time, in call order. When the box refuses one, the changes made on top of it are dropped with it.
 */
export class CoalescingOrderWriter {
  private _pending: PendingWrite | null = null;
  private _queue: Promise<void> = Promise.resolve();
  /** Counts refusals: a write issued before the latest one is dropped, not written. */
  private _failures = 0;
  private _lastFailure: unknown = null;

  /** `onFailure` runs once per refused write, after its callers have been told. */
  constructor(private readonly _onFailure: () => void) {}

  /** Completes when the box holds this state of the order (or a later one). */
  write(box: Box<Order>, code: string, order: Order | null): Promise<void> {
    return new Promise((resolve, reject) => {
      const pending = this._pending;
      if (pending && pending.box === box && pending.code === code) {
        pending.order = order;
        pending.waiters.push({ resolve, reject });
        return;
      }
      if (pending) this._issue(pending);
      this._pending = { box, code, order, waiters: [{ resolve, reject }] };
      afterTheNextFrame(() => {
        if (this._pending) this._issue(this._pending);
      });
    });
  }

  private _issue(write: PendingWrite): void {
    if (this._pending === write) this._pending = null;
    const failuresBefore = this._failures;
    this._queue = this._queue.then(async () => {
      if (this._failures !== failuresBefore) {
        for (const waiter of write.waiters) waiter.reject(this._lastFailure);
        return;
      }
      try {
        await (write.order ? write.box.put(write.code, write.order) : write.box.delete(write.code));
      } catch (error) {
        this._failures++;
        this._lastFailure = error;
        const later = this._pending;
        this._pending = null;
        for (const waiter of [...write.waiters, ...(later?.waiters ?? [])]) waiter.reject(error);
        this._onFailure();
        return;
      }
      for (const waiter of write.waiters) waiter.resolve();
    });
  }
}
