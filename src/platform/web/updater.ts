import type { UpdaterPort } from '../definitions'

export const updater: UpdaterPort = {
  checkUpdate() {
    // A web build is always the newest: the server hands out the current files.
  },
}
