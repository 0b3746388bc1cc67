/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Plain tsc gives .vue imports this one loose type, so a component's own props stay unchecked.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's own interface; a variable unset at build time reads as undefined, so readers
 * need a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_ROOT?: string
  readonly VITE_H5_URL?: string
  readonly VITE_WXAPP_ID?: string
  readonly VITE_SHEQU_PICTURE?: string
  readonly VITE_FRESH_PICTURE?: string
  readonly VITE_WALLET_PICTURE?: string
  readonly VITE_PAYMENT_SANDBOX?: string
  readonly VITE_MP_APP_ID?: string
}
