import { useEffect, useRef } from 'react';
import { AppConfig } from '../../config';
import {
  BRANCH_MARKER_ICON,
  BranchesController,
  directionsAction,
  firstViewPoints,
  markersOf,
} from '../../controller/branches_controller';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { createLeafletMap } from '../../platform/leaflet_map';
import type { MapCamera } from '../../platform/map_view';
import { Appcolor } from '../../utilities/app_color';
import { BackButton, CommonAppbar } from '../../utilities/app_widget';
import './branches.css';

/** Where the map opens when it has nothing to show: the middle of the kingdom, the west and centre in view. */
export const INITIAL_CAMERA: MapCamera = {
  latitude: Number('24.031445000'),
  longitude: Number('38.219008000'),
  zoom: 7.7,
};

/** The closest the first view comes: a street of a city, with a lone branch in it. */
const FIRST_VIEW_MAX_ZOOM = 14;

export default function GoogleMapScreen() {
  const element = useRef<HTMLElement>(null);
  useEffect(() => {
    if (!element.current) return;
    // The directory's list as it is now (a search's results after a search); the map loads nothing itself.
    const directory = Registry.tryFind(BranchesController);
    const branches = directory?.branches ?? [];
    const map = createLeafletMap(element.current, {
      camera: INITIAL_CAMERA,
      tilesUrl: AppConfig.mapTilesAddress,
      attribution: AppConfig.mapTilesAttribution,
      labels: { zoomIn: tr('a11y_zoom_in'), zoomOut: tr('a11y_zoom_out') },
    });
    const markers = markersOf(branches, BRANCH_MARKER_ICON, directionsAction);
    map.setMarkers(markers);
    map.fitTo(firstViewPoints(markers, directory?.customerPosition), FIRST_VIEW_MAX_ZOOM);
    return () => map.destroy();
  }, []);
  return (
    <div className="page map-page">
      <CommonAppbar leading={<BackButton />} title="" backgroundColor={Appcolor.mainBGColor} />
      <main className="page__body map-page__body">
        <h1 className="visually-hidden">{tr('a11y_branch_map')}</h1>
        {/* The map's geometry is left to right in either language; its texts follow their own direction. */}
        <section ref={element} className="map-page__map" dir="ltr" aria-label={tr('a11y_branch_map')} />
      </main>
    </div>
  );
}
