// Android package files for tests: a zip archive holding a compiled (binary XML) manifest.
import { deflateRawSync } from 'node:zlib';

export const VERSION_CODE = 0x0101021b;
export const VERSION_NAME = 0x0101021c;

function chunk(type: number, headerSize: number, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt16LE(type, 0);
  head.writeUInt16LE(headerSize, 2);
  head.writeUInt32LE(8 + body.length, 4);
  return Buffer.concat([head, body]);
}

/** A compiled manifest whose <manifest> element has these attributes (resource id, type, value). */
export function binaryManifest(attributes: [number, number, number][]): Buffer {
  const ids = [...new Set(attributes.map(([id]) => id))];
  const stringPool = chunk(0x0001, 28, Buffer.alloc(20));
  const resourceMap = chunk(0x0180, 8, Buffer.concat(ids.map((id) => { const b = Buffer.alloc(4); b.writeUInt32LE(id); return b; })));
  const namespace = chunk(0x0100, 16, Buffer.alloc(16));
  const ext = Buffer.alloc(20);
  ext.writeUInt16LE(20, 8);
  ext.writeUInt16LE(20, 10);
  ext.writeUInt16LE(attributes.length, 12);
  const attrs = attributes.map(([id, type, value]) => {
    const a = Buffer.alloc(20);
    a.writeUInt32LE(0xffffffff, 0);
    a.writeUInt32LE(ids.indexOf(id), 4);
    a.writeUInt32LE(0xffffffff, 8);
    a.writeUInt16LE(8, 12);
    a.writeUInt8(type, 15);
    a.writeUInt32LE(value, 16);
    return a;
  });
  const element = chunk(0x0102, 16, Buffer.concat([Buffer.alloc(8), ext, ...attrs]));
  return chunk(0x0003, 8, Buffer.concat([stringPool, resourceMap, namespace, element]));
}

/** A zip archive of these entries, deflated or stored. */
export function zip(entries: [string, Buffer][], deflate = true): Buffer {
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of entries) {
    const data = deflate ? deflateRawSync(content) : content;
    const nameBytes = Buffer.from(name);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(deflate ? 8 : 0, 8);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(content.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(3, 28);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(deflate ? 8 : 0, 10);
    entry.writeUInt32LE(data.length, 20);
    entry.writeUInt32LE(content.length, 24);
    entry.writeUInt16LE(nameBytes.length, 28);
    entry.writeUInt32LE(offset, 42);
    const part = Buffer.concat([local, nameBytes, Buffer.alloc(3), data]);
    locals.push(part);
    directory.push(Buffer.concat([entry, nameBytes]));
    offset += part.length;
  }
  const dir = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end, Buffer.from('signed')]);
}
