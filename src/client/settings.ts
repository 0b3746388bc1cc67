// Deployment settings of the service client. Built in from Vite env variables; without them
// the app talks to the demo service on its own origin.

function sameOriginRoot(): string {
  if (typeof location === 'undefined') return 'http://127.0.0.1:8080/'
  return new URL('./', location.href).href
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** Scheme, host and closing "/" of the operator's service. */
export const serviceRoot: string = withSlash(import.meta.env.VITE_SERVICE_ROOT || sameOriginRoot())

/** Every request goes to `api_root` + path; the route travels in the `s` query. */
export const api_root = `${serviceRoot}index.php?s=/api/`

/** The service root itself; the web-view page opens addresses below it. */
export const api_url = serviceRoot

/** The web root of the app's web version, without a closing "/"; share links start with it. */
export const h5_url: string = (import.meta.env.VITE_H5_URL || serviceRoot).replace(/\/+$/, '')

/** The mini program that a shared goods link also opens; empty when the operator has none. */
export const mpAppId: string = import.meta.env.VITE_MP_APP_ID ?? ''

/** The tenant id. */
export const uniacid: string = import.meta.env.VITE_WXAPP_ID ?? '10001'

/** The picture of the group-buy community page, an outside image. */
export const shequPicture: string = import.meta.env.VITE_SHEQU_PICTURE || 'static/shequ/tuangou.svg'

/** The picture of the fresh-food channel page, on an outside picture host in a real deployment. */
export const freshPicture: string = import.meta.env.VITE_FRESH_PICTURE || 'static/home/fresh.jpg'

/** The wallet picture of the balance page, a web address in a real deployment. */
export const walletPicture: string = import.meta.env.VITE_WALLET_PICTURE || 'static/wallet/wallet.jpg'
