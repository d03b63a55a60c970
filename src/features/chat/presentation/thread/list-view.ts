import type { MessageLog } from '../../data/message-log';

/**
 * The part of a room's messages that the list mounts: a run of at most a few screens, kept
 * beside the view as it scrolls. `bottomId` is the newest message of the run; absent, the run
 * ends at the newest message and follows new ones.
 */
export interface ListWindow {
  readonly bottomId?: string;
  readonly size: number;
  /**
   * Room kept below the run for the rows dropped there, so that dropping them moves nothing on
   * screen; `held` says the room is exactly theirs (no correction of the scroll needed).
   */
  readonly spaceBelow?: number;
  readonly held?: boolean;
}

/** Where the mounted run lies in the messages (indexes newest first, `to` not included). */
export interface WindowRange {
  readonly from: number;
  readonly to: number;
}

/** The run of a window in the current messages; it costs the same at any length of them. */
export function windowRange(messages: MessageLog, window: ListWindow): WindowRange {
  const at = window.bottomId === undefined ? 0 : messages.indexOf(window.bottomId);
  // the bottom message went away (a hidden author, a dropped text): the run follows the newest
  const from = Math.max(0, at);
  return { from, to: Math.min(messages.length, from + window.size) };
}

/** How far the window moves in one step, and how many it keeps at most. */
export const WINDOW_STEP = 6;
export const WINDOW_MAX = 60;
export const WINDOW_FIRST = 12;
const WINDOW_HARD_MAX = 3 * WINDOW_MAX;

/** Room the list wants beyond the view on each side before it mounts more. */
export interface Slack {
  /** Pixels of mounted messages above the view, and below it. */
  readonly above: number;
  readonly below: number;
  /** How much it wants on each side. */
  readonly want: number;
}

/**
 * The next window for the room the view leaves: older messages mounted when the view nears the
 * top of the run, newer ones when it nears the bottom of a run that does not reach the newest;
 * the far end trimmed when the run grows past its most. The same window when nothing is needed.
 */
export function nextWindow(messages: MessageLog, window: ListWindow, slack: Slack): ListWindow {
  const { from, to } = windowRange(messages, window);
  if (slack.above < slack.want && to < messages.length) {
    const size = Math.min(to + WINDOW_STEP, messages.length) - from;
    // the newest end goes only when it is well out of sight (tall messages keep more mounted)
    if (size <= WINDOW_MAX || (slack.below <= 2 * slack.want && size <= WINDOW_HARD_MAX))
      return { bottomId: window.bottomId, size, spaceBelow: window.spaceBelow };
    const cut = size - WINDOW_MAX;
    return { bottomId: messages.at(from + cut)!.id, size: size - cut, spaceBelow: window.spaceBelow };
  }
  if (slack.below < slack.want && from > 0) {
    const newFrom = Math.max(0, from - WINDOW_STEP);
    const keep = slack.above <= 2 * slack.want ? WINDOW_HARD_MAX : WINDOW_MAX;
    const size = Math.min(keep, to - newFrom);
    return newFrom === 0
      ? { size, spaceBelow: window.spaceBelow }
      : { bottomId: messages.at(newFrom)!.id, size, spaceBelow: window.spaceBelow };
  }
  return window;
}
