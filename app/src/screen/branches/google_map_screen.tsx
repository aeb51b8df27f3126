import { useEffect, useRef } from 'react';
import { AppConfig } from '../../config';
import { BranchesController, markersOf } from '../../controller/branches_controller';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { createLeafletMap } from '../../platform/leaflet_map';
import type { MapCamera } from '../../platform/map_view';
import { Appcolor } from '../../utilities/app_color';
import { BackButton, CommonAppbar } from '../../utilities/app_widget';
import './branches.css';

/** Where the map opens: the middle of the kingdom, the whole west and centre in view. */
export const INITIAL_CAMERA: MapCamera = {
  latitude: Number('24.031445000'),
  longitude: Number('38.219008000'),
  zoom: 7.7,
};

export default function GoogleMapScreen() {
  const element = useRef<HTMLElement>(null);
  useEffect(() => {
    if (!element.current) return;
    // The directory's list as it is now; the map loads nothing itself.
    const branches = Registry.tryFind(BranchesController)?.branches ?? [];
    const map = createLeafletMap(element.current, {
      camera: INITIAL_CAMERA,
      tilesUrl: AppConfig.mapTilesAddress,
      attribution: AppConfig.mapTilesAttribution,
      labels: { zoomIn: tr('a11y_zoom_in'), zoomOut: tr('a11y_zoom_out') },
    });
    map.setMarkers(markersOf(branches));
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
