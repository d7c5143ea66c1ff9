// Run by `npm install` / `npm ci` (the prepare step): points git at the committed hooks in
// scripts/git-hooks. Outside a git checkout (a packed copy, CI without git) there is nothing to
// do, and a hooks folder the developer chose is left alone; the install never fails here.
import { execFileSync } from 'node:child_process'

const HOOKS = 'scripts/git-hooks'

function git(...args) {
  return execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
}

try {
  if (git('rev-parse', '--is-inside-work-tree') === 'true') {
    let current = ''
    try {
      current = git('config', '--get', 'core.hooksPath')
    } catch {
      // unset
    }
    if (current === '') git('config', 'core.hooksPath', HOOKS)
    else if (current !== HOOKS)
      console.log(`git hooks: core.hooksPath is ${current}, left as it is`)
  }
} catch {
  // No git, or not a checkout: no hooks to install.
}
