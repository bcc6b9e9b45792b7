// The region tree of the address form: China's divisions in three levels (province, prefecture,
// county) with their statistical codes as numbers. The data sit in their own chunk, loaded on
// first use and shared by every form after that.
export interface RegionNode {
  value: number
  label: string
  /** present on the first two levels */
  children?: RegionNode[]
}

export type RegionTree = readonly RegionNode[]

export type Triple<T> = [T, T, T]

let loading: Promise<RegionTree> | undefined

export function loadRegion(): Promise<RegionTree> {
  loading ??= import('./region.json').then((m) => m.default as RegionTree)
  // a failed load (the chunk did not arrive) may be tried again
  loading.catch(() => (loading = undefined))
  return loading
}

export interface RegionMatch {
  /** picker position: the index in each column */
  indices: Triple<number>
  codes: Triple<number>
}

/** The entries labelled exactly so, down the tree; null unless all three levels match. */
export function walkRegion(tree: RegionTree, province: string, city: string, county: string): RegionMatch | null {
  const p = tree.findIndex((n) => n.label === province)
  const cities = p < 0 ? [] : (tree[p].children ?? [])
  const c = cities.findIndex((n) => n.label === city)
  const counties = c < 0 ? [] : (cities[c].children ?? [])
  const a = counties.findIndex((n) => n.label === county)
  if (a < 0) return null
  return { indices: [p, c, a], codes: [tree[p].value, cities[c].value, counties[a].value] }
}

/** The three entries at a picker position; null when the position is not in the tree. */
export function entriesAt(tree: RegionTree, indices: readonly number[]): Triple<RegionNode> | null {
  const p = tree[indices[0]]
  const c = p?.children?.[indices[1]]
  const a = c?.children?.[indices[2]]
  return p && c && a ? [p, c, a] : null
}
