/*
 * Checks the shipped region data and the two lookups over it. The tree is awaited once at module
 * level, so every case below reads the same loaded tree. A recursive pass first validates the data
 * itself; the tables then turn names into codes with `walkRegion`, and turn the indices it found
 * back into the same names with `entriesAt`.
 */
import { describe, expect, it } from 'vitest'
import { entriesAt, loadRegion, walkRegion, type RegionNode } from './index'

const tree = await loadRegion()

describe('region tree', () => {
  it('should hold numeric codes in ascending order, each prefixed by its parent, with children on the first two levels and unique sibling labels', () => {
    // Faults are gathered instead of asserted one at a time, so one failing run lists every bad
    // entry.
    const faults: string[] = []
    const check = (nodes: readonly RegionNode[], depth: number, parent: RegionNode | null) => {
      if (!nodes.length) faults.push(`${parent?.label}: no children`)
      const labels = new Set<string>()
      nodes.forEach((n, i) => {
        if (typeof n.value !== 'number' || !Number.isSafeInteger(n.value)) faults.push(`${n.label}: value ${String(n.value)}`)
        if (typeof n.label !== 'string' || !n.label || /\s/.test(n.label)) faults.push(`label ${JSON.stringify(n.label)}`)
        if (i > 0 && nodes[i - 1].value >= n.value) faults.push(`${n.label}: not ascending`)
        // Compared as decimal text, which works for both county lengths: 110101 starts with 1101,
        // and 441900003 with 4419.
        if (parent && !String(n.value).startsWith(String(parent.value))) faults.push(`${n.label}: ${n.value} not under ${parent.value}`)
        if (labels.has(n.label)) faults.push(`${parent?.label}: two "${n.label}"`)
        labels.add(n.label)
        // Missing `children` on the first two levels become [], which the nested call reports as
        // "no children" instead of throwing.
        if (depth < 3) check(n.children ?? [], depth + 1, n)
        else if (n.children) faults.push(`${n.label}: children on level 3`)
      })
    }
    check(tree, 1, null)
    expect(faults).toEqual([])
    // two-digit provinces, four-digit prefectures, six- or nine-digit counties
    expect(tree.every((p) => p.value >= 10 && p.value < 100 && p.children!.every((c) => c.value >= 1000 && c.value < 10000))).toBe(true)
  })

  it.each([
    [['北京市', '市辖区', '东城区'], [11, 1101, 110101]],
    [['广东省', '东莞市', '东城街道'], [44, 4419, 441900003]],
    [['重庆市', '县', '城口县'], [50, 5002, 500229]],
    [['河南省', '省直辖县级行政区划', '济源市'], [41, 4190, 419001]],
    [['河北省', '石家庄市', '石家庄高新技术产业开发区'], [13, 1301, 130171]],
  ])('should find the codes of %j', (names, codes) => {
    const m = walkRegion(tree, names[0], names[1], names[2])
    expect(m?.codes).toEqual(codes)
    expect(entriesAt(tree, m!.indices)?.map((n) => n.label)).toEqual(names)
  })

  it.each([
    ['a municipality named twice', '北京市', '北京市', '东城区'],
    ['Taiwan', '台湾省', '台北市', '中正区'],
    ['Hong Kong', '香港特别行政区', '香港岛', '中西区'],
    ['a name without its suffix', '广东省', '深圳', '南山区'],
    ['a name with a blank', '广东省', '深圳市 ', '南山区'],
    ['a county under another city', '广东省', '广州市', '南山区'],
  ])('should find nothing for %s', (_label, p, c, a) => {
    // Labels must match exactly, so "深圳" does not find "深圳市".
    expect(walkRegion(tree, p, c, a)).toBeNull()
  })
})
