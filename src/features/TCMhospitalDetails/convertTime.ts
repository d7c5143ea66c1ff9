// The clinic box's opening hours and labels.

/** "08:30:00" → "08:30", "8" → "8:0"; a time without a value is given back as it is. */
export function convertTime<T>(time: string | T): string | T {
  if (typeof time !== 'string' || time === '') return time
  const [hours, minutes] = time.split(':')
  return `${hours}:${minutes ?? '0'}`
}

export interface WorkTimes {
  AM_work_time_start?: string | null
  AM_work_time_end?: string | null
  PM_work_time_start?: string | null
  PM_work_time_end?: string | null
}

/** "08:30-12:00 13:30-17:30", or undefined unless all four times are set. */
export function workHours(t: WorkTimes): string | undefined {
  const times = [t.AM_work_time_start, t.AM_work_time_end, t.PM_work_time_start, t.PM_work_time_end]
  if (!times.every((x): x is string => typeof x === 'string' && x !== '')) return undefined
  const [amStart, amEnd, pmStart, pmEnd] = times.map((x) => convertTime(x))
  return `${amStart}-${amEnd} ${pmStart}-${pmEnd}`
}

/** The labels of a "，"- or ","-separated text; an empty part stays, as an empty chip. */
export function labelsOf(label: string | null | undefined): string[] {
  if (typeof label !== 'string' || label === '') return []
  return label.replace(/，/g, ',').split(',')
}
