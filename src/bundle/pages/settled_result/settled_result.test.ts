/*
 * Opens a single settle-in application by id and checks the refused look, the empty state for an
 * unknown id, and bad replies.
 */
import { describe, expect, it } from 'vitest'
import { mallDb } from '../../../../mock/mall'
import { mountPage } from '../../../../tests/page'
import { itSurvivesBadReplies } from '../../../../tests/badReplies'

const PAGE = 'bundle/pages/settled_result/settled_result'
/**
 * A function, so the mock's data is read when a test runs and not when the module loads; it needs
 * at least one application with status 3.
 */
const refused = () => mallDb.userPages.applications.find((a) => a.audit_status === 3)!
const open = (id: unknown) => mountPage(PAGE, { user: true, below: ['pages/home/index'], query: { id: String(id) } })

describe('settle-in application', () => {
  it('should show a refused application\'s state in the accent with its reason and fields', async () => {
    const a = refused()
    const h = await open(a.id)
    expect(h.top().find('.result__state--accent').text()).toBe('审核拒绝')
    expect(h.hasText('营业执照不清晰，请重新上传')).toBe(true)
    expect(h.hasText(a.name)).toBe(true)
  })

  it('should show the empty state for an unknown application', async () => {
    // 999 stands for an id the mock has no application for.
    const h = await open(999)
    expect(h.hasText('暂无数据')).toBe(true)
  })
})

describe('settle-in application on bad replies', () => {
  itSurvivesBadReplies({ mount: () => open(refused().id), endpoints: ['api/shop_apply/detail'], frame: [] })
})
