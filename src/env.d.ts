/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base of the service API, ending in "/erpc/". Empty: this origin's "/erpc/". */
  readonly VITE_BASEURL?: string
  /** Base of the web build's share pages, ending in "/h5/#/". */
  readonly VITE_FORWARD_URL?: string
  /** Prefix of stored pictures and files, ending in "/upload/". */
  readonly VITE_UPLOAD_IMG_URL?: string
  /** WebSocket prefix ending in "/erpc" (ws:// or wss://). */
  readonly VITE_SOCKET_URL?: string
  /** Address of the picture shown with shared links. Empty: no picture. */
  readonly VITE_SHARE_LOGO_URL?: string
  /** Two letters that make a share link's signature the service's own; equal to the service's. */
  readonly VITE_H5_SHARE_PREFIX?: string
  /** Where the download page's button leads. Empty: none offered. */
  readonly VITE_APP_DOWNLOAD_URL?: string
  /** Service phone number shown on the about page. */
  readonly VITE_SERVICE_PHONE?: string
  /** Address of the web agreement page. Empty: "/policy_1.html" on this origin. */
  readonly VITE_AGREEMENT_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

declare module 'virtual:built-pages' {
  /** One character per entry of the page list: "1" where the page's file exists. */
  const built: string
  export default built
}

declare module 'virtual:page-loaders' {
  import type { Component } from 'vue'
  const loaders: Record<string, () => Promise<{ default: Component }>>
  export default loaders
}
