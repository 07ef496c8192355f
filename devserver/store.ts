// In-memory state. Each API area keeps its own slice, built lazily from its
// initial-state function; a reset drops every slice so the next read starts fresh.
export class DevStore {
  private slices = new Map<string, unknown>();

  slice<T>(key: string, init: () => T): () => T {
    return () => {
      if (!this.slices.has(key)) this.slices.set(key, init());
      return this.slices.get(key) as T;
    };
  }

  reset(): void {
    this.slices.clear();
  }

  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.slices);
  }
}
