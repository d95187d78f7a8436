// The home page's address, in a module of its own so that the boot script can read it without
// the route table.
export const HOME_PAGE = '/pages/index/index'
