/** A one-shot completion: `promise` settles once, with the first `complete`. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private resolver!: (value: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolver = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolver(value);
  }
}
