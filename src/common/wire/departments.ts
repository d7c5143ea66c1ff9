// The department-recommendation answer: a bare list of names, or a record whose `data` is that
// list (both shapes are served). Anything else carries no departments.

/** The recommended department names, or undefined when the answer holds no list. */
export function departmentsOf(body: unknown): string[] | undefined {
  const list = Array.isArray(body)
    ? body
    : body !== null && typeof body === 'object' && Array.isArray((body as { data?: unknown }).data)
      ? (body as { data: unknown[] }).data
      : undefined
  if (!list) return undefined
  return list.filter((name) => typeof name === 'string' || typeof name === 'number').map(String)
}
