export * from './exact/library'
export * from './exact/rounding'
