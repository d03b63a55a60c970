import { ZoomControl } from 'react-leaflet';

/** A map's zoom buttons, named in Russian. */
export function MapZoomControl() {
  return <ZoomControl position="topleft" zoomInTitle="Приблизить" zoomOutTitle="Отдалить" />;
}
