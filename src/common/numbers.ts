export * from './exact'
