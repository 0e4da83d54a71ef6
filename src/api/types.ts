/** The backend's answer envelope. */
export interface ApiResponse<T = unknown> {
  /** 200 success; 1 and 10001 accepted too; 888 signed out */
  code: number
  msg: string
  data: T
}

/** A technician's (or a service item's) booking state, which decides what a booking button does. */
export interface BookingStateTag {
  value: 'ORDER_NOW' | 'BOOK_NOW' | 'OUT_OF_RANGE' | 'OFFLINE' | 'WISH_ON_SUCCESS' | string
  label?: string
  color?: string
  tips?: string
  service_name?: string
}
