// The tracking service's hit: a Matomo hit, sent in the query string.

export interface AnalyticsHit {
  _id?: string
  idsite: number
  rec: number
  bots: number
  url: string
}
