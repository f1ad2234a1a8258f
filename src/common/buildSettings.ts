// Addresses of the build. Each comes from the Vite env and otherwise points at the demo service on this origin.

const loc: { origin: string; host: string; protocol: string } =
  typeof location !== 'undefined' ? location : { origin: 'http://127.0.0.1:8787', host: '127.0.0.1:8787', protocol: 'http:' }

const env = import.meta.env

/** Base of the service API, ending in "/erpc/". */
export const BASEURL: string = env.VITE_BASEURL || `${loc.origin}/erpc/`
/** Base of the web build's share pages, ending in "/h5/#/". */
export const forwardUrl: string = env.VITE_FORWARD_URL || `${loc.origin}/h5/#/`
/** Prefix of stored pictures and files, ending in "/upload/". */
export const uploadImgUrl: string = env.VITE_UPLOAD_IMG_URL || `${loc.origin}/upload/`
/** WebSocket prefix, ending in "/erpc". */
export const SOCKETURL: string = env.VITE_SOCKET_URL || `${loc.protocol === 'https:' ? 'wss' : 'ws'}://${loc.host}/erpc`
/** Picture shown with shared links; empty for none. */
export const shareLogoUrl: string = env.VITE_SHARE_LOGO_URL || ''

/** The service's phone number shown on the about page. */
export const servicePhone: string = env.VITE_SERVICE_PHONE || '0571-88886666'
/** The web agreement page the about page opens in the browser. */
export const agreementUrl: string = env.VITE_AGREEMENT_URL || `${loc.origin}/policy_1.html`

export const version = '9.2.8.25.03.20.01'

/** The app's name as the operator sees it (titles, agreements, the login page). */
export const APP_NAME = '翎川进销存'
