/*
 * Runs uploadToStorage against a fake server, from the policy request through the form post to the
 * storage host. The success cases check what each of the two requests carried and that the
 * returned address serves the bytes back. The failure cases tell the stages apart by the error's
 * reason: no usable policy, a transfer without an answer, or a status outside 200 to 299.
 * extensionOf is tested on its own because its result is the ext the policy request sends.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { failNext } from '~mock/faults'
import { STORAGE_HOST, storagePolicyRequests, storedObject } from '~mock/groups/storage'
import { fakeServer } from '~mock/node'
import { addTempFile } from '@/platform/media'
import { showLoading, uiState } from '@/platform/ui/ui'
import type { UploadProgress } from '@/platform/upload'
import { extensionOf, UploadError, uploadToStorage } from './upload'

const photo = (name = 'IMG_0001.jpg', text = 'jpeg-bytes') => addTempFile(new File([text], name, { type: 'image/jpeg' }), name)

/**
 * A promise that fulfils becomes undefined here, so an upload that wrongly succeeds fails the
 * instance check instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<UploadError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(UploadError)
  return error as UploadError
}

describe('extensionOf', () => {
  // Only the last path segment counts, and a backslash separates segments too: searching the whole
  // Windows path for its last dot would give "2\photo". Letter case is kept, so MP4 stays MP4.
  it.each([
    ['_temp/3/IMG_0001.jpg', 'jpg'],
    ['_temp/3/clip.final.MP4', 'MP4'],
    ['_temp/3/noext', ''],
    // a folder with a dot must not lend the file an extension
    ['_doc/uniapp.temp/camera/noext', ''],
    ['C:\\Users\\me\\v1.2\\photo', ''],
    ['photo.png', 'png'],
  ])('%s has the extension "%s"', (path, ext) => {
    expect(extensionOf(path)).toBe(ext)
  })
})

describe('uploadToStorage', () => {
  it('asks for a policy and stores the file on the host it names, then yields the address', async () => {
    const file = photo()
    const progress: UploadProgress[] = []
    const result = await uploadToStorage(file.path, '', (p) => progress.push(p))

    expect(storagePolicyRequests()).toEqual([{ ext: 'jpg', scene: '', hiadload: true }])
    // urlx is "/" plus the object key, and the fake store is looked up by the bare key.
    const key = result.urlx.slice(1)
    // The key comes from the policy answer, so only its shape is fixed here; its ending shows that
    // the ext sent has reached the key.
    expect(key).toMatch(/^upload\/\d{8}\/\d{6}\.jpg$/)
    expect(result).toEqual({ urlx: `/${key}`, url: `https://${STORAGE_HOST}/${key}`, host: `https://${STORAGE_HOST}` })
    const stored = storedObject(key)!
    // Array equality includes order, so this also pins the file part after all the form fields.
    expect(stored.fields).toEqual(['key', 'policy', 'success_action_status', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature', 'file'])
    expect(stored.name).toBe('IMG_0001.jpg')
    // With no progress report at all, the value is undefined and the comparison fails, so at least
    // one call is required.
    expect(progress.at(-1)?.totalBytesSent).toBeGreaterThan(0)

    // the address serves the bytes back
    const served = await fetch(result.url)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(await served.text()).toBe('jpeg-bytes')
  })

  it('sends the scene it is given and an empty extension for a name without one', async () => {
    await uploadToStorage(photo('noext').path, 'feedback')
    expect(storagePolicyRequests()).toEqual([{ ext: '', scene: 'feedback', hiadload: true }])
  })

  it('leaves the caller\'s loading indicator up until the caller hides it', async () => {
    showLoading({ title: '上传中', mask: true })
    await uploadToStorage(photo().path)
    expect(uiState.loading?.title).toBe('上传中')
  })

  // The 304 case rests on uploadToStorage's own range check, which refuses 300 and above, so a
  // redirect status does not count as stored.
  it.each([
    ['refuses the file', () => HttpResponse.text('<Error><Code>AccessDenied</Code></Error>', { status: 403 }), 403],
    ['fails inside', () => HttpResponse.text('', { status: 500 }), 500],
    ['answers a redirect-like status', () => new HttpResponse(null, { status: 304 }), 304],
  ])('rejects when the storage host %s, and says why', async (_, reply, status) => {
    fakeServer.use(http.post(`https://${STORAGE_HOST}/`, reply))
    const error = await failure(uploadToStorage(photo().path))
    expect(error.reason).toBe('refused')
    expect(error.status).toBe(status)
    expect(error.notice).toBe(`上传失败（${status}）`)
  })

  it('rejects when the signature does not match what the backend issued', async () => {
    // This policy has a valid host and a non-empty key, so it passes the client's check and the
    // refusal has to come from the storage host.
    fakeServer.use(
      http.post('*/api/user/ios/storage/policy', () =>
        HttpResponse.json({ code: 200, msg: 'ok', data: { cosHost: STORAGE_HOST, cosKey: 'upload/x.jpg', policy: 'p', qSignAlgorithm: 'sha1', qAk: 'a', qKeyTime: '1;2', qSignature: 'forged' } }),
      ),
    )
    const error = await failure(uploadToStorage(photo().path))
    expect(error.reason).toBe('refused')
    expect(storedObject('upload/x.jpg')).toBeUndefined()
  })

  it('rejects on a transfer that gets no answer', async () => {
    // The fault is limited to the storage host, so the policy request still succeeds and the error
    // arises in the transfer.
    failNext({ kind: 'network' }, { path: STORAGE_HOST })
    const error = await failure(uploadToStorage(photo().path))
    expect(error.reason).toBe('transport')
    expect(error.notice).toBe('上传失败，请检查网络后重试')
  })

  // The notice is undefined where the customer has already seen a message, so the caller does not
  // show a second one. The last case fails on the "/" and "?" in the host, which the host pattern
  // does not allow.
  it.each([
    ['a refusal, already shown by the request function', { kind: 'code', code: 500, msg: '上传过于频繁' } as const, undefined],
    ['an answer without a policy', { kind: 'code', code: 200, data: null } as const, '上传失败'],
    ['a policy naming more than a host', { kind: 'code', code: 200, data: { cosHost: 'evil.test/steal?x=', cosKey: 'k' } } as const, '上传失败'],
  ])('makes no transfer after %s', async (_, fault, notice) => {
    let transfers = 0
    fakeServer.use(
      http.post(`https://${STORAGE_HOST}/`, () => {
        transfers++
        // 204 lies in the accepted range, so this handler could not itself cause the expected
        // rejection.
        return new HttpResponse(null, { status: 204 })
      }),
    )
    failNext(fault, { path: 'storage/policy' })
    const error = await failure(uploadToStorage(photo().path))
    expect(error.reason).toBe('policy')
    expect(error.notice).toBe(notice)
    expect(transfers).toBe(0)
  })
})
