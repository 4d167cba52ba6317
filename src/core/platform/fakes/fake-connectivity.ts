import type { ConnectionKind, Connectivity } from '../connectivity';

/** Connections the test sets; `failure` makes every check fail with it. */
export class FakeConnectivity implements Connectivity {
  kinds: ConnectionKind[] = ['wifi'];
  failure: Error | null = null;
  checks = 0;
  private readonly _listeners = new Set<() => void>();

  async check(): Promise<ConnectionKind[]> {
    this.checks += 1;
    if (this.failure) throw this.failure;
    return [...this.kinds];
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Sets the connections and tells the listeners. */
  set(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    for (const l of Array.from(this._listeners)) l();
  }
}
