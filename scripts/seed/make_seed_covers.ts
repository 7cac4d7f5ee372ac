/**
 * Makes the seed cover pictures once, by hand: `npx tsx scripts/seed/make_seed_covers.ts`.
 * Small PNG gradients, one per category, topic and album, committed under server/seed/covers/.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const seedDir = join(import.meta.dirname, '../../server/seed');
const content = JSON.parse(readFileSync(join(seedDir, 'content.json'), 'utf8')) as {
  categories: { id: string; topics: { id: string }[] }[];
  albums: { id: number }[];
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A diagonal gradient between two colours derived from the name, so each cover looks its own. */
function cover(name: string, size = 192): Buffer {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const from = [40 + (hash % 120), 60 + ((hash >> 8) % 120), 90 + ((hash >> 16) % 140)];
  const to = [200 - (from[0] ?? 0) / 2, 210 - (from[1] ?? 0) / 3, 240 - (from[2] ?? 0) / 4];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const t = (x + y) / (2 * size);
      for (let c = 0; c < 3; c += 1)
        row[1 + x * 3 + c] = Math.round((from[c] ?? 0) * (1 - t) + (to[c] ?? 0) * t);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = join(seedDir, 'covers');
mkdirSync(out, { recursive: true });
for (const category of content.categories) {
  writeFileSync(join(out, `category_${category.id}.png`), cover(category.id));
  for (const topic of category.topics)
    writeFileSync(join(out, `topic_${topic.id}.png`), cover(`t-${topic.id}`));
}
for (const album of content.albums)
  writeFileSync(join(out, `album_${album.id}.png`), cover(`album-${album.id}`));
console.log('Wrote the seed covers.');
