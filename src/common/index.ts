// `common`: the service client and the app's shared functions, one module object for every page.
import * as settings from '../client/settings'
import { _get, _post_form, getWxappId } from '../client/request'
import { showError, showSuccess } from '../client/dialogs'
import { getTabBarLinks, setPageBar } from './navigation'
import { goTo } from '../shell'
import { checkIsLogin, doLogin, getUserId, isLogin } from '../client/login'
import { installUpdate, updateWgt } from './update'
import { _uploadFile } from '../client/upload'
import { wxPayment } from './payment'
import { formatRichText } from './richText'
import { getSceneData } from './scene'

export type { Envelope, Params, SuccessCallback, FailCallback, CompleteCallback } from '../client/request'
export type { UploadResult } from '../client/upload'
export type { WxPaymentOptions, PaymentError } from './payment'
export type { SceneData } from './util'

export const common = {
  api_root: settings.api_root,
  api_url: settings.api_url,
  h5_url: settings.h5_url,
  uniacid: settings.uniacid,
  getWxappId,
  _get,
  _post_form,
  showError,
  showSuccess,
  doLogin,
  /**
   * The page opener `goTo` under the name this module gives it: false for an empty path, nothing
   * otherwise, whether or not a page opened. The app's own code calls `goTo`.
   */
  navigationTo(path?: string | null): false | undefined {
    if (!path) return false
    goTo(path)
    return undefined
  },
  getTabBarLinks,
  setPageBar,
  /** At start-up: the update check starts, then the login check (without waiting for it). */
  onLaunch(): void {
    updateWgt()
    isLogin()
  },
  isLogin,
  checkIsLogin,
  getUserId,
  updateWgt,
  installUpdate,
  _uploadFile,
  wxPayment,
  formatRichText,
  getSceneData,
}

export default common
