const EARTH_RADIUS_KM = 6371.0088;

export interface Position {
  latitude: number;
  longitude: number;
}

/** Great-circle distance by the haversine formula, in kilometres. */
export function greatCircleKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The app sends the position as decimal text; numbers are taken too. Undefined when none was sent. */
export function readPosition(body: {
  latitude?: string | number;
  longitude?: string | number;
}): Position | undefined | 'bad' {
  if (body.latitude === undefined && body.longitude === undefined) return undefined;
  if (body.latitude === undefined || body.longitude === undefined) return 'bad';
  const num = (v: string | number) =>
    typeof v === 'number' ? v : /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? Number(v) : NaN;
  const latitude = num(body.latitude);
  const longitude = num(body.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return 'bad';
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return 'bad';
  return { latitude, longitude };
}
