// A row of the contact drawer: a hospital's name as a title, a phone text with its numbers, or
// an address.
export type ContactRow =
  | { type: 'title'; name: string }
  | { type: 'phone'; cont: string; num: string[] }
  | { type: 'address'; cont: string }
