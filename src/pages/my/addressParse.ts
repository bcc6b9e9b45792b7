// Splits a pasted address text into name, phone, province, city, county and detail. The phone
// is found by pattern (mobile first, then landline); the region by the longest label of the
// region tree (or the label without its suffix such as "省", "市", "区", "县") at each level
// down the tree, each level following the one before; the name is a short leftover token and
// the rest is the detail. What is not found is "".
import type { RegionNode, RegionTree } from './region'

export interface ParsedAddress {
  name: string
  phone: string
  province: string
  city: string
  area: string
  detail: string
}

const MOBILE = /(?:\+?86[-\s]?)?(1[3-9]\d[-\s]?\d{4}[-\s]?\d{4})(?!\d)/
const LANDLINE = /(?<!\d)(0\d{2,3}-?\d{7,8}(?:-\d{1,6})?)(?!\d)/
const LABELS = /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话|所在地区|所在地|详细地址|地址)\s*[:：]?/g
const SEPARATORS = /[\s,，;；:：、|]+/g

// longest first, so "自治州" goes before "州"
const SUFFIXES = ['维吾尔自治区', '壮族自治区', '回族自治区', '特别行政区', '自治区', '自治州', '自治县', '地区', '省', '市', '区', '县', '盟', '旗']
/** the longest name a token may have to count as a person's name */
const NAME_MAX = 6

/** the label and, when at least two characters are left, the label without its suffix */
function forms(label: string): string[] {
  const suffix = SUFFIXES.find((s) => label.endsWith(s) && label.length - s.length >= 2)
  return suffix ? [label, label.slice(0, -suffix.length)] : [label]
}

interface Hit {
  node: RegionNode
  parent?: RegionNode
  start: number
  end: number
}

/** the entry whose label (or short form) stands at `at` of `s` (anywhere when `at` is null); the longest wins */
function find(nodes: readonly RegionNode[], s: string, at: number | null, parent?: RegionNode): Hit | null {
  let best: Hit | null = null
  for (const node of nodes) {
    for (const f of forms(node.label)) {
      const start = at === null ? s.indexOf(f) : s.startsWith(f, at) ? at : -1
      if (start < 0) continue
      const longer = !best || f.length > best.end - best.start || (f.length === best.end - best.start && start < best.start)
      if (longer) best = { node, parent, start, end: start + f.length }
    }
  }
  return best
}

function skipBlanks(s: string, i: number): number {
  while (i < s.length && /\s/.test(s[i])) i += 1
  return i
}

/** a county under any city of the province (a municipality's text going straight to its district) */
function findCounty(cities: readonly RegionNode[], s: string, at: number): Hit | null {
  let best: Hit | null = null
  for (const city of cities) {
    const hit = find(city.children ?? [], s, at, city)
    if (hit && (!best || hit.end > best.end)) best = hit
  }
  return best
}

interface RegionFound {
  province: string
  city: string
  area: string
  start: number
  end: number
}

function findRegion(tree: RegionTree, s: string): RegionFound | null {
  let province: RegionNode | undefined
  let city: RegionNode | undefined
  let area: RegionNode | undefined
  let start = -1
  let end = -1

  const p = find(tree, s, null)
  if (p) {
    province = p.node
    start = p.start
    end = p.end
  } else {
    // no province named: a city anywhere, its province implied
    let best: Hit | null = null
    for (const prov of tree) {
      const hit = find(prov.children ?? [], s, null, prov)
      if (hit && (!best || hit.end - hit.start > best.end - best.start)) best = hit
    }
    if (!best) return null
    province = best.parent
    city = best.node
    start = best.start
    end = best.end
  }

  const cities = province?.children ?? []
  if (!city) {
    const c = find(cities, s, skipBlanks(s, end))
    if (c) {
      city = c.node
      end = c.end
    }
  }
  const a = city ? find(city.children ?? [], s, skipBlanks(s, end), city) : findCounty(cities, s, skipBlanks(s, end))
  if (a) {
    city ??= a.parent
    area = a.node
    end = a.end
  }
  return { province: province?.label ?? '', city: city?.label ?? '', area: area?.label ?? '', start, end }
}

const tokens = (s: string): string[] => s.split(SEPARATORS).filter(Boolean)
const isName = (t: string): boolean => [...t].length <= NAME_MAX && !/\d/.test(t)

export function parseAddress(input: string, tree: RegionTree): ParsedAddress {
  const out: ParsedAddress = { name: '', phone: '', province: '', city: '', area: '', detail: '' }
  let s = input.replace(LABELS, ' ')

  const mobile = MOBILE.exec(s)
  const phone = mobile ?? LANDLINE.exec(s)
  if (phone) {
    out.phone = mobile ? phone[1].replace(/[-\s]/g, '') : phone[1]
    s = s.slice(0, phone.index) + ' ' + s.slice(phone.index + phone[0].length)
  }

  let before = s
  let glued = ''
  let after = ''
  const region = findRegion(tree, s)
  if (region) {
    out.province = region.province
    out.city = region.city
    out.area = region.area
    before = s.slice(0, region.start)
    // the text right after the region, up to the next separator, belongs to the detail
    const rest = s.slice(region.end)
    const cut = rest.search(SEPARATORS)
    glued = cut < 0 ? rest : rest.slice(0, cut)
    after = cut < 0 ? '' : rest.slice(cut)
  }

  const left = [...tokens(before), ...tokens(after)]
  const n = left.findIndex(isName)
  if (n >= 0) out.name = left.splice(n, 1)[0]
  out.detail = [glued, ...left].filter(Boolean).join(' ')
  return out
}
