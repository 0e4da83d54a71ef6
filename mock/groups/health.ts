import { http, HttpResponse } from 'msw'

/** Lets a test or a person check that the fake backend answers. */
export const handlers = [http.get('*/__fake/health', () => HttpResponse.json({ ok: true }))]
