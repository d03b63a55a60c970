import L from 'leaflet';

/** Tiles created in one frame at most; the rest of a grid update follows in the next frames. */
export const TILES_PER_FRAME = 6;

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

/**
 * A tile layer that creates at most a few tiles a frame. A grid update (the first view, the
 * start of a zoom, the end of a move) asks for a whole screen of tiles at once; they are made
 * nearest the centre first, `TILES_PER_FRAME` a frame, so that no single task builds them all.
 * Tiles still to be made keep the coarser or finer tiles under them on screen, as loading ones do.
 */
export class PacedTileLayer extends L.TileLayer {
  /** Tiles asked for and not yet made, nearest the centre first, by key. */
  private _waiting = new Map<string, L.Coords>();
  private _madeThisFrame = 0;
  private _frame = 0;

  private get _grid(): Grid {
    return this as unknown as Grid;
  }

  override onRemove(map: L.Map): this {
    cancelAnimationFrame(this._frame);
    this._frame = 0;
    this._waiting.clear();
    return super.onRemove(map);
  }

  /** Called by the grid update for each missing tile, nearest the centre first. */
  protected _addTile(coords: L.Coords, container: Node): void {
    if (this._madeThisFrame < TILES_PER_FRAME) {
      this._madeThisFrame++;
      base._addTile.call(this, coords, container);
    } else {
      this._waiting.set(this._grid._tileCoordsToKey(coords), coords);
    }
    this._schedule();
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

  /**
   * The grid layer's pruning, with the tiles still to be made counted as tiles still loading:
   * they keep the tiles of nearby zoom levels under them.
   */
  protected _pruneTiles(): void {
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
    for (const [key, tile] of Object.entries(grid._tiles)) if (!tile.retain) grid._removeTile(key);
  }

  private _schedule(): void {
    if (this._frame === 0) this._frame = requestAnimationFrame(() => this._nextFrame());
  }

  private _nextFrame(): void {
    this._frame = 0;
    this._madeThisFrame = 0;
    const grid = this._grid;
    if (!grid._map || this._waiting.size === 0) return;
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
      base._addTile.call(this, coords, into);
    }
    for (const [level, tiles] of made) level.appendChild(tiles);
    // the next frame makes the waiting tiles, or only begins a new share for later updates
    if (this._waiting.size > 0 || this._madeThisFrame > 0) this._schedule();
    if (this._waiting.size === 0 && grid._loading && this._noTilesToLoad()) {
      // the tiles skipped above were the last: the layer has loaded what it shows
      grid._loading = false;
      this.fire('load');
      this._pruneTiles();
    }
  }
}
