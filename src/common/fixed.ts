export * from './exact/fast'
export { toNumber } from './exact'
