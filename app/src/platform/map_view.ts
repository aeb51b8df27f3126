import type { Position } from './types';

// The embedded map behind an interface of our own, so the map page does not depend on one library and
// its marker rule can be tested without a map. The implementation is loaded with the map page only.

export interface MapCamera {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

export interface MapMarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Where the icon touches its position, as fractions of its size from the top-left corner. */
  readonly anchorX: number;
  readonly anchorY: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: Position;
  readonly icon: MapMarkerIcon;
  /** The info window's title, shown when the marker is tapped; also the marker's accessible name. */
  readonly title: string;
  /** A button under the title in the info window (the directions to the branch). */
  readonly action?: { readonly label: string; readonly onTap: () => void };
}

export interface MapOptions {
  readonly camera: MapCamera;
  /** Tile address template with {z}, {x}, {y} (and optionally {s}). */
  readonly tilesUrl: string;
  /** Plain text credited on the map. */
  readonly attribution: string;
  readonly labels: { readonly zoomIn: string; readonly zoomOut: string };
}

export interface MapView {
  setMarkers(markers: readonly MapMarker[]): void;
  /** Moves the camera so that every point is in view, never closer than `maxZoom`. */
  fitTo(points: readonly Position[], maxZoom: number): void;
  destroy(): void;
}

export type MapFactory = (element: HTMLElement, options: MapOptions) => MapView;
