// Addresses of the app's own pictures under public/static/ (drawn as SVG).

/** "index/radio_t" -> "<base>static/index/radio_t.svg" */
export function staticPic(name: string): string {
  return `${import.meta.env.BASE_URL}static/${name}.svg`
}
