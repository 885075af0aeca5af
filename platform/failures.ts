// Failure injection shared by the in-memory fakes: tests make the next operations (or all of
// them) of chosen kinds fail to exercise the callers' fallbacks.
export class FailureSwitch<Op extends string> {
  private pending: { ops: readonly Op[] | null; left: number }[] = [];
  private always: readonly Op[] | null | false = false;

  constructor(private readonly label: string) {}

  /** The next `times` operations of the given kinds (all kinds when none given) fail. */
  failNext(times: number, ops: readonly Op[]): void {
    this.pending.push({ ops: ops.length ? ops : null, left: times });
  }

  /** Every operation of the given kinds (all when none given) fails until `heal` or `reset`. */
  failAlways(ops: readonly Op[]): void {
    this.always = ops.length ? ops : null;
  }

  heal(): void {
    this.pending = [];
    this.always = false;
  }

  /** Throws when this operation is to fail; consumes one pending failure. */
  check(op: Op): void {
    if (this.always !== false && (this.always === null || this.always.includes(op))) throw this.error(op);
    const hit = this.pending.find((p) => p.left > 0 && (p.ops === null || p.ops.includes(op)));
    if (!hit) return;
    hit.left -= 1;
    this.pending = this.pending.filter((p) => p.left > 0);
    throw this.error(op);
  }

  private error(op: Op): Error {
    return new Error(`${this.label} ${op} failed (injected)`);
  }
}

/** An in-memory text store whose operations can be made to fail: the body of the storage fakes. */
export function memoryStore<Op extends string>(label: string) {
  const data = new Map<string, string>();
  const failures = new FailureSwitch<Op>(label);

  // Applied at call time, so operations take effect in the order they were issued.
  function run<T>(op: Op, fn: () => T): Promise<T> {
    try {
      failures.check(op);
      return Promise.resolve(fn());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  const controls = {
    /** A copy of everything stored. */
    dump(): Record<string, string> {
      return Object.fromEntries(data);
    },
    seed(entries: Record<string, string>): void {
      for (const [k, v] of Object.entries(entries)) data.set(k, v);
    },
    /** Empties the store and stops injected failures. */
    reset(): void {
      data.clear();
      failures.heal();
    },
    /** The next `times` operations of these kinds (all kinds when none named) reject. */
    failNext(times = 1, ...ops: Op[]): void {
      failures.failNext(times, ops);
    },
    /** Operations of these kinds (all when none named) reject until `heal` or `reset`. */
    failAlways(...ops: Op[]): void {
      failures.failAlways(ops);
    },
    heal(): void {
      failures.heal();
    },
  };

  return { data, run, controls };
}
