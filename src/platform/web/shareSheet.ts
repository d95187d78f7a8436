import type { WechatShare } from '../definitions'
import { PlatformError } from '../errors'

// Without WeChat, a sheet shows what would have been sent, so a share can still be walked through.
export function showShareSheet(share: WechatShare): Promise<void> {
  return new Promise((resolve, reject) => {
    const mask = document.createElement('div')
    mask.className = 'web-share-sheet'
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-modal', 'true')
    mask.setAttribute('aria-labelledby', 'web-share-sheet-title')
    mask.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:var(--app-scrim);display:flex;align-items:flex-end;justify-content:center'
    const panel = document.createElement('div')
    panel.style.cssText =
      'background:var(--app-surface);width:100%;max-width:480px;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box;font-size:0.875rem;color:var(--app-text)'
    const title = document.createElement('div')
    title.id = 'web-share-sheet-title'
    title.style.cssText = 'font-weight:600;margin-bottom:10px'
    title.textContent = share.scene === 'WXSceneTimeline' ? '分享到朋友圈' : '分享给微信好友'
    panel.appendChild(title)
    if (share.kind === 'text') {
      const p = document.createElement('pre')
      p.style.cssText = 'white-space:pre-wrap;word-break:break-all;margin:0 0 12px;font:inherit'
      p.textContent = share.text
      panel.appendChild(p)
    } else {
      if (share.kind === 'miniProgram') {
        const p = document.createElement('div')
        p.style.cssText = 'margin-bottom:8px'
        p.textContent = share.title
        panel.appendChild(p)
      }
      const img = document.createElement('img')
      img.src = share.imageUrl
      img.alt = ''
      img.style.cssText = 'max-width:100%;max-height:50vh;display:block;margin:0 auto 12px'
      panel.appendChild(img)
    }
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:12px'
    const close = () => {
      mask.remove()
      window.removeEventListener('popstate', onLeave)
    }
    // Going back leaves the page that opened the sheet, and the sheet goes with it.
    const onLeave = () => {
      close()
      reject(new PlatformError('share:fail cancel'))
    }
    window.addEventListener('popstate', onLeave)
    const make = (label: string, primary: boolean, done: () => void) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.style.cssText = `flex:1;min-height:40px;border-radius:20px;border:0;font-size:0.9375rem;${primary ? 'background:var(--app-primary);color:var(--app-on-primary)' : 'background:var(--app-bg);color:var(--app-text)'}`
      b.addEventListener('click', () => {
        close()
        done()
      })
      row.appendChild(b)
    }
    make('取消', false, () => reject(new PlatformError('share:fail cancel')))
    make('发送', true, () => resolve())
    panel.appendChild(row)
    mask.appendChild(panel)
    document.body.appendChild(mask)
  })
}
