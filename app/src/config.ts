export interface AppConfiguration {
  /** Root address of the loyalty server; endpoint paths are appended to it. */
  readonly apiBaseAddress: string;
  /** Root address of the host of the service-evaluation survey. */
  readonly surveyBaseAddress: string;
  readonly androidStoreAddress: string;
  readonly iosStoreAddress: string;
  readonly customerCareNumber: string;
  /** The map service's search address; the query is appended. */
  readonly mapSearchAddress: string;
  /** Tile address template of the embedded map ({z}, {x}, {y}, optionally {s}). */
  readonly mapTilesAddress: string;
  /** The tile provider's credit, shown on the map as plain text. */
  readonly mapTilesAttribution: string;
  readonly appVersion: string;
}

/** Fixed settings of this build (see vite.config.ts for where they come from). */
export const AppConfig: AppConfiguration = __APP_CONFIG__;
