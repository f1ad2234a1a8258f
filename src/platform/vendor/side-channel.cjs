'use strict'
// A small stand-in for the form encoder's cycle-tracking dependency: the same channel API
// over a Map, without the large intrinsics polyfills the original pulls into the bundle.
module.exports = function getSideChannel() {
  var map = new Map()
  return {
    assert: function (key) {
      if (!map.has(key)) throw new TypeError('Side channel does not contain the given key')
    },
    get: function (key) {
      return map.get(key)
    },
    has: function (key) {
      return map.has(key)
    },
    set: function (key, value) {
      map.set(key, value)
    },
    delete: function (key) {
      return map.delete(key)
    },
  }
}
