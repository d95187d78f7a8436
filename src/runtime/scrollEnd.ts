/**
 * A watch on a scroll area's end: true once on coming within `distance` px of the end, then again
 * only after the content has grown or the area has been scrolled away from the end.
 */
export function scrollEndWatch(distance: number) {
  let firedAtHeight = -1
  return (el: HTMLElement): boolean => {
    if (el.scrollTop + el.clientHeight < el.scrollHeight - distance) {
      firedAtHeight = -1
      return false
    }
    if (firedAtHeight === el.scrollHeight) return false
    firedAtHeight = el.scrollHeight
    return true
  }
}
