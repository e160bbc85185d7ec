// Gives a cut font names of its own. A face whose licence reserves its name (the OFL's Reserved
// Font Name) may not carry that name once modified, and a subset is a modification; the
// copyright and licence entries stay as they were. Written by hand: the subsetter only drops
// names, and no package here rewrites an SFNT's tables.

/** Name ids of the `name` table (OpenType): the ones a font's users see or look it up by. */
export const NAME_ID = {
  copyright: 0,
  family: 1,
  subfamily: 2,
  uniqueId: 3,
  fullName: 4,
  version: 5,
  postScript: 6,
  licence: 13,
  licenceUrl: 14,
  typographicFamily: 16,
  typographicSubfamily: 17,
} as const;

interface Table {
  tag: string;
  data: Buffer;
}

function readTables(font: Buffer): Table[] {
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const entry = 12 + i * 16;
    const offset = font.readUInt32BE(entry + 8);
    return {
      tag: font.toString('latin1', entry, entry + 4),
      data: font.subarray(offset, offset + font.readUInt32BE(entry + 12)),
    };
  });
}

const padded = (data: Buffer) => Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);

function checksum(data: Buffer): number {
  const words = padded(data);
  let sum = 0;
  for (let i = 0; i < words.length; i += 4) sum = (sum + words.readUInt32BE(i)) >>> 0;
  return sum;
}

/** The names of a font's `name` table, Windows Unicode (English) entries only, by name id. */
export function readNames(font: Buffer): Map<number, string> {
  const table = readTables(font).find((t) => t.tag === 'name');
  if (!table) throw new Error('no name table');
  const { data } = table;
  const names = new Map<number, string>();
  const strings = data.readUInt16BE(4);
  for (let i = 0; i < data.readUInt16BE(2); i += 1) {
    const record = 6 + i * 12;
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((at) =>
      data.readUInt16BE(record + at),
    );
    if (platform !== 3 || encoding !== 1 || language !== 0x409) continue;
    const text = data.subarray(strings + offset, strings + offset + length);
    names.set(id, Buffer.from(text).swap16().toString('utf16le'));
  }
  return names;
}

function nameTable(names: Map<number, string>): Buffer {
  const ids = [...names.keys()].sort((a, b) => a - b);
  const texts = ids.map((id) => Buffer.from(names.get(id)!, 'utf16le').swap16());
  const header = Buffer.alloc(6 + ids.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(ids.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  ids.forEach((id, i) => {
    const record = 6 + i * 12;
    [3, 1, 0x409, id, texts[i].length, offset].forEach((value, k) =>
      header.writeUInt16BE(value, record + k * 2),
    );
    offset += texts[i].length;
  });
  return Buffer.concat([header, ...texts]);
}

/**
 * The font with its Windows Unicode names replaced by `names` (other platforms' entries go), its
 * tables' checksums and the whole font's checksum made right again.
 */
export function withNames(font: Buffer, names: Map<number, string>): Buffer {
  const tables = readTables(font).map((t) =>
    t.tag === 'name' ? { tag: t.tag, data: nameTable(names) } : t,
  );
  const head = tables.find((t) => t.tag === 'head');
  if (!head) throw new Error('no head table');
  // The whole font's checksum is counted with this field at zero.
  head.data = Buffer.from(head.data);
  head.data.writeUInt32BE(0, 8);

  const directory = Buffer.alloc(12 + tables.length * 16);
  font.copy(directory, 0, 0, 12);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  tables.forEach((table, i) => {
    const entry = 12 + i * 16;
    directory.write(table.tag, entry, 'latin1');
    directory.writeUInt32BE(checksum(table.data), entry + 4);
    directory.writeUInt32BE(offset, entry + 8);
    directory.writeUInt32BE(table.data.length, entry + 12);
    bodies.push(padded(table.data));
    offset += bodies[bodies.length - 1].length;
  });
  const out = Buffer.concat([directory, ...bodies]);
  const headAt = directory.readUInt32BE(12 + tables.indexOf(head) * 16 + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
}
