// The set of photo addresses the catalogue references, kept small enough for a catalogue of a million
// cars: a car's photos share everything but their number, so each family of addresses is one slot of
// an open-addressing table (a 53-bit hash of the shared part) with a bit per photo and thumbnail.
// Hashes are salted per process, so nobody can work out an address that collides with a real one.
import { randomBytes } from "node:crypto";

const PHOTO_BITS = 16; // photos 0..15 take bits 0..15, their thumbnails bits 16..31
const FILE = /^(\d+)-(\d+)(-t)?\.webp$/;

function hash53(text: string, salt: number): number {
  let h1 = 0xdeadbeef ^ salt;
  let h2 = 0x41c6ce57 ^ salt;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0) || 1; // 0 marks an empty slot
}

/** The shared part of a photo address and its bit, or null when it has no bit (it is kept whole). */
function slotOf(path: string): { family: string; bit: number } | null {
  const cut = path.lastIndexOf("/");
  const m = FILE.exec(path.slice(cut + 1));
  if (!m) return null;
  const n = Number(m[2]);
  if (n >= PHOTO_BITS) return null;
  return { family: `${path.slice(0, cut)}/${m[1]}`, bit: m[3] ? PHOTO_BITS + n : n };
}

export class ReferenceSet {
  private keys: Float64Array;
  private masks: Uint32Array;
  private used = 0;
  private readonly whole = new Set<string>();
  private readonly salt = randomBytes(4).readUInt32LE(0);

  constructor(expected = 1024) {
    let capacity = 64;
    while (capacity < expected * 2) capacity *= 2;
    this.keys = new Float64Array(capacity);
    this.masks = new Uint32Array(capacity);
  }

  /** Families held (plus addresses kept whole); for the logs. */
  get size(): number {
    return this.used + this.whole.size;
  }

  add(path: string): void {
    const slot = slotOf(path);
    if (!slot) {
      this.whole.add(path);
      return;
    }
    if ((this.used + 1) * 2 > this.keys.length) this.grow();
    const key = hash53(slot.family, this.salt);
    const i = this.find(key);
    if (this.keys[i] === 0) this.used++;
    this.keys[i] = key;
    this.masks[i] |= 1 << slot.bit;
  }

  has(path: string): boolean {
    const slot = slotOf(path);
    if (!slot) return this.whole.has(path);
    const i = this.find(hash53(slot.family, this.salt));
    return this.keys[i] !== 0 && (this.masks[i] & (1 << slot.bit)) !== 0;
  }

  /** The slot holding `key`, or the empty slot where it would go. */
  private find(key: number): number {
    const mask = this.keys.length - 1;
    let i = (key % 4294967296) & mask;
    while (this.keys[i] !== 0 && this.keys[i] !== key) i = (i + 1) & mask;
    return i;
  }

  private grow(): void {
    const keys = this.keys;
    const masks = this.masks;
    this.keys = new Float64Array(keys.length * 2);
    this.masks = new Uint32Array(keys.length * 2);
    for (let j = 0; j < keys.length; j++) {
      if (keys[j] === 0) continue;
      const i = this.find(keys[j]);
      this.keys[i] = keys[j];
      this.masks[i] = masks[j];
    }
  }
}
