/*
 * Drives the qualification pictures page against the mall mock: the picture list and its preview,
 * the empty state, and bad replies of its one endpoint.
 */
import { describe, expect, it } from 'vitest'
import { mallDb } from '../../../../mock/mall'
import { mountPage } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'
import { navigateTo } from '@/host'

const PAGE = 'bundle/pages/license/license'
/**
 * Signed out by default, since the pictures must show without a login.
 */
const open = (user = false) => mountPage(PAGE, { user, below: ['pages/home/index'] })

describe('qualification pictures', () => {
  it('should show the pictures to a signed-out user and preview them from the tapped one', async () => {
    const h = await open()
    const imgs = h.top().findAll('.license__img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(mallDb.userPages.licence)
    await imgs[1].trigger('click')
    // The preview gets the whole list plus the tapped index, so tapping the second picture gives
    // current 1 and the user can still swipe to the others.
    expect(h.fake.callsOf('media.previewImage').map((c) => c.args[0])).toEqual([{ urls: mallDb.userPages.licence, current: 1 }])
  })

  it('should show the empty picture and its text without pictures', async () => {
    // The switch has to be set before the page is mounted, because the reply is fetched during the
    // mount.
    mallDb.userPages.switches.noLicence = true
    const h = await open(true)
    expect(h.top().find('.license__empty-img').attributes('src')).toContain('order_null')
    expect(h.hasText('商家暂时还没有上传资质哦~')).toBe(true)
    expect(typeof navigateTo).toBe('function')
  })
})

describe('qualification pictures on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(), endpoints: ['api/index/license'], frame: [] })
})
