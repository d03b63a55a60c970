/** Far from zero, so that pages prepended for a long time never bring the index below it. */
const START_INDEX = 1_000_000_000;

/**
 * The index of the oldest loaded message for a list that keeps its reading position: messages
 * put in front of the oldest one (older pages) lower it by their count, messages added after
 * the newest one leave it alone. It follows one anchor message; when that one goes away the
 * oldest message becomes the anchor at the index last answered.
 */
export class FirstItemIndex {
  private _anchorId: string | undefined;
  private _anchorIndex = START_INDEX;
  private _last = START_INDEX;

  /** The index for a list ordered oldest first. */
  next(ids: readonly { readonly id: string }[]): number {
    const at = this._anchorId === undefined ? -1 : ids.findIndex((m) => m.id === this._anchorId);
    if (at < 0) {
      this._anchorId = ids[0]?.id;
      this._anchorIndex = this._last;
      return this._last;
    }
    this._last = this._anchorIndex - at;
    return this._last;
  }
}
