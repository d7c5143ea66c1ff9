import type { Plugin } from 'vite'

/**
 * The component library's parts that pages load on demand (popup, dialog, swipe…) share many
 * small internals, and by default each set of pages sharing some of them becomes a file of its
 * own: a first page then asks for a dozen Vant files of a few hundred bytes, each a round trip
 * on a phone's connection. They are one file instead; a part only one page uses stays with it.
 *
 * Any grouping makes the bundler split the entry by what else shares its modules, so the
 * entry's own modules are a group of their own, taken first: they stay in the one entry file.
 */
export function sharedChunks(): Plugin {
  return {
    name: 'helantu-shared-chunks',
    apply: 'build',
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            {
              name: 'index',
              tags: ['$initial'],
              priority: 1,
              includeDependenciesRecursively: false,
            },
            {
              name: 'vant',
              test: /[\\/]node_modules[\\/]@?vant[\\/]/,
              minShareCount: 2,
              includeDependenciesRecursively: false,
            },
          ],
        },
      }
    },
  }
}
