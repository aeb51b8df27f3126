import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapFactory, MapMarker, MapView } from './map_view';
import './leaflet_map.css';

function escapeText(text: string): string {
  const span = document.createElement('span');
  span.textContent = text;
  return span.innerHTML;
}

function infoWindow(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-info';
  box.dir = 'auto';
  const title = document.createElement('div');
  title.className = 'map-info__title';
  title.textContent = marker.title;
  box.append(title);
  const action = marker.action;
  if (action) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'map-info__action';
    button.textContent = action.label;
    button.addEventListener('click', () => action.onTap());
    box.append(button);
  }
  return box;
}

/** The map on Leaflet: markers and info windows are DOM elements, so they work even without tiles. */
export const createLeafletMap: MapFactory = (element, options) => {
  const map = L.map(element, {
    center: [options.camera.latitude, options.camera.longitude],
    zoom: options.camera.zoom,
    // The camera's zoom is fractional.
    zoomSnap: 0.1,
    zoomControl: false,
    attributionControl: false,
  });
  L.control.zoom({ zoomInTitle: options.labels.zoomIn, zoomOutTitle: options.labels.zoomOut }).addTo(map);
  // Plain text only: a link in the credit would take the customer out of the app.
  L.control.attribution({ prefix: false }).addAttribution(escapeText(options.attribution)).addTo(map);
  L.tileLayer(options.tilesUrl, { maxZoom: 19 }).addTo(map);
  const layer = L.layerGroup().addTo(map);

  const view: MapView = {
    setMarkers(markers) {
      layer.clearLayers();
      for (const m of markers) {
        const { icon } = m;
        const marker = L.marker([m.position.latitude, m.position.longitude], {
          icon: L.icon({
            iconUrl: icon.url,
            iconSize: [icon.width, icon.height],
            iconAnchor: [icon.width * icon.anchorX, icon.height * icon.anchorY],
            // The info window points at the middle of the icon's top edge.
            popupAnchor: [icon.width * (0.5 - icon.anchorX), -icon.height * icon.anchorY],
          }),
          alt: m.title,
          keyboard: true,
          draggable: false,
          zIndexOffset: 0,
        });
        marker.bindPopup(infoWindow(m), { closeButton: false, autoPan: true });
        marker.getElement?.()?.setAttribute('data-marker-id', m.id);
        marker.on('add', () => marker.getElement()?.setAttribute('data-marker-id', m.id));
        layer.addLayer(marker);
      }
    },
    fitTo(points, maxZoom) {
      if (points.length === 0) return;
      const bounds = L.latLngBounds(points.map((p) => [p.latitude, p.longitude] as [number, number]));
      // The padding keeps the markers, which stand above their point, clear of the edges and controls.
      map.fitBounds(bounds, { padding: [56, 56], maxZoom, animate: false });
    },
    destroy() {
      map.remove();
    },
  };
  return view;
};
