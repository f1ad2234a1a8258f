/**
 * Types `hiprint` as `any`, so its uses go unchecked.
 */
declare module 'vue-plugin-hiprint' {
  export const hiprint: any
  export function disAutoConnect(): void
}
