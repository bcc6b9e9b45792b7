/*
 * Drives the place chooser through the real DOM, with requests going out through the fetch-based
 * HTTP service or through a hand-made one where a test must control the reply. A test opens the
 * chooser, polls until rows or a status text appear, then clicks or types and checks how the
 * returned promise settles. The chooser is found by its data-place-picker attribute. The DOM and
 * the amapDown flag are shared between tests, so both are reset after each one. The last group
 * calls the reply parser directly with hand-written bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { homeDb } from '../../mock/main/homeDb'
import { callsTo } from '../../mock/core'
import { createFetchHttp } from './http'
import { choosePlace, PLACE_TEXT, placesOf, type PlacePickerDeps } from './placePicker'
import { platformError, type HttpService } from './types'

const MAP = { url: 'http://localhost/amap', key: 'k1' }
const CIVIC = { latitude: 22.543096, longitude: 114.057865 }
/**
 * Rejects by default, so a test that needs a position has to pass one or supply its own locate.
 */
const noFix: PlacePickerDeps['locate'] = () => Promise.reject(platformError('getLocation:fail auth deny'))
const deps = (over: Partial<PlacePickerDeps> = {}): PlacePickerDeps => ({ http: createFetchHttp(), locate: noFix, ...over })

const picker = () => document.querySelector<HTMLElement>('[data-place-picker]')
/**
 * Gives an empty array once the chooser is gone, so length checks don't throw after it closes.
 */
const rows = () => [...(picker()?.querySelectorAll('li') ?? [])]
/**
 * The status element carries no marker of its own; it is found as the sibling right after the
 * list, so this depends on the order in which the chooser appends the two.
 */
const statusText = () => picker()?.querySelector('ul')?.nextElementSibling?.textContent ?? ''
const input = () => picker()!.querySelector('input')!

/**
 * Polls because rows are drawn only after an awaited request; the check is repeated until it holds
 * or 3 seconds pass.
 */
async function settle(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 })
}

async function typeKeyword(words: string): Promise<void> {
  // Setting value from script fires no input event, so the typing delay never starts here and the
  // Enter key alone triggers the search.
  input().value = words
  input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
}

afterEach(() => {
  // Several tests leave the chooser open on purpose, and its element would otherwise be found by
  // the next test's selector.
  picker()?.remove()
  homeDb.amapDown = false
})

describe('place chooser', () => {
  it('should list the places around the position passed, nearest first, and give the tapped one', async () => {
    const choose = choosePlace(MAP, deps(), CIVIC)
    await settle(() => rows().length > 5)
    // The service takes longitude first, the reverse of the order in which CIVIC is written.
    expect(callsTo('v3/place/around')[0].body).toMatchObject({ key: 'k1', location: '114.057865,22.543096' })
    expect(rows()[0].textContent).toContain('深圳市民中心')
    // a place the service answers with address [] shows its name only and gives ""
    const bare = rows().find((r) => r.textContent === '岗厦北地铁站')!
    // The exact text match above finds this row only because no address element is appended for an
    // empty address.
    bare.click()
    await expect(choose).resolves.toEqual({ name: '岗厦北地铁站', address: '', longitude: 114.065187, latitude: 22.543923 })
    expect(picker()).toBeNull()
  })

  it("should search around the phone's own GCJ-02 fix when no position is passed", async () => {
    const locate = vi.fn<PlacePickerDeps['locate']>(() => Promise.resolve({ latitude: 23.021, longitude: 113.752 }))
    // This promise is left unsettled by the test; the catch keeps a rejection from surfacing as
    // unhandled.
    void choosePlace(MAP, deps({ locate })).catch(() => undefined)
    await settle(() => rows().length > 0)
    expect(locate).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(rows()[0].textContent).toContain('东莞市民服务中心')
  })

  it('should search by a typed keyword and give a place of that search', async () => {
    const choose = choosePlace(MAP, deps(), CIVIC)
    await settle(() => rows().length > 0)
    await typeKeyword('东莞')
    await settle(() => rows().length === 2)
    expect(callsTo('v3/place/text')[0].body).toMatchObject({ key: 'k1', keywords: '东莞' })
    rows()[1].click()
    await expect(choose).resolves.toMatchObject({ name: '东城万达广场', address: '东纵大道208号', longitude: 113.763745, latitude: 23.021307 })
  })

  it.each([
    ['a keyword nothing matches', async () => typeKeyword('火星基地'), PLACE_TEXT.none],
    ['the service failing', async () => {
      // Set only after the first list has arrived, so the opening search succeeds and just the
      // keyword search fails.
      homeDb.amapDown = true
      await typeKeyword('福田')
    }, PLACE_TEXT.failed],
  ])('should stay open with a message on %s, and reject when cancelled', async (_label, act, message) => {
    const choose = choosePlace(MAP, deps(), CIVIC)
    await settle(() => rows().length > 0)
    await act()
    await settle(() => statusText() === message)
    expect(rows()).toHaveLength(0)
    // The cancel button is the only button element in the chooser, since rows are li elements with
    // a button role.
    picker()!.querySelector('button')!.click()
    await expect(choose).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(picker()).toBeNull()
  })

  it('should ask for a keyword when there is neither a position nor a fix', async () => {
    void choosePlace(MAP, deps()).catch(() => undefined)
    await settle(() => statusText() === PLACE_TEXT.noFix)
    expect(callsTo('v3/place/around')).toHaveLength(0)
  })

  it('should drop the reply of an earlier search', async () => {
    // Replaced by the held request's own release function as soon as the chooser asks for places
    // around the position.
    let releaseFirst: () => void = () => undefined
    const real = createFetchHttp()
    const http: HttpService = {
      // Holds back the around search until released and lets the text search through at once, so
      // the replies arrive in the opposite order to the requests.
      request: (req) => (String(req.url).endsWith('/around') ? new Promise((r) => (releaseFirst = () => r(real.request(req)))) : real.request(req)),
    }
    void choosePlace(MAP, deps({ http }), CIVIC).catch(() => undefined)
    await typeKeyword('东莞')
    await settle(() => rows().length === 2)
    releaseFirst()
    // Gives the released reply time to arrive; without the wait the check would pass before the
    // stale rows had a chance to be drawn.
    await new Promise((r) => setTimeout(r, 50))
    // The first child of a row is its name element, so addresses stay out of the comparison.
    expect(rows().map((r) => r.firstChild?.textContent)).toEqual(['东莞市民服务中心', '东城万达广场'])
  })

  it('should show place names as text, never as markup', async () => {
    const http: HttpService = {
      request: async () => ({ status: 200, headers: {}, body: JSON.stringify({ status: '1', pois: [{ name: '<img src=x onerror=alert(1)>', address: '<b>x</b>', location: '114,22.5' }] }) }),
    }
    void choosePlace(MAP, deps({ http }), CIVIC).catch(() => undefined)
    await settle(() => rows().length === 1)
    expect(picker()!.querySelector('img, b')).toBeNull()
    expect(rows()[0].textContent).toContain('<img src=x onerror=alert(1)>')
  })

  it.each([
    ['no map service', undefined],
    ['no key', { url: MAP.url, key: '' }],
  ])('should report "not supported" with %s and show nothing', async (_label, map) => {
    // A complete position is passed, so the rejection can come only from the missing service or
    // key.
    await expect(choosePlace(map, deps(), CIVIC)).rejects.toEqual({ errMsg: 'chooseLocation:fail not supported' })
    expect(picker()).toBeNull()
  })
})

describe('place-search reply', () => {
  // In the last case just 'c' survives: null and the empty name fail on the name, '' and 'x,2'
  // give no finite longitude, and the address [] is read as "".
  it.each([
    ['refused', { status: '0', info: 'INVALID_USER_KEY' }, null],
    ['without a list', { status: '1' }, null],
    ['rows without name or usable location left out', { status: '1', pois: [null, { name: '', location: '1,2' }, { name: 'a', location: '' }, { name: 'b', location: 'x,2' }, { name: 'c', location: '114.1,22.5', address: [] }] }, [{ name: 'c', address: '', longitude: 114.1, latitude: 22.5 }]],
  ])('should read a reply %s', (_label, reply, rows) => {
    expect(placesOf(JSON.stringify(reply))).toEqual(rows)
  })

  it('should read a body that is not JSON as a failure', () => {
    // null means failure, while an empty array would mean a search that found nothing; the chooser
    // shows different messages for the two.
    expect(placesOf('<html>502</html>')).toBeNull()
  })
})
