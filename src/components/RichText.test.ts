/*
 * Checks the HTML cleaning and the component that shows its result. The first suite passes strings
 * straight to sanitizeHtml and compares the whole text that comes back. The second mounts
 * RichText, dispatches real DOM events on the rendered nodes, and reads the outcome from the
 * mocked host, the fake platform or the node's attributes. Recorded calls are cleared and a
 * platform is installed before each test, so a case sees only its own calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as host from '@/host'
import type { FakePlatform } from '@/platform/fake'
import { flush, installPlatform } from '@/common/testing'
import RichText, { sanitizeHtml } from './RichText.vue'

// Vitest hoists this call above the static imports, so the factory loads its helper with a dynamic
// import; a name imported at the top might not be ready yet when it runs.
vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())

let p: FakePlatform
beforeEach(() => {
  // Clears the recorded calls only. The tap cases compare complete call lists, so a call left over
  // from an earlier row would fail the next one.
  vi.clearAllMocks()
  p = installPlatform()
})

/**
 * An inline picture, so no case depends on the network.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('sanitizeHtml', () => {
  // [case, html, what the result must be]
  it.each<[string, string, string]>([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<div onclick="alert(1)">a</div>', '<div>a</div>'],
    ['onerror on a picture', '<img src="https://h.example/a.png" onerror="alert(1)">', '<img src="https://h.example/a.png">'],
    ['a picture from a relative address', '<img src="x" onerror="alert(1)">', ''],
    ['a javascript: picture', '<img src="javascript:alert(1)">', ''],
    ['a data: picture that is not an image', '<img src="data:text/html;base64,PHNjcmlwdD4=">', ''],
    ['a picture set', '<img src="https://h.example/a.png" srcset="javascript:alert(1) 2x">', '<img src="https://h.example/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by entities', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="./parse?type=x">x</a>', '<a>x</a>'],
    ['a link target', '<a href="https://h.example/" target="_blank">x</a>', '<a href="https://h.example/">x</a>'],
    ['an iframe', '<p>a</p><iframe src="https://h.example/"></iframe>', '<p>a</p>'],
    ['an object and an embed', '<object data="https://h.example/x.swf"></object><embed src="https://h.example/x.swf">', ''],
    ['a form', '<form action="https://h.example/"><input name="p"><button>go</button></form>', 'go'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="1"></circle></svg>', ''],
    ['a base element', '<base href="https://evil.example/"><p>a</p>', '<p>a</p>'],
  ])('should remove %s', (_name, html, want) => {
    // The whole string is compared, so leftovers fail as well. A picture with a refused address
    // vanishes entirely, while a link with a refused address loses only its href and keeps its
    // text.
    expect(sanitizeHtml(html)).toBe(want)
  })

  // Each row is both input and expected result, so cleaning must leave it unchanged down to
  // attribute order and quoting. Note the page link: an address starting with "/" stays, while
  // "./parse?type=x" in the table above loses its href.
  it.each<[string, string]>([
    ['an http picture', '<img src="http://h.example/a.png" width="900">'],
    ['an https picture', '<img src="https://h.example/a.png" alt="a">'],
    ['a data:image picture', `<img src="${PNG}">`],
    ['a page link', '<a href="/pages/my/parse?type=user_agreement">协议</a>'],
    ['a web link', '<a href="https://h.example/x">x</a>'],
    ['basic formatting', '<p><strong>a</strong><em>b</em><br><span style="color: red;">c</span></p><h3>d</h3><ul><li>e</li></ul>'],
    ['a table', '<table><tbody><tr><th>a</th><td colspan="2">1</td></tr></tbody></table>'],
  ])('should keep %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Input that is not text gives an empty string instead of being converted: 42 must not come out
  // as "42".
  it.each([[null], [undefined], [42], ['']])('should give an empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('RichText', () => {
  // The rows below pick these links by position. Link 0 wraps its text in a span, link 1 leads to
  // the web, and link 2 has an address that cleaning removes.
  const links = '<p><a href="/pages/my/parse?type=legal_notice"><span class="in">法律声明</span></a> <a href="https://h.example/x">web</a> <a href="javascript:alert(1)">bad</a></p>'

  it('should render the sanitised HTML and no script when given server HTML', () => {
    const w = mount(RichText, { props: { html: '<p class="t">hi</p><img src="https://h.example/a.png" onerror="window.hit=1"><script>window.hit=1</script>' } })
    expect(w.find('.t').text()).toBe('hi')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
  })

  it.each<[string, number, boolean, string[]]>([
    ['a page link', 0, false, ['push /pages/my/parse?type=legal_notice']],
    ['a web link', 1, false, ['out https://h.example/x']],
    ['a web link in the app', 1, true, ['push /pages/webview/webview']],
    ['a link whose address was removed', 2, false, []],
  ])('should open %s through the link gate when tapped', async (_name, index, linkInApp, want) => {
    // Mounted into the real document, which is why the test has to unmount at its end; otherwise
    // the links would stay there for the following rows.
    const w = mount(RichText, { props: { html: links, linkInApp }, attachTo: document.body })
    const a = w.findAll('a')[index]
    // For link 0 the tap lands on the inner span, so the component has to find the link around the
    // event target and cannot rely on the target being the link itself.
    const target = index === 0 ? a.find('.in') : a
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a listener on an ancestor see the tap.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    target.element.dispatchEvent(event)
    await flush()
    // Holds for every row, also for the link without an address, so the browser never follows a
    // link by itself.
    expect(event.defaultPrevented).toBe(true)
    // Both ways out go into one list, pushes first, so a tap that used the wrong way or both ways
    // fails too. Only the first argument of each call is kept.
    const did = [
      ...vi.mocked(host.navigateTo).mock.calls.map(([u]) => `push ${u}`),
      ...p.callsOf('system.openURL').map((c) => `out ${String(c.args[0])}`),
    ]
    expect(did).toEqual(want)
    w.unmount()
  })

  it.each<[string, boolean, string, boolean]>([
    ['a lazy picture once loaded', true, 'load', true],
    ['a lazy picture that failed', true, 'error', true],
    ['a plain picture', false, 'load', false],
  ])('should mark %s as shown', (_n, lazyImages, event, shown) => {
    const w = mount(RichText, { props: { html: `<p>a</p><img src="${PNG}">`, lazyImages } })
    const img = w.find('img')
    expect(img.attributes('loading')).toBe(lazyImages ? 'lazy' : undefined)
    expect(img.attributes('data-shown')).toBeUndefined()
    // An event built this way does not bubble, as with real load and error events on pictures, so
    // an ancestor could notice it only in the capture phase.
    img.element.dispatchEvent(new Event(event))
    // A set mark reads as an empty string and a missing one as undefined. Nothing is awaited in
    // between, so the mark has to be set while the event is dispatched.
    expect(img.attributes('data-shown')).toBe(shown ? '' : undefined)
    // A load event on something other than a picture must leave no mark.
    w.find('p').element.dispatchEvent(new Event('load'))
    expect(w.find('p').attributes('data-shown')).toBeUndefined()
    w.unmount()
  })

  it('should follow the new HTML when the content changes', async () => {
    const w = mount(RichText, { props: { html: '<p>a</p>' } })
    // Awaiting setProps waits for the new render; the iframe shows that changed content is cleaned
    // as well, not just the first.
    await w.setProps({ html: '<p>b</p><iframe></iframe>' })
    expect(w.html()).toContain('<p>b</p>')
    expect(w.find('iframe').exists()).toBe(false)
  })
})
