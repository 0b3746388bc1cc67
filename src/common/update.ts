// The app update: the check at start-up, and the download, verification and install of an
// offered update package (also used by the settings page's manual check).

/** `data` of "app/update". `wgtSha256` is the hex SHA-256 digest of the package at `wgtUrl`. */
export interface UpdateAnswer {
  mustUpdate?: number | string
  iOS?: string
  Android?: string
  isUpdate?: number | string
  note?: string
  wgtUrl?: string
  wgtSha256?: string
}

/** Asks the service whether an update is due and acts on the answer. */
export function updateWgt(): void {
  // built with the start-up work
}

/** After the user confirmed an offered update: download, verify, install, restart. */
export function installUpdate(_answer: UpdateAnswer): void {
  // built with the start-up work
}
