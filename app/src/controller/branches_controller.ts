import { AppConfig } from '../config';
import { Controller } from '../kit/controller';
import { tr } from '../kit/translate';
import { BranchesApi } from '../model/branches_api';
import { type BranchData, BranchSortMode, branchPosition, mapSearchAddress } from '../model/branches_model';
import { platform } from '../platform';
import type { MapMarker, MapMarkerIcon } from '../platform/map_view';
import type { Position } from '../platform/types';
import { BranchesDialogs } from '../screen/branches/branches_dialogs';
import { toast } from '../service/call_patterns';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';

/** The map marker: the bundled picture, drawn at once, standing on its position by its bottom middle. */
export const BRANCH_MARKER_ICON: MapMarkerIcon = {
  url: 'assets/images/tarnis_2.png',
  width: 48,
  height: 48,
  anchorX: 0.5,
  anchorY: 1,
};

/**
 * One marker per branch with usable coordinates, in list order; the others are only listed. `actionOf`
 * gives a marker's info window its button.
 */
export function markersOf(
  branches: readonly BranchData[],
  icon: MapMarkerIcon = BRANCH_MARKER_ICON,
  actionOf?: (branch: BranchData) => MapMarker['action'],
): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const b of branches) {
    const position = branchPosition(b);
    if (position === undefined) continue;
    const action = actionOf?.(b);
    markers.push({
      id: String(b.id),
      position,
      icon,
      title: b.centername ?? '',
      ...(action ? { action } : {}),
    });
  }
  return markers;
}

/** How many of the nearest branches the first view shows around the customer. */
export const NEAREST_IN_FIRST_VIEW = 3;

/**
 * The points the map's first view fits: around the customer with the nearest branches (the list is
 * nearest first then) when the position is known, otherwise every marker listed. Empty: no marker and
 * no position, and the map keeps its fixed camera.
 */
export function firstViewPoints(markers: readonly MapMarker[], customer: Position | undefined): Position[] {
  if (customer) return [customer, ...markers.slice(0, NEAREST_IN_FIRST_VIEW).map((m) => m.position)];
  return markers.map((m) => m.position);
}

/** The directions a marker's info window offers: the map service's search at the branch's position. */
export function directionsAction(branch: BranchData): MapMarker['action'] {
  const address = mapSearchAddress(AppConfig.mapSearchAddress, branch);
  if (address === undefined) return undefined;
  return {
    label: tr('branch_directions_btn'),
    onTap: () => {
      void platform()
        .launcher.open(address)
        .catch(() => undefined);
    },
  };
}

/** The branch directory: its order, its list (which the map shows too) and the last position. */
export class BranchesController extends Controller {
  sortMode: number = BranchSortMode.distance;
  isDistanceShown = false;
  isLoading = true;
  branches: BranchData[] = [];
  latitude = 0;
  longitude = 0;
  markerIcon: MapMarkerIcon | undefined;
  /**
   * Whether the list shown was measured from the customer's position. A search or a name order sends
   * none, and its zero distances must not read as "0.00 km" to every branch.
   */
  hasDistances = false;
  /** The position could not be used (refused, or location off): the list is by name, and a line says why. */
  locationOff = false;
  /** Only the latest list or search request may write the list: an older reply arriving late is dropped. */
  private latest = 0;
  private listAsked: () => void = () => {};
  /**
   * Settles once the first list request has left (after the position, when it is used): the page is
   * drawn after it, as drawing first would keep the position's answer waiting behind the drawing.
   */
  readonly firstRequest = new Promise<void>((resolve) => {
    this.listAsked = resolve;
  });

  override onInit(): void {
    void this.locationWiseGetBranches().finally(this.listAsked);
    this.markerIcon = BRANCH_MARKER_ICON;
    void Appconst.callAnalysis(AnalyticsEvents.branchesPage);
  }

  get showsDistance(): boolean {
    return this.isDistanceShown && this.hasDistances;
  }

  async locationWiseGetBranches(): Promise<void> {
    const geo = platform().geolocation;
    let state: string;
    try {
      state = await geo.requestPermission();
    } catch {
      state = 'denied';
    }
    if (state !== 'granted') {
      BranchesDialogs.showPermissionDialog();
      toast(tr('location_not_granted'));
      await this.listByNameWithoutLocation();
      return;
    }
    let position: Position;
    try {
      position = await geo.currentPosition();
    } catch {
      // Location services off: nothing to measure from, so the directory is by name rather than empty.
      await this.listByNameWithoutLocation();
      return;
    }
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    this.locationOff = false;
    void this.getBranchesApi();
    this.isDistanceShown = true;
    this.update();
  }

  /** The directory without a position: every branch by name, with the line that location is off. */
  private async listByNameWithoutLocation(): Promise<void> {
    this.locationOff = true;
    this.isDistanceShown = false;
    this.sortMode = BranchSortMode.nameAZ;
    await this.getBranchesApi();
  }

  /** The customer's position, when the list shown was measured from it. */
  get customerPosition(): Position | undefined {
    return this.hasDistances ? { latitude: this.latitude, longitude: this.longitude } : undefined;
  }

  async getBranchesApi(): Promise<void> {
    const ticket = ++this.latest;
    const mode = this.sortMode;
    const position =
      mode === BranchSortMode.distance ? { latitude: this.latitude, longitude: this.longitude } : undefined;
    this.isLoading = true;
    this.update();
    const reply = BranchesApi.list(mode, position, languageCode);
    this.listAsked();
    const outcome = await reply;
    if (ticket !== this.latest) return;
    if (outcome.kind === 'answer') {
      this.branches = outcome.reply.error === 0 ? outcome.reply.data : [];
      this.hasDistances = position !== undefined;
    }
    this.isLoading = false;
    this.update();
  }

  async getSearchDataAPI(keyword: string): Promise<void> {
    const ticket = ++this.latest;
    this.isLoading = true;
    this.update();
    const outcome = await BranchesApi.search(keyword, this.sortMode, userToken ?? '', languageCode);
    if (ticket !== this.latest) return;
    if (outcome.kind === 'answer') {
      this.branches = outcome.reply.data;
      this.hasDistances = false;
    }
    this.isLoading = false;
    this.update();
  }

  async setShorting(mode: number): Promise<void> {
    this.sortMode = mode;
    this.update();
    if (mode === BranchSortMode.distance) await this.locationWiseGetBranches();
  }

  /** The name-order button: A to Z, then Z to A, and from the distance order back to A to Z. */
  async toggleNameOrder(): Promise<void> {
    this.sortMode = this.sortMode === BranchSortMode.nameAZ ? BranchSortMode.nameZA : BranchSortMode.nameAZ;
    this.isDistanceShown = false;
    await this.getBranchesApi();
  }

  /** The keyboard's search action. */
  search(keyword: string): void {
    if (keyword === '') {
      toast(tr('enter_search_keyword'));
      return;
    }
    void this.getSearchDataAPI(keyword);
  }

  /** The search field's clear button: the whole list again, by name. */
  async clearSearch(): Promise<void> {
    await this.setShorting(BranchSortMode.nameAZ);
    await this.getBranchesApi();
  }
}
