/*
 * Lets the user choose a point by sliding the map under a fixed marker. Leaflet's move events pass
 * through CenterWatcher into the held centre, which feeds both the coordinates line and the
 * confirm button. The starting point is fixed on mount and positions the map just once; from then
 * on the map leads and the state follows. Leaflet's stylesheet is imported here because the tiles
 * are not laid out properly without it.
 */
import 'leaflet/dist/leaflet.css';
import PlaceIcon from '@mui/icons-material/Place';
import { Box, Button, Link, Typography, alpha } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { MapZoomControl } from '@/core/widgets/map-zoom-control';
import { MapContainer, TileLayer, useMapEvents } from 'react-leaflet';
import { mapTileSettings } from '@/core/config/map-tiles';
import { useAppNavigator } from '@/core/router/navigator-context';
import { ScreenScaffold } from '@/core/widgets/screen-scaffold';
import { urlLauncherProvider } from '@/platform/launcher';
import {
  DEFAULT_PICKER_CENTER,
  PICKER_MAX_ZOOM,
  PICKER_MIN_ZOOM,
  pickerCoordinates,
  pickerStartZoom,
  type GeoPoint,
} from './plot-point';

/**
 * Draws nothing. It is a component because useMapEvents finds its map through the context of
 * MapContainer and so must be called below it.
 */
function CenterWatcher({ onCenter }: { onCenter: (point: GeoPoint) => void }) {
  const map = useMapEvents({
    // Fires repeatedly during a drag, not just at its end, so the coordinates follow the finger.
    move: () => {
      const c = map.getCenter();
      onCenter({ lat: c.lat, lng: c.lng });
    },
  });
  return null;
}

/**
 * Puts the point of a personal plot on the map: the map moves under a fixed crosshair, and
 * confirming pops this page with the map's centre. Leaving by Back returns nothing.
 */
export function PersonalPlotPickerScreen({ initial }: { initial?: GeoPoint }) {
  const navigator = useAppNavigator();
  const launcher = useAtomValue(urlLauncherProvider);
  // Kept for the life of the page, since each move of the map renders it again.
  const tiles = useMemo(() => mapTileSettings(), []);
  // State without a setter: a later change of the initial prop does not shift a map that the user
  // may already have moved.
  const [start] = useState<GeoPoint>(() => initial ?? DEFAULT_PICKER_CENTER);
  // Begins at the start point, so confirming without touching the map returns that point.
  const [center, setCenter] = useState<GeoPoint>(start);

  // Returning the held object lets React skip the update. A new object with the same two numbers
  // would count as a change.
  const onCenter = (point: GeoPoint) =>
    setCenter((held) => (held.lat === point.lat && held.lng === point.lng ? held : point));

  // The marker is shifted by half its width and its full height, so the foot of its stem, not the
  // middle of the icon, marks the map's centre. It takes no pointer events, so a drag that starts
  // on it still moves the map. Confirming hands back the unrounded centre, while the line above
  // the button shows five decimals.
  return (
    <ScreenScaffold title="Точка участка на карте">
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapContainer
          center={[start.lat, start.lng]}
          zoom={pickerStartZoom(start)}
          minZoom={PICKER_MIN_ZOOM}
          maxZoom={PICKER_MAX_ZOOM}
          attributionControl={false}
          zoomControl={false}
          style={{ position: 'absolute', inset: 0 }}
        >
          <MapZoomControl />
          <TileLayer url={tiles.urlTemplate} subdomains={[...tiles.subdomains]} />
          <CenterWatcher onCenter={onCenter} />
        </MapContainer>
        <Box
          data-testid="crosshair"
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -100%)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'none',
            zIndex: 500,
            color: 'primary.main',
          }}
        >
          <PlaceIcon sx={{ fontSize: 44 }} />
          <Box sx={{ width: 2, height: 14, bgcolor: 'primary.main' }} />
        </Box>
        <Link
          component="button"
          type="button"
          underline="always"
          variant="caption"
          onClick={() => void launcher.openExternal(tiles.attributionUrl)}
          sx={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            zIndex: 500,
            px: 0.5,
            // the theme's text on a strip of its surface, over whatever the map shows
            bgcolor: (theme) => alpha(theme.palette.background.paper, 0.85),
            color: 'text.primary',
          }}
        >
          © OpenStreetMap contributors
        </Link>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'stretch' }}>
        <Typography variant="body2" align="center" data-testid="picker-coordinates">
          Двигайте карту — точка участка под прицелом.
          <br />
          {pickerCoordinates(center)}
        </Typography>
        <Button variant="contained" size="large" onClick={() => navigator.pop(center)}>
          Подтвердить точку
        </Button>
      </Box>
    </ScreenScaffold>
  );
}
