import L from 'leaflet';

/** Tiles created in one frame at most; the rest of a grid update follows in the next frames. */
export const TILES_PER_FRAME = 6;
/** Tiles no longer needed that are taken off the page in one frame at most. */
export const REMOVALS_PER_FRAME = 8;

interface Tile {
  readonly el: HTMLElement;
  readonly coords: L.Coords;
  current: boolean;
  active?: boolean;
  loaded?: number;
  retain?: boolean;
}

/** The grid layer's own members that the pacing works with. */
interface Grid {
  _map?: L.Map;
  _tiles: Record<string, Tile>;
  _levels: Record<number, { el: HTMLElement } | undefined>;
  _tileZoom?: number;
  _loading?: boolean;
  _tileCoordsToKey(coords: L.Coords): string;
  _retainParent(x: number, y: number, z: number, minZoom: number): boolean;
  _retainChildren(x: number, y: number, z: number, maxZoom: number): void;
  _removeTile(key: string): void;
  _noTilesToLoad(): boolean;
  _addTile(coords: L.Coords, container: Node): void;
  _update(center?: L.LatLng): void;
  _removeAllTiles(): void;
}

const base = L.TileLayer.prototype as unknown as Grid;
const gridLayer = L.GridLayer.prototype as unknown as Grid;

/**
 * A tile layer that creates at most a few tiles a frame. A grid update (the first view, the
 * start of a zoom, the end of a move) asks for a whole screen of tiles at once; they are made
 * nearest the centre first, `TILES_PER_FRAME` a frame, so that no single task builds them all.
 * Tiles still to be made keep the coarser or finer tiles under them on screen, as loading ones do;
 * the tiles no longer needed (a whole level once a zoom has loaded) leave a few a frame too.
 * Each tile stands at its place in its level rather than on a layer of its own, so that a frame
 * composes one layer per level, not one per tile.
 */
export class PacedTileLayer extends L.TileLayer {
  /** Tiles asked for and not yet made, nearest the centre first, by key. */
  private _waiting = new Map<string, L.Coords>();
  private _madeThisFrame = 0;
  private _removedThisFrame = 0;
  /** Tiles no longer needed are left for the next frame. */
  private _prunePending = false;
  private _frame = 0;

  private get _grid(): Grid {
    return this as unknown as Grid;
  }

  override onRemove(map: L.Map): this {
    cancelAnimationFrame(this._frame);
    this._frame = 0;
    this._waiting.clear();
    this._prunePending = false;
    return super.onRemove(map);
  }

  /** Called by the grid update for each missing tile, nearest the centre first. */
  protected _addTile(coords: L.Coords, container: Node): void {
    if (this._madeThisFrame < TILES_PER_FRAME) {
      this._madeThisFrame++;
      this._make(coords, container);
    } else {
      this._waiting.set(this._grid._tileCoordsToKey(coords), coords);
    }
    this._schedule();
  }

  /** A tile taken off the page; one that has loaded has no request left to cancel. */
  protected _removeTile(key: string): void {
    const tile = this._grid._tiles[key];
    if (tile && (tile.el as HTMLImageElement).complete) gridLayer._removeTile.call(this, key);
    else base._removeTile.call(this, key);
  }

  private _make(coords: L.Coords, container: Node): void {
    base._addTile.call(this, coords, container);
    const el = this._grid._tiles[this._grid._tileCoordsToKey(coords)]?.el as
      (HTMLElement & { _leaflet_pos?: L.Point }) | undefined;
    const at = el?._leaflet_pos;
    if (!el || !at) return;
    el.style.transform = '';
    el.style.left = `${at.x}px`;
    el.style.top = `${at.y}px`;
  }

  /** Each grid update asks afresh for what the view needs now. */
  protected _update(center?: L.LatLng): void {
    this._waiting.clear();
    base._update.call(this, center);
  }

  protected _removeAllTiles(): void {
    this._waiting.clear();
    base._removeAllTiles.call(this);
  }

  protected _noTilesToLoad(): boolean {
    return this._waiting.size === 0 && base._noTilesToLoad.call(this);
  }

  /** Asked for by every tile that arrives: done once, in the next frame. */
  protected _pruneTiles(): void {
    this._prunePending = true;
    this._schedule();
  }

  /**
   * The grid layer's pruning, with the tiles still to be made counted as tiles still loading:
   * they keep the tiles of nearby zoom levels under them.
   */
  private _prune(): void {
    const grid = this._grid;
    const map = grid._map;
    if (!map) return;
    const zoom = map.getZoom();
    if (zoom > this.options.maxZoom! || zoom < this.options.minZoom!) {
      this._removeAllTiles();
      return;
    }
    const tiles = Object.values(grid._tiles);
    for (const tile of tiles) tile.retain = tile.current;
    const wanted = [
      ...tiles.filter((t) => t.current && !t.active).map((t) => t.coords),
      ...this._waiting.values(),
    ];
    for (const { x, y, z } of wanted) {
      if (!grid._retainParent(x, y, z, z - 5)) grid._retainChildren(x, y, z, z + 2);
    }
    for (const [key, tile] of Object.entries(grid._tiles)) {
      if (tile.retain) continue;
      if (this._removedThisFrame >= REMOVALS_PER_FRAME) {
        this._pruneTiles();
        return;
      }
      this._removedThisFrame++;
      grid._removeTile(key);
    }
  }

  private _schedule(): void {
    if (this._frame === 0) this._frame = requestAnimationFrame(() => this._nextFrame());
  }

  private _nextFrame(): void {
    this._frame = 0;
    this._madeThisFrame = 0;
    this._removedThisFrame = 0;
    const grid = this._grid;
    if (!grid._map) return;
    if (this._waiting.size > 0) this._makeWaiting();
    if (this._prunePending) {
      this._prunePending = false;
      this._prune();
    }
    // the next frame goes on, or only begins new shares for later updates
    if (
      this._waiting.size > 0 ||
      this._prunePending ||
      this._madeThisFrame > 0 ||
      this._removedThisFrame > 0
    ) {
      this._schedule();
    }
  }

  private _makeWaiting(): void {
    const grid = this._grid;
    const made = new Map<HTMLElement, DocumentFragment>();
    for (const [key, coords] of this._waiting) {
      if (this._madeThisFrame >= TILES_PER_FRAME) break;
      this._waiting.delete(key);
      const level = grid._levels[coords.z];
      // a tile of a level left meanwhile, or one made meanwhile, is not made
      if (coords.z !== grid._tileZoom || !level || grid._tiles[key]) continue;
      let into = made.get(level.el);
      if (!into) made.set(level.el, (into = document.createDocumentFragment()));
      this._madeThisFrame++;
      this._make(coords, into);
    }
    for (const [level, tiles] of made) level.appendChild(tiles);
    if (this._waiting.size === 0 && grid._loading && this._noTilesToLoad()) {
      // the tiles skipped above were the last: the layer has loaded what it shows
      grid._loading = false;
      this.fire('load');
      this._prune();
    }
  }
}
