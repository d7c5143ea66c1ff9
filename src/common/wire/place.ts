// Areas, departments and positions: what the pages read of them, checked.
import type {
  AreaNode,
  DepartmentNode,
  GeocodeReply,
  ReverseGeocodeReply,
  UserAreaReply,
} from '../types'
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
