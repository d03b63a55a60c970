import { MemoryTemporaryFiles } from './browser';

/** In-memory temporary files that tests can look into. */
export class FakeTemporaryFiles extends MemoryTemporaryFiles {
  /** Set to make every delete fail (callers must ignore such failures). */
  failDeletes = false;

  constructor(directory = '/cache') {
    super(directory);
  }

  /** The paths of the files that exist now, in the order they were written. */
  paths(): string[] {
    return [...this._files.keys()];
  }

  has(path: string): boolean {
    return this._files.has(path);
  }

  override async delete(path: string): Promise<void> {
    if (this.failDeletes) throw new Error(`cannot delete ${path}`);
    await super.delete(path);
  }
}
