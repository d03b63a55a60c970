import type { SecureKeyStore } from './secure-key-store';

type Operation = 'read' | 'write' | 'remove';

/**
 * In-memory key store for tests: inspectable contents, an operation log, and switches that make
 * operations fail or hang.
 */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  /** Operations that fail with this error while set. */
  failing: { ops: Operation[]; error: Error } | undefined;
  /** Operations that never finish while set. */
  hanging: Operation[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private async gate(op: Operation, key: string): Promise<void> {
    this.log.push(`${op} ${key}`);
    if (this.hanging.includes(op)) await new Promise<never>(() => {});
    if (this.failing?.ops.includes(op)) throw this.failing.error;
  }

  async read(key: string): Promise<string | undefined> {
    await this.gate('read', key);
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.gate('write', key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.gate('remove', key);
    this.values.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.values.entries()].sort(([a], [b]) => a.localeCompare(b)));
  }
}
