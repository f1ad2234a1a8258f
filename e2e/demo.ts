// The demo service's /demo/ routes change data only on requests that carry this header.
export const DEMO_CHANGE = { headers: { 'x-demo-request': '1' } }
