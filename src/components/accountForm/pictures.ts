// The pictures of the account forms, beside the app's index page. Kept apart from the form so
// that the build can name them among what the login page needs first.
export const accountPictures = {
  user: 'static/login/user.png',
  password: 'static/login/password.png',
  code: 'static/login/code.png',
  picture: 'static/login/picture.png',
} as const

/** The decorative picture at the widths the app column takes (375–414 px phones, 500 px at most). */
export const accountPictureSizes = {
  srcset: 'static/login/picture-414.webp 414w, static/login/picture-750.webp 750w',
  sizes: '(max-width: 500px) 100vw, 500px',
} as const
