// The chart library's drawing layer, a file of its own: the first of the library's stages.
export { init } from 'zrender/lib/zrender.js'
