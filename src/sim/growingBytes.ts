/** Bytes appended piece by piece; the store doubles when full, so a large image costs few copies. */
export class GrowingBytes {
  private store = new Uint8Array(1024);
  private used = 0;

  get length(): number {
    return this.used;
  }

  append(bytes: Uint8Array): void {
    const needed = this.used + bytes.length;
    if (needed > this.store.length) {
      let capacity = this.store.length;
      while (capacity < needed) capacity *= 2;
      const larger = new Uint8Array(capacity);
      larger.set(this.store.subarray(0, this.used));
      this.store = larger;
    }
    this.store.set(bytes, this.used);
    this.used = needed;
  }

  /** A copy of what was appended. */
  bytes(): Uint8Array {
    return this.store.slice(0, this.used);
  }
}
