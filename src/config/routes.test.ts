/*
 * Checks that `buildLoaders` turns found file names into loaders for listed pages only, using fake
 * modules in place of real page files, and that `loadPage` answers null for unknown paths.
 */
import { describe, expect, it } from 'vitest'
import { buildLoaders, loadPage } from './routes'
import { PAGE_PATHS } from './pages'

const comp = { name: 'X' }
/**
 * Has the shape of a lazily imported module, with the component under `default`.
 */
const mod = () => Promise.resolve({ default: comp })

describe('page loaders', () => {
  const loaders = buildLoaders(
    {
      '../pages/my/children/order/detail.vue': mod,
      '../pages/home/components/stepOne.vue': mod,
      '../pages/home/notAPage.vue': mod,
      '../chat/chat.vue': mod,
      '../bundle_b/pages/city/city.vue': mod,
      '../components/avatar-cropper/avatar-cropper.vue': mod,
    },
    [...PAGE_PATHS, 'pages/home/components/stepOne'],
  )

  it('should map only listed pages whose file exists, never a file in a components folder', () => {
    // 'stepOne' is listed on purpose, so only the components rule can drop it; 'notAPage' is
    // dropped for not being listed.
    expect([...loaders.keys()].sort()).toEqual(['bundle_b/pages/city/city', 'chat/chat', 'components/avatar-cropper/avatar-cropper', 'pages/my/children/order/detail'])
  })

  it('should load the default export of the page file', async () => {
    await expect(loaders.get('pages/my/children/order/detail')!()).resolves.toBe(comp)
  })

  it.each(['pages/nowhere/nowhere', '/pages/nowhere/nowhere', 'pages/home/components/stepOne', ''])('should open nothing for %j', (path) => {
    expect(loadPage(path)).toBeNull()
  })
})
