import 'leaflet/dist/leaflet.css';
import { Box, Link, alpha } from '@mui/material';
import L from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { MapZoomControl } from '@/core/widgets/map-zoom-control';
import { MapContainer, Marker, useMap } from 'react-leaflet';
import type { MapTileSettings } from '@/core/config/map-tiles';
import { hasAnyGeo, type PlotPublic } from '@/features/plots/data/plots-repository';
import { PacedTileLayer } from './paced-tile-layer';
import { PlotLabelsLayer } from './plot-labels-layer';
import { PlotPolygonsLayer } from './plot-polygons-layer';
import {
  eachMapLabel,
  MY_PLOT_COLOUR,
  plotCenter,
  eachPolygonShape,
  statusColor,
  type LatLng,
  type PlotGroups,
} from './plot-rules';
import { tileGrid } from './tile-grid';
import { MAP_TONES } from '@/core/router/map-tones';

/** Moves the camera of the plots map. */
export interface PlotsMapController {
  moveTo(center: LatLng, zoom: number): void;
}

export interface PlotsMapViewProps {
  readonly groups: PlotGroups;
  readonly myPlot?: PlotPublic;
  readonly myPlotId?: string;
  readonly center: LatLng;
  readonly labelsOn: boolean;
  readonly labelColor: string;
  readonly tiles: MapTileSettings;
  readonly onPlotTap: (plot: PlotPublic) => void;
  readonly onZoom: (zoom: number) => void;
  /** Runs once the plots' first picture is on the map. */
  readonly onFirstPicture?: () => void;
  readonly onAttributionTap: () => void;
  readonly controller?: Ref<PlotsMapController>;
}

const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

/**
 * A plot's pin. Leaflet makes a tappable marker a button of its own; the button bears the plot's
 * name, the drawing inside it is only its look.
 */
class PlotPin extends L.DivIcon {
  constructor(
    color: string,
    private readonly plotName: string,
  ) {
    super({
      className: 'plot-pin',
      html: `<svg aria-hidden="true" width="36" height="36" viewBox="0 0 24 24" style="display:block;margin:2px"><path fill="${color}" d="${PIN_PATH}"/></svg>`,
      iconSize: [40, 40],
      // the tip of the pin stands on the point
      iconAnchor: [20, 37],
    });
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const icon = super.createIcon(oldIcon);
    icon.setAttribute('aria-label', this.plotName);
    return icon;
  }
}

const MY_PLOT_DOT = L.divIcon({
  className: 'my-plot-dot',
  html: `<div style="width:14px;height:14px;margin:4px;border-radius:50%;background:${MY_PLOT_COLOUR};border:3px solid ${MAP_TONES.onMyPlot};box-sizing:content-box;box-shadow:0 0 2px 2px ${MAP_TONES.myPlotGlow}"></div>`,
  iconSize: [22, 22],
  iconAnchor: [11, 11],
});

/** The raster tiles, a few made each frame, on the grid the screen's density needs. */
function TileLayer({ tiles }: { tiles: MapTileSettings }) {
  const map = useMap();
  const { urlTemplate, subdomains } = tiles;
  useEffect(() => {
    const layer = new PacedTileLayer(urlTemplate, {
      subdomains: [...subdomains],
      ...tileGrid(window.devicePixelRatio || 1),
    });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, urlTemplate, subdomains]);
  return null;
}

/**
 * The plots' polygons on one canvas; a tap reports the topmost polygon's plot. `onShown` runs
 * once the first picture of them is on the map.
 */
function PolygonLayer({
  plots,
  myPlotId,
  onTap,
  onShown,
}: {
  plots: readonly PlotPublic[];
  myPlotId?: string;
  onTap: (plot: PlotPublic) => void;
  onShown: () => void;
}) {
  const map = useMap();
  const tap = useRef(onTap);
  const shown = useRef(onShown);
  useEffect(() => {
    tap.current = onTap;
    shown.current = onShown;
  });
  useEffect(() => {
    const byId = new Map(plots.map((p) => [p.id, p]));
    const layer = new PlotPolygonsLayer(eachPolygonShape(plots, myPlotId));
    layer.once('shown', () => shown.current());
    layer.addTo(map);
    const click = (e: L.LeafletMouseEvent) => {
      const id = layer.hitAt(e.latlng);
      const plot = id !== undefined ? byId.get(id) : undefined;
      if (plot) tap.current(plot);
    };
    map.on('click', click);
    return () => {
      map.off('click', click);
      layer.remove();
    };
  }, [map, plots, myPlotId]);
  return null;
}

/** The numbers; worked out the first time they are shown and kept while the plots stay. */
function LabelLayer({ plots, on, color }: { plots: readonly PlotPublic[]; on: boolean; color: string }) {
  const map = useMap();
  const layer = useMemo(() => new PlotLabelsLayer(eachMapLabel(plots)), [plots]);
  // before the layer is added below, and on the living layer later
  useEffect(() => layer.setColor(color), [layer, color]);
  useEffect(() => {
    if (!on) return;
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, layer, on]);
  return null;
}

function CameraEvents({
  onZoom,
  controller,
}: {
  onZoom: (zoom: number) => void;
  controller?: Ref<PlotsMapController>;
}) {
  const map = useMap();
  const zoom = useRef(onZoom);
  useEffect(() => {
    zoom.current = onZoom;
  });
  useImperativeHandle(controller, () => ({
    moveTo: (center, z) => map.setView([center.lat, center.lng], z),
  }));
  useEffect(() => {
    const report = () => zoom.current(map.getZoom());
    map.on('zoomend', report);
    return () => {
      map.off('zoomend', report);
    };
  }, [map]);
  return null;
}

/** The partnership's plots over raster tiles: polygons, numbers, pins and the user's own plot. */
/** How long the tiles wait at most for the plots' first picture. */
const TILES_WAIT_MS = 1000;

export function PlotsMapView(props: PlotsMapViewProps) {
  const { groups, myPlot, myPlotId, tiles } = props;
  const myCenter = myPlot && hasAnyGeo(myPlot) ? plotCenter(myPlot) : undefined;
  // the plots are what the screen is for: their first picture is drawn before the tiles
  // under it are made, which would otherwise take the frames it needs
  const [tilesOn, setTilesOn] = useState(groups.polygonPlots.length === 0);
  useEffect(() => {
    if (tilesOn) return;
    const timer = setTimeout(() => setTilesOn(true), TILES_WAIT_MS);
    return () => clearTimeout(timer);
  }, [tilesOn]);
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }} data-testid="plots-map">
      <MapContainer
        center={[props.center.lat, props.center.lng]}
        zoom={14}
        minZoom={3}
        maxZoom={18}
        preferCanvas
        // a tile shows once loaded: fading each one in would restyle the tiles every frame
        fadeAnimation={false}
        attributionControl={false}
        zoomControl={false}
        style={{ position: 'absolute', inset: 0 }}
      >
        <MapZoomControl />
        {tilesOn && <TileLayer tiles={tiles} />}
        <PolygonLayer
          plots={groups.polygonPlots}
          myPlotId={myPlotId}
          onTap={props.onPlotTap}
          onShown={() => {
            setTilesOn(true);
            props.onFirstPicture?.();
          }}
        />
        <LabelLayer plots={groups.polygonPlots} on={props.labelsOn} color={props.labelColor} />
        {groups.pointPlots.map((plot) => (
          <Marker
            key={plot.id}
            position={[plot.lat!, plot.lng!]}
            icon={
              new PlotPin(
                plot.id === myPlotId ? MY_PLOT_COLOUR : statusColor(plot),
                `Участок № ${plot.number}`,
              )
            }
            eventHandlers={{ click: () => props.onPlotTap(plot) }}
          />
        ))}
        {myCenter && (
          <Marker position={[myCenter.lat, myCenter.lng]} icon={MY_PLOT_DOT} interactive={false} />
        )}
        <CameraEvents onZoom={props.onZoom} controller={props.controller} />
      </MapContainer>
      <Box
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          height: 24,
          px: 1,
          display: 'flex',
          alignItems: 'center',
          // the theme's text on a strip of its surface, over whatever the map shows
          bgcolor: (theme) => alpha(theme.palette.background.paper, 0.85),
          color: 'text.primary',
          zIndex: 1000,
        }}
      >
        <Link
          component="button"
          type="button"
          variant="caption"
          underline="always"
          color="inherit"
          onClick={props.onAttributionTap}
        >
          © OpenStreetMap contributors
        </Link>
      </Box>
    </Box>
  );
}
