import { afterNextFrame } from './frame';
import { debugLog } from './debugLog';
import { onReset } from './registry';

/** Anything the locator can key by: a class (abstract ones too). */
export type LocatorKey<T> = abstract new (...args: never[]) => T;

/** The optional lifecycle of a controller held by the locator. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export interface PutOptions {
  tag?: string;
  /** Permanent entries survive route changes; only an explicit forced delete removes them. */
  permanent?: boolean;
  /** The route that owns a non-permanent entry: it is deleted when that route goes away. */
  route?: string;
}

export interface LazyPutOptions extends PutOptions {
  /** Build again on the next find after the instance was deleted. */
  fenix?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  route?: string;
  cancelReady?: () => void;
}

function tagOf(tag: string | undefined): string {
  return tag ?? '';
}

function keyName(key: LocatorKey<unknown>, tag: string | undefined): string {
  return tag ? `${key.name}#${tag}` : key.name;
}

class ServiceLocator {
  private readonly entries = new Map<LocatorKey<unknown>, Map<string, Entry>>();

  put<T>(key: LocatorKey<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entryOf(key, options.tag);
    if (existing?.instance !== undefined) {
      // Replacing an instance closes the old one first, as deleting it would.
      this.delete(key, { tag: options.tag, force: true });
    }
    const entry: Entry = {
      permanent: options.permanent ?? false,
      fenix: false,
      route: options.route,
    };
    this.slot(key).set(tagOf(options.tag), entry);
    this.start(entry, instance);
    return instance;
  }

  lazyPut<T>(key: LocatorKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const existing = this.entryOf(key, options.tag);
    if (existing) return; // the first registration wins, as with a lazy singleton
    this.slot(key).set(tagOf(options.tag), {
      factory,
      permanent: options.permanent ?? false,
      fenix: options.fenix ?? false,
      route: options.route,
    });
  }

  find<T>(key: LocatorKey<T>, tag?: string): T {
    const entry = this.entryOf(key, tag);
    if (!entry) {
      throw new Error(`${keyName(key, tag)} is not registered; put it before finding it`);
    }
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${keyName(key, tag)} has no instance`);
      this.start(entry, entry.factory());
    }
    return entry.instance as T;
  }

  /** find, or undefined when nothing is registered. */
  maybeFind<T>(key: LocatorKey<T>, tag?: string): T | undefined {
    return this.isRegistered(key, tag) ? this.find(key, tag) : undefined;
  }

  isRegistered<T>(key: LocatorKey<T>, tag?: string): boolean {
    return this.entryOf(key, tag) !== undefined;
  }

  /** Whether an instance has been built (a lazy entry not yet found is registered but not built). */
  isBuilt<T>(key: LocatorKey<T>, tag?: string): boolean {
    return this.entryOf(key, tag)?.instance !== undefined;
  }

  /**
   * Deletes an entry and closes its instance. A permanent entry stays unless `force` is set.
   * Returns whether anything was removed.
   */
  delete<T>(key: LocatorKey<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const entry = this.entryOf(key, options.tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    const instance = entry.instance;
    if (entry.fenix && entry.factory && !options.force) {
      this.stop(entry, instance);
      entry.instance = undefined;
      return true;
    }
    this.slot(key).delete(tagOf(options.tag));
    if (this.slot(key).size === 0) this.entries.delete(key);
    this.stop(entry, instance);
    return true;
  }

  /** A route went away: delete what it owned, except permanent entries. */
  releaseRoute(route: string): void {
    for (const [key, byTag] of Array.from(this.entries)) {
      for (const [tag, entry] of Array.from(byTag)) {
        if (entry.route === route && !entry.permanent) {
          this.delete(key, { tag: tag || undefined });
        }
      }
    }
  }

  /** Deletes everything, permanent entries too (sign-out and tests). */
  reset(): void {
    for (const [key, byTag] of Array.from(this.entries)) {
      for (const tag of Array.from(byTag.keys())) {
        this.delete(key, { tag: tag || undefined, force: true });
      }
    }
    this.entries.clear();
  }

  private slot(key: LocatorKey<unknown>): Map<string, Entry> {
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    return byTag;
  }

  private entryOf(key: LocatorKey<unknown>, tag: string | undefined): Entry | undefined {
    return this.entries.get(key)?.get(tagOf(tag));
  }

  private start(entry: Entry, instance: unknown): void {
    entry.instance = instance;
    const controller = instance as Lifecycle | null;
    if (controller && typeof controller === 'object') {
      controller.onInit?.();
      if (typeof controller.onReady === 'function') {
        entry.cancelReady = afterNextFrame(() => {
          entry.cancelReady = undefined;
          try {
            controller.onReady?.();
          } catch (error) {
            debugLog(`[Locator] onReady failed: ${String(error)}`);
          }
        });
      }
    }
  }

  private stop(entry: Entry, instance: unknown): void {
    entry.cancelReady?.();
    entry.cancelReady = undefined;
    const controller = instance as Lifecycle | null;
    if (controller && typeof controller === 'object') {
      try {
        controller.onClose?.();
      } catch (error) {
        debugLog(`[Locator] onClose failed: ${String(error)}`);
      }
    }
  }
}

export const Locator = new ServiceLocator();
// Controllers close while the ports are back on their stand-ins, before plain state resets.
onReset('locator', () => Locator.reset(), 'services');
export type { ServiceLocator };
