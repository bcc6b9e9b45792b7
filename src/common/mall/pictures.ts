// Addresses of the mall's own pictures (named as "/static/images/<name>.png" in the texts).
export function mallPic(name: string): string {
  return `${import.meta.env.BASE_URL}static/images/${name}.svg`
}
