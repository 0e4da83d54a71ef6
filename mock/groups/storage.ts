/*
 * Plays an object store for uploads. The policy route issues a key and signature, the form POST to
 * the bucket's host must bring both back before they expire, and GET then returns the stored
 * bytes. The handler for queued faults stands before the bucket's own POST and GET because msw
 * tries handlers in order and moves on when one returns nothing. All state is in one slice, which
 * the two exported readers open to tests.
 */
import { http, HttpResponse } from 'msw'
import { fakeNow, fakeNowSeconds } from '../clock'
import { defineSlice } from '../db'
import { bodyOf, ios, ok } from '../envelope'
import { answerFault } from '../faults'

/** The fake bucket's host, as the policy names it. */
export const STORAGE_HOST = 'cos.quelmo.test'
const ORIGIN = `https://${STORAGE_HOST}`

export interface StoredObject {
  bytes: Uint8Array
  type: string
  /** the file name the form carried */
  name: string
  /** the form's field names, in the order they came */
  fields: string[]
}

/**
 * What the upload must match, stored under the object key; expiresAt is in seconds.
 */
interface Issued {
  signature: string
  expiresAt: number
}

const bucket = defineSlice('storage', () => ({
  seq: 0,
  issued: new Map<string, Issued>(),
  objects: new Map<string, StoredObject>(),
  /** bodies of the policy requests, for tests */
  policyRequests: [] as Record<string, unknown>[],
}))

/** What the fake bucket holds under a key; tests read it. */
export const storedObject = (key: string) => bucket().objects.get(key)
export const storagePolicyRequests = () => bucket().policyRequests

/**
 * Answers in XML with a real HTTP status, as an object store does, instead of the backend's
 * envelope. The texts are not escaped, so keep markup characters out of them.
 */
const refuse = (status: number, code: string, message: string) =>
  new HttpResponse(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`, {
    status,
    headers: { 'Content-Type': 'application/xml' },
  })

export const handlers = [
  http.post(ios('storage/policy'), async ({ request }) => {
    const body = await bodyOf<{ ext: string; scene: string }>(request)
    const state = bucket()
    state.policyRequests.push(body)
    // The counter is part of the key, so two requests with the same extension do not collide.
    const n = ++state.seq
    // Reduced to lower-case letters and digits: ".JPG" becomes "jpg" and the first key ends in
    // 000001.jpg. An empty result leaves the dot out as well.
    const ext = String(body.ext ?? '').replace(/[^A-Za-z0-9]/g, '').toLowerCase()
    const now = fakeNowSeconds()
    const day = new Date(fakeNow()).toISOString().slice(0, 10).replace(/-/g, '')
    const cosKey = `upload/${day}/${String(n).padStart(6, '0')}${ext ? `.${ext}` : ''}`
    const signature = `fake-signature-${n}`
    // Valid for 600 seconds. The upload compares with >, so second 600 still passes and 601 is
    // refused.
    state.issued.set(cosKey, { signature, expiresAt: now + 600 })
    return ok({
      cosHost: STORAGE_HOST,
      cosKey,
      policy: btoa(JSON.stringify({ expiration: new Date((now + 600) * 1000).toISOString(), conditions: [{ key: cosKey }] })),
      qSignAlgorithm: 'sha1',
      qAk: 'AKIDquelmofake',
      qKeyTime: `${now};${now + 600}`,
      qSignature: signature,
    })
  }),

  // the bucket fails like the backend when a test queues a fault for it
  http.all(`${ORIGIN}/*`, ({ request }) => answerFault(request.url)),

  http.post(`${ORIGIN}/`, async ({ request }) => {
    let form: FormData
    // formData() throws when the body is not a form; catching it gives the client a 400 from the
    // bucket instead of a handler error.
    try {
      form = await request.formData()
    } catch {
      return refuse(400, 'MalformedPOSTRequest', 'The body of the POST request is not multipart/form-data.')
    }
    const key = form.get('key')
    const file = form.get('file')
    // A key that was not issued finds nothing here and ends in the same 403 as a wrong signature
    // or a late upload.
    const issued = typeof key === 'string' ? bucket().issued.get(key) : undefined
    if (!issued || form.get('q-signature') !== issued.signature || fakeNowSeconds() > issued.expiresAt) {
      return refuse(403, 'AccessDenied', 'Request has expired or the signature does not match.')
    }
    // A plain text field named file is refused as well, since it has no bytes or type to store.
    if (!file || typeof file === 'string') return refuse(400, 'InvalidArgument', 'The file field is missing.')
    // The issued entry stays, so a second upload within the time limit replaces the object.
    bucket().objects.set(key as string, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type || 'application/octet-stream',
      name: file.name,
      fields: [...form.keys()],
    })
    // The form may ask for 200 or 201; anything else, or no field at all, gives 204.
    const wanted = Number(form.get('success_action_status'))
    return new HttpResponse(null, { status: wanted === 200 || wanted === 201 ? wanted : 204 })
  }),

  http.get(`${ORIGIN}/*`, ({ request }) => {
    // Drops the leading slash and undoes percent-encoding, because objects are stored under the
    // plain key.
    const key = decodeURIComponent(new URL(request.url).pathname.slice(1))
    const object = bucket().objects.get(key)
    if (!object) return refuse(404, 'NoSuchKey', 'The specified key does not exist.')
    return new HttpResponse(object.bytes, { headers: { 'Content-Type': object.type, 'Content-Length': String(object.bytes.length) } })
  }),
]
