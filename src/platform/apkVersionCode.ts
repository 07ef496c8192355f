// The version code inside an Android package file: the package is a zip archive whose
// AndroidManifest.xml is compiled to Android's binary XML; the code is the manifest
// element's android:versionCode attribute. Only the end of the archive, its directory
// and the manifest entry are read.
import { inflateRaw } from 'pako';

/** Reads `length` bytes from `offset` of the file (fewer at its end). */
export interface RandomAccessFile {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const MANIFEST = 'AndroidManifest.xml';
// The largest end record: 22 bytes and a comment of up to 65535.
const END_SEARCH = 22 + 0xffff;
// A manifest is a few kilobytes; refuse anything that could not be one.
const MAX_MANIFEST_BYTES = 4 * 1024 * 1024;

/** The resource id of android:versionCode. */
const VERSION_CODE_ATTR = 0x0101021b;
const XML_CHUNK = 0x0003;
const RESOURCE_MAP_CHUNK = 0x0180;
const START_ELEMENT_CHUNK = 0x0102;
const TYPE_INT_DEC = 0x10;
const TYPE_INT_HEX = 0x11;

const view = (b: Uint8Array) => new DataView(b.buffer, b.byteOffset, b.byteLength);

async function manifestBytes(file: RandomAccessFile): Promise<Uint8Array | null> {
  const tailStart = Math.max(0, file.size - END_SEARCH);
  const tail = await file.read(tailStart, file.size - tailStart);
  const t = view(tail);
  let end = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (t.getUint32(i, true) === END_OF_DIRECTORY) {
      end = i;
      break;
    }
  }
  if (end < 0) return null;
  const directorySize = t.getUint32(end + 12, true);
  const directoryOffset = t.getUint32(end + 16, true);
  if (directoryOffset + directorySize > file.size) return null;
  const directory = await file.read(directoryOffset, directorySize);
  const d = view(directory);
  for (let at = 0; at + 46 <= directory.length; ) {
    if (d.getUint32(at, true) !== DIRECTORY_ENTRY) return null;
    const method = d.getUint16(at + 10, true);
    const compressed = d.getUint32(at + 20, true);
    const nameLength = d.getUint16(at + 28, true);
    const extraLength = d.getUint16(at + 30, true);
    const commentLength = d.getUint16(at + 32, true);
    const localOffset = d.getUint32(at + 42, true);
    const name = String.fromCharCode(...directory.subarray(at + 46, at + 46 + nameLength));
    if (name === MANIFEST) {
      if (compressed > MAX_MANIFEST_BYTES || (method !== 0 && method !== 8)) return null;
      const local = await file.read(localOffset, 30);
      const l = view(local);
      if (local.length < 30 || l.getUint32(0, true) !== LOCAL_HEADER) return null;
      const dataStart = localOffset + 30 + l.getUint16(26, true) + l.getUint16(28, true);
      const data = await file.read(dataStart, compressed);
      return method === 0 ? data : inflateRaw(data);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

/** The android:versionCode of the first element of a binary XML manifest, or null. */
export function versionCodeOfBinaryManifest(xml: Uint8Array): number | null {
  if (xml.length < 8) return null;
  const x = view(xml);
  if (x.getUint16(0, true) !== XML_CHUNK) return null;
  let resourceIds: number[] = [];
  for (let at = x.getUint16(2, true); at + 8 <= xml.length; ) {
    const type = x.getUint16(at, true);
    const headerSize = x.getUint16(at + 2, true);
    const size = x.getUint32(at + 4, true);
    if (size < 8 || at + size > xml.length) return null;
    if (type === RESOURCE_MAP_CHUNK) {
      resourceIds = [];
      for (let i = at + headerSize; i + 4 <= at + size; i += 4) resourceIds.push(x.getUint32(i, true));
    } else if (type === START_ELEMENT_CHUNK) {
      // The element's extension: namespace, name, attribute start, attribute size, count.
      const ext = at + headerSize;
      const attributeStart = x.getUint16(ext + 8, true);
      const attributeSize = x.getUint16(ext + 10, true);
      const count = x.getUint16(ext + 12, true);
      for (let i = 0; i < count; i++) {
        const attr = ext + attributeStart + i * attributeSize;
        if (attr + 20 > at + size) return null;
        const nameIndex = x.getUint32(attr + 4, true);
        const dataType = x.getUint8(attr + 15);
        if (resourceIds[nameIndex] === VERSION_CODE_ATTR && (dataType === TYPE_INT_DEC || dataType === TYPE_INT_HEX)) return x.getUint32(attr + 16, true);
      }
      // Only the manifest element carries the code.
      return null;
    }
    at += size;
  }
  return null;
}

/** The package's version code, or null when the file is no package or carries none. */
export async function apkVersionCode(file: RandomAccessFile): Promise<number | null> {
  const manifest = await manifestBytes(file);
  return manifest ? versionCodeOfBinaryManifest(manifest) : null;
}
