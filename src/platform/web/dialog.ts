import type { DialogPort } from '../definitions'

export const dialog: DialogPort = {
  async confirm({ title, content }) {
    return window.confirm(`${title}\n${content}`)
  },
}
