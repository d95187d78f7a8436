// Addresses of the route tables that the page stack's tests make up, named once, and the app's own
// table for tests below the pages that open real screens.
import { HOME_PAGE } from '@/runtime/homePage'

export { routes } from '@/pages/routes'

export const HOME = HOME_PAGE
export const MY = '/pages/my/myInfo'
export const A = '/pages/a/a'
export const B = '/pages/b/b'
export const C = '/pages/c/c'
/** An address no table has. */
export const NOWHERE = '/pages/none/none'
