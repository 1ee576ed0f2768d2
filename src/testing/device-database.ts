/** A device database that keeps values between two store instances, like a restart. */
export class FakeDatabase {
  data = new Map<string, unknown>();
  failWrites = false;
  async defineDriver() {}
  async create() {
    return this;
  }
  async get(key: string) {
    return structuredClone(this.data.get(key) ?? null);
  }
  async set(key: string, value: unknown) {
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
