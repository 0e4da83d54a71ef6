export * from './media'
export * from './temp-files'
