export * from './exact/bill'
