// What every answer and request of the content and search server carries: the status, the
// paging, and the fields the request layer adds to each body. In these wire types (here and in
// each domain's file beside its parser) field names are the server's own; only the type names
// are ours. Fields the server may leave out are optional.

/** Any custom answer may carry these; `code` 5 (number or text) marks a failure. */
export interface ApiStatus {
  code?: number | string
  msg?: string
}

export interface ApiPagination {
  total: number
  lastPage: number
  currentPage: number
  nextPage: number | null
  perPage: number
}

/** A paged answer of a custom endpoint. */
export interface ApiReply<T> extends ApiStatus {
  data: T[]
  pagination: ApiPagination
}

/** Paging fields that paged custom requests send. */
export interface PageRequest {
  perPage?: number
  currentPage?: number
}

/** The common fields the request layer adds to every body. */
export interface CommonRequestFields {
  logindata: unknown
  areaCode: unknown
  random: unknown
  latitude: unknown
  longitude: unknown
}
