// Functions that run in the page (page.evaluate): each is self-contained, because only its
// source text reaches the browser. Tests that use them install the `__name` shim first.

// Runs in the page: whether the app's browser store has made its key (and, when named, holds
// that sealed record). It only looks: opening a database that is not there would make an empty
// one, which the app, making its own at the same version, would then find without its stores;
// such a making is taken back.
export async function appStoreHolds(record: string | null): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const request = indexedDB.open('vanto-secure-store');
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve(false);
    request.onsuccess = () => {
      const db = request.result;
      const get = (store: string, key: string) =>
        new Promise<unknown>((found) => {
          if (!db.objectStoreNames.contains(store)) return found(undefined);
          const read = db.transaction(store).objectStore(store).get(key);
          read.onsuccess = () => found(read.result);
          read.onerror = () => found(undefined);
        });
      void (async () => {
        const key = await get('keys', 'master');
        const held = key instanceof CryptoKey && (record === null || (await get('values', record)) !== undefined);
        db.close();
        resolve(held);
      })();
    };
  });
}

// Runs in the page: seals values into the app's browser store under its own key, as a
// sign-in leaves them (the key may be used by script, never read). Call it once
// `appStoreHolds` does; it never makes the store itself.
export async function sealSession(values: Record<string, string>): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('vanto-secure-store');
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the app has not made its store'));
  });
  const key = await new Promise<CryptoKey>((resolve, reject) => {
    const request = db.transaction('keys').objectStore('keys').get('master');
    request.onsuccess = () => resolve(request.result as CryptoKey);
    request.onerror = () => reject(request.error);
  });
  const enc = new TextEncoder();
  for (const [name, value] of Object.entries(values)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: enc.encode(name) }, key, enc.encode(value));
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put({ iv, data }, name);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  db.close();
}

// Runs in the page: every localStorage, sessionStorage and cookie value and every IndexedDB
// record, binary data read as text, so that a value kept in clear would show.
export async function dumpBrowserStorage(): Promise<string> {
  const parts: string[] = [document.cookie];
  for (const store of [localStorage, sessionStorage]) {
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i) ?? '';
      parts.push(`${name}=${store.getItem(name) ?? ''}`);
    }
  }
  const bytesText = (value: unknown): string => {
    if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(new Uint8Array(value));
    if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    if (typeof value === 'object' && value !== null && !(value instanceof CryptoKey)) {
      return Object.entries(value).map(([k, v]) => `${k}:${bytesText(v)}`).join(',');
    }
    return String(value);
  };
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(info.name as string);
      // A database listed but not yet made is not made here.
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      parts.push(`${info.name}/${store}: ${all.map(bytesText).join(' | ')}`);
    }
    db.close();
  }
  return parts.join('\n');
}
