// Temporary in-memory form; replaced by the box-file store.
const memory = new Map<string, unknown>();

export class HiveHelp {
  static read(key: string): unknown {
    return memory.has(key) ? memory.get(key) : null;
  }
  static write(key: string, value: unknown): void {
    memory.set(key, value);
  }
  static remove(key: string): void {
    memory.delete(key);
  }
  static cleanall(): void {
    memory.clear();
  }
}
