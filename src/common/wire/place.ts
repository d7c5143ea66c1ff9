// Areas, departments and positions: what the pages read of them, checked.
import {
  listAnswer,
  nested,
  num,
  optional,
  rows,
  shape,
  text,
  textOrNum,
  type Parse,
} from './guards'
import type { ApiStatus } from './envelope'

export interface AreaNode {
  text: string
  value: number | string
  children?: AreaNode[]
}

export interface DepartmentNode {
  name: string
  /** What searches send as the department. */
  key: string
  children?: DepartmentNode[]
}

/** The reverse-geocoding answer: "error" when nothing is found. */
export type ReverseGeocodeReply =
  | 'error'
  | (ApiStatus & {
      result?: { address?: string; formatted_addresses?: { recommend?: string } }
    })

/** The area a position lies in. */
export interface UserAreaReply extends ApiStatus {
  provinceArea?: string
  areaCode?: number | string
  area?: string
}

/** Address to coordinates (map/address2coord). */
export interface GeocodeReply extends ApiStatus {
  /** 0 when the address was found. */
  status?: number
  result?: { location?: { lat: number | string; lng: number | string }; [field: string]: unknown }
  [field: string]: unknown
}

export const areaNode: Parse<AreaNode> = shape<AreaNode>({
  text,
  value: textOrNum,
  children: optional(rows((v) => areaNode(v))),
})
export const areaTree: Parse<AreaNode[]> = listAnswer(areaNode)

export const departmentNode: Parse<DepartmentNode> = shape<DepartmentNode>({
  name: text,
  key: text,
  children: optional(rows((v) => departmentNode(v))),
})
export const departmentTree: Parse<DepartmentNode[]> = listAnswer(departmentNode)

export const userArea: Parse<UserAreaReply> = shape<UserAreaReply>({
  provinceArea: optional(text),
  areaCode: optional(textOrNum),
  area: optional(text),
})

/** The reverse-geocoding answer; its "error" text is no answer. */
export const reverseGeocode: Parse<Exclude<ReverseGeocodeReply, 'error'>> = shape({
  result: optional(
    nested(
      shape({
        address: optional(text),
        formatted_addresses: optional(nested(shape({ recommend: optional(text) }))),
      }),
    ),
  ),
})

export const geocode: Parse<GeocodeReply> = shape<GeocodeReply>({
  status: optional(num),
  result: optional(
    nested(
      shape({
        location: optional(nested(shape({ lat: textOrNum, lng: textOrNum }))),
      }),
    ),
  ),
})

export const cityAnswer: Parse<{ city?: string }> = shape({ city: optional(text) })
