import { readFixture } from '../control.ts'
import type { Router } from '../router.ts'

/**
 * Start-up data: version configuration, department tree, area tree and the IP-based city.
 *
 * Settings read:
 * - `env`: the environment the configuration sends the app to (default "release").
 * - `deleteTimestamp`: the `deleteTimestamp` text (default "1700000000"); null leaves it out.
 * - `versionConfig`: fields merged over the configuration's `result` (a null value removes the
 *   field), e.g. `{KeshiFilterRules: "not json"}` to test a broken answer.
 * - `cityByIP`: the city of "map/getAreaByIP" (default "北京").
 */
export default function register(r: Router): void {
  r.custom('getVersionConfig', (_body, { settings }) => {
    const result: Record<string, unknown> = {
      env: typeof settings.env === 'string' ? settings.env : 'release',
      filterRules: JSON.stringify(readFixture('filter-rules')),
      KeshiFilterRules: JSON.stringify(readFixture('keshi-filter-rules')),
      deleteTimestamp: 'deleteTimestamp' in settings ? settings.deleteTimestamp : '1700000000',
      version: '2.7.0',
      ...(settings.versionConfig as Record<string, unknown> | undefined),
    }
    for (const [key, value] of Object.entries(result)) {
      if (value === null) delete result[key]
    }
    return { result }
  })

  r.custom('department/tree', () => readFixture('department-tree'))

  r.custom('area/getForAreaSelector', () => readFixture('areas'))

  r.custom('map/getAreaByIP', (_body, { settings }) => ({
    city: typeof settings.cityByIP === 'string' ? settings.cityByIP : '北京',
  }))
}
