/*
 * Keeps the successful switches in order and takes the last one as the current state, undefined
 * before the first.
 */
import type { PrivacyScreen } from './privacy-screen';

/** Records every switch; `failure` makes every call fail. */
export class FakePrivacyScreen implements PrivacyScreen {
  readonly calls: boolean[] = [];
  failure: Error | undefined;

  get enabled(): boolean | undefined {
    return this.calls.at(-1);
  }

  async setEnabled(enabled: boolean): Promise<void> {
    // Thrown before the push, so a failed switch leaves `enabled` unchanged.
    if (this.failure) throw this.failure;
    this.calls.push(enabled);
  }
}
