/** @jest-environment node */
import { binaryManifest, VERSION_CODE, VERSION_NAME, zip } from '@/testing/apkFixture';
import { apkVersionCode, versionCodeOfBinaryManifest, type RandomAccessFile } from './apkVersionCode';

function reader(bytes: Buffer): RandomAccessFile & { reads: number } {
  const file = {
    size: bytes.length,
    reads: 0,
    async read(offset: number, length: number) {
      file.reads += 1;
      return new Uint8Array(bytes.subarray(offset, offset + length));
    },
  };
  return file;
}

const manifest = binaryManifest([
  [VERSION_CODE, 0x10, 240],
  [VERSION_NAME, 0x03, 0],
]);
const filler: [string, Buffer][] = [['classes.dex', Buffer.alloc(50_000, 7)], ['res/raw/a.pem', Buffer.from('x')]];

test.each<[string, Buffer, number | null]>([
  ['a deflated manifest among other entries', zip([...filler, ['AndroidManifest.xml', manifest]]), 240],
  ['a stored manifest', zip([['AndroidManifest.xml', manifest]], false), 240],
  ['a code written in hexadecimal', zip([['AndroidManifest.xml', binaryManifest([[VERSION_CODE, 0x11, 0x1f4]])]]), 500],
  ['a manifest without a code', zip([['AndroidManifest.xml', binaryManifest([[VERSION_NAME, 0x03, 0]])]]), null],
  ['an archive without a manifest', zip(filler), null],
  ['a file that is no archive', Buffer.from('<html>not found</html>'), null],
])('%s gives %p', async (_name, bytes, expected) => {
  await expect(apkVersionCode(reader(bytes))).resolves.toBe(expected);
});

test('only the end, the directory and the manifest are read', async () => {
  const file = reader(zip([...filler, ['AndroidManifest.xml', manifest]]));
  await apkVersionCode(file);
  expect(file.reads).toBe(4);
});

test('a damaged manifest reads as no code', () => {
  for (const cut of [4, 20, 60, manifest.length - 3]) expect(versionCodeOfBinaryManifest(new Uint8Array(manifest.subarray(0, cut)))).toBeNull();
});
