import DOMPurify from 'dompurify'

// an instance of our own, so that its hooks touch no other user of the library
const purifier = DOMPurify()

const WEB_LINK = /^https?:\/\//i

export const isWebLink = (href: string) => WEB_LINK.test(href.trim())

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A' && node.nodeName !== 'AREA') return
  const href = node.getAttribute('href')?.trim() ?? ''
  if (!isWebLink(href)) {
    // a link to anything but a web page (another scheme, or a path inside the app) goes dead
    node.removeAttribute('href')
    return
  }
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

/** Server HTML made safe to show: no scripts, no event handlers, links to web pages only. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(String(html), {
    // forms and page-wide styles have no place in a document shown inside the app
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
