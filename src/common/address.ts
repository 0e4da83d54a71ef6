/** The current service location, stored under "newAddress"; its city and position travel as headers. */
export interface CurrentAddress {
  latitude: number
  longitude: number
  city: string
  citycode?: string
  province?: string
  district?: string
  address: string
  poiName?: string
  /** true for the server's default location */
  initial?: boolean
  [field: string]: unknown
}
