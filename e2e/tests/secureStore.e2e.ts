import assert from 'node:assert/strict';
import { openApp, waitForTestId } from '../lib/app';
import { test } from '../lib/harness';
import { dumpBrowserStorage } from '../lib/browserStorage';
import { waitForAppStore } from '../lib/appStore';

const TOKEN = 'e2e-session-7d41c9a0b2';
const PHONE = '9876501234';

// Runs in the page: seals values the way the app's browser store does, with the app's own
// key (script may use it, never read it), and reports what that key allows.
async function sealWithAppKey(values: Record<string, string>): Promise<{ extractable: boolean; exportRefused: boolean; bgBaseUrl: string }> {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vanto-secure-store');
      // Never makes the store: the app makes it with its own stores.
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const get = <T,>(db: IDBDatabase, store: string, key: string) =>
    new Promise<T>((resolve, reject) => {
      const request = db.transaction(store).objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  const db = await open();
  const key = await get<CryptoKey>(db, 'keys', 'master');
  let exportRefused = false;
  try {
    await crypto.subtle.exportKey('raw', key);
  } catch {
    exportRefused = true;
  }
  const enc = new TextEncoder();
  const sealedBg = await get<{ iv: Uint8Array; data: ArrayBuffer }>(db, 'values', 'bg_base_url');
  const bgBaseUrl = new TextDecoder().decode(
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealedBg.iv as BufferSource, additionalData: enc.encode('bg_base_url') }, key, sealedBg.data),
  );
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
  return { extractable: key.extractable, exportRefused, bgBaseUrl };
}


test('the encrypted store keeps a session across a reload, and nothing in browser storage reads in clear', async (t) => {
  // The suite's compiler names functions through a helper the page lacks; give it one.
  await t.page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await openApp(t);
  await waitForTestId(t, 'screen.language');
  // Start-up writes the API address to the store, sealed.
  await waitForAppStore(t.page, 'bg_base_url');

  // What a sign-in leaves behind: a token and a phone number sealed, a role and a name in the preferences.
  const key = await t.page.evaluate(sealWithAppKey, { token: TOKEN, USER_PHONE: PHONE });
  assert.equal(key.extractable, false);
  assert.equal(key.exportRefused, true);
  assert.match(key.bgBaseUrl, /^http:\/\/127\.0\.0\.1:\d+\/api\/v1$/);
  await t.page.evaluate(() => {
    localStorage.setItem('vanto.prefs.USER_ROLE', JSON.stringify('user'));
    localStorage.setItem('vanto.prefs.USER_NAME', JSON.stringify('Asha'));
  });

  // The backend knows the session too, as after a real sign-in: without it the reads after the
  // reload answer 401 and the session ends under the screenshot, its snackbars fading in and out.
  await t.backend.session(TOKEN, 'user');
  await t.page.reload({ waitUntil: 'load' });
  // The rider shell opened.
  await waitForTestId(t, 'rider.shell');
  await t.screenshot('secure-store-session-after-reload');

  const storage = await t.page.evaluate(dumpBrowserStorage);
  assert.ok(storage.includes('vanto-secure-store/values'), 'the store keeps its records in IndexedDB');
  for (const secret of [TOKEN, PHONE, key.bgBaseUrl, '127.0.0.1']) {
    assert.ok(!storage.includes(secret), `"${secret}" is readable in browser storage`);
  }
});
