// Stand-in help centre ("common/help_center", "common/help_center_detail"): the articles of
// content.ts, one with a picture served from the stand-in's own origin, one with unsafe HTML.
// "standin/help" { empty: true } answers an empty list; it holds across reloads.
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '../core'
import { savedSwitches, saveSwitches } from '../switches'
import { HELP_ARTICLES } from './content'

const SWITCHES_KEY = 'quorvel-standin:help'
/**
 * The object is changed in place, so the handlers see a switch from the next request on.
 */
const state = { empty: false }

export function resetHelpDb(): void {
  // With nothing saved, the value is undefined and becomes false, which means the articles are
  // listed.
  state.empty = !!savedSwitches(SWITCHES_KEY).empty
}
// Runs at load, which is what brings a saved switch back after a reload.
resetHelpDb()

const PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">' +
  '<rect width="640" height="400" fill="#eef3fb"/>' +
  '<rect x="60" y="300" width="520" height="14" fill="#9fb3d1"/><rect x="60" y="170" width="520" height="14" fill="#9fb3d1"/>' +
  '<rect x="90" y="210" width="110" height="90" rx="6" fill="#f0b563"/><rect x="220" y="230" width="90" height="70" rx="6" fill="#e59a47"/>' +
  '<rect x="340" y="200" width="130" height="100" rx="6" fill="#f0b563"/><rect x="490" y="240" width="70" height="60" rx="6" fill="#e59a47"/>' +
  '<rect x="120" y="90" width="100" height="80" rx="6" fill="#e59a47"/><rect x="260" y="70" width="140" height="100" rx="6" fill="#f0b563"/>' +
  '<rect x="430" y="100" width="100" height="70" rx="6" fill="#e59a47"/></svg>'

export const helpHandlers = [
  api('common/help_center', () => ok(state.empty ? [] : HELP_ARTICLES.map(({ id, title }) => ({ id, title })))),
  api('common/help_center_detail', (body, { request }) => {
    // The id may come as text, hence the conversion; a missing one becomes NaN and matches no
    // article.
    const a = HELP_ARTICLES.find((x) => x.id === Number(body.id))
    if (!a) return fail('内容不存在')
    // The picture's path is put behind the origin of the request, so the address is absolute on
    // whatever host serves the page. Articles without a picture answer an empty string.
    return ok({ title: a.title, content: a.content, img: a.img ? new URL(request.url).origin + a.img : '' })
  }),
  api('standin/help', (body) => {
    // A body without the key leaves the current setting alone.
    if ('empty' in body) state.empty = !!body.empty
    saveSwitches(SWITCHES_KEY, body)
    return ok({ ...state })
  }),
  http.get('*/standin-pictures/help/:name', ({ params }) =>
    params.name === 'parcels.svg' ? new HttpResponse(PICTURE_SVG, { headers: { 'content-type': 'image/svg+xml' } }) : new HttpResponse(null, { status: 404 }),
  ),
]
