/** One cell of the picture tabs row. */
export interface TabEntry {
  img: string
  name: string
}
