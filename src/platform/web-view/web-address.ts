/**
 * The address a web view may show, as the URL parser writes it: an https page with a host, or a
 * page served beside the app itself (the fake backend's pages on a plain-http test server).
 */
export function webAddress(text: string, appOrigin: string = location.origin): URL | undefined {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return undefined
  }
  if (!url.hostname) return undefined
  return url.protocol === 'https:' || (url.protocol === 'http:' && url.origin === appOrigin) ? url : undefined
}

/**
 * The sandbox of the frame. A page of another origin keeps its own origin (its cookies and
 * storage); one of the app's own origin does not, or its scripts could reach the app.
 */
export function sandboxFor(url: URL, appOrigin: string = location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  return url.origin === appOrigin ? base : `${base} allow-same-origin`
}
