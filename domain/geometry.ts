/** A point on the earth in degrees; any record with these two fields will do. */
export type LatLng = { readonly lat: number; readonly lng: number };
