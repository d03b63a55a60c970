import type { TextZoom } from './text-zoom';

/** Answers the preferred size a test sets and records what is applied. */
export class FakeTextZoom implements TextZoom {
  readonly applied: number[] = [];
  failure: Error | undefined;

  constructor(public preferred: number | undefined = 1) {}

  async getPreferred(): Promise<number | undefined> {
    if (this.failure) throw this.failure;
    return this.preferred;
  }

  async set(factor: number): Promise<void> {
    if (this.failure) throw this.failure;
    this.applied.push(factor);
  }
}
