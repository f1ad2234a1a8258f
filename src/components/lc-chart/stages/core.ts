// The chart library's core (models, layout, the canvas renderer and the tooltip every kind shows), a file of its
// own: the second of the library's stages, after the drawing layer.
export { use } from 'echarts/core'
