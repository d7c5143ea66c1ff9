// qs keeps the objects it has visited (its cycle check) in `side-channel`, whose error
// messages pull in an object inspector: 11 KB compressed on the first load. The build swaps
// in this copy of the same interface over the engine's own WeakMap and Map.
'use strict'

module.exports = function getSideChannel() {
  const objects = new WeakMap()
  const others = new Map()
  const store = (key) =>
    key !== null && (typeof key === 'object' || typeof key === 'function') ? objects : others
  return {
    assert(key) {
      if (!store(key).has(key)) throw new TypeError('Side channel does not contain the key')
    },
    delete: (key) => store(key).delete(key),
    get: (key) => store(key).get(key),
    has: (key) => store(key).has(key),
    set(key, value) {
      store(key).set(key, value)
    },
  }
}
