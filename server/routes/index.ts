import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Router } from '../router.ts'

const routesDir = dirname(fileURLToPath(import.meta.url))

/** Route files are every .ts file beside this one; adding a file is enough to add its routes. */
export function routeFiles(): string[] {
  return readdirSync(routesDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .filter((f) => f !== 'index.ts')
    .sort()
}

export async function loadRoutes(router: Router): Promise<void> {
  for (const file of routeFiles()) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as {
      default?: (r: Router) => void
    }
    if (typeof mod.default !== 'function') {
      throw new Error(`server/routes/${file} must export default function register(r: Router)`)
    }
    mod.default(router)
  }
}
