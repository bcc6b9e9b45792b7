// Addresses of the warehouse pictures under public/static/home/ (our own SVG drawings).
export function homePic(name: string): string {
  return `${import.meta.env.BASE_URL}static/home/${name}.svg`
}
