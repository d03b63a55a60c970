/** A screen's own answer to system Back: true when it dealt with the press and nothing is popped. */
export type BackInterceptor = () => boolean;

/** Who owns a back interceptor: a page shown above the routes, or a screen of the route stack. */
export const pageBackOwner = (pageId: number): string => `page:${pageId}`;
export const entryBackOwner = (entryKey: string): string => `entry:${entryKey}`;
/** The owner of what is shown above every page and screen (a dialog outside the route stack). */
export const OVERLAY_BACK_OWNER = 'overlay';

/** The back interceptors registered by pages and screens, newest last; `onChange` hears every change. */
export class BackInterceptors {
  private _entries: { owner: string; handler: BackInterceptor }[] = [];

  constructor(private readonly _onChange: () => void) {}

  get any(): boolean {
    return this._entries.length > 0;
  }

  /** Registers `handler` for `owner`; answers the removal. */
  add(owner: string, handler: BackInterceptor): () => void {
    const entry = { owner, handler };
    this._entries = [...this._entries, entry];
    this._onChange();
    return () => {
      this._entries = this._entries.filter((i) => i !== entry);
      this._onChange();
    };
  }

  /** The one that answers Back: the newest of the overlay's, else the newest of `topOwner`'s. */
  answering(topOwner: string | undefined): BackInterceptor | undefined {
    const newestOf = (owner: string | undefined) => this._entries.filter((i) => i.owner === owner).at(-1);
    return (newestOf(OVERLAY_BACK_OWNER) ?? newestOf(topOwner))?.handler;
  }

  /** A closing page's or screen's interceptors go at once, before its result is handed on. */
  dropOwner(owner: string): void {
    const kept = this._entries.filter((i) => i.owner !== owner);
    if (kept.length === this._entries.length) return;
    this._entries = kept;
    this._onChange();
  }
}
