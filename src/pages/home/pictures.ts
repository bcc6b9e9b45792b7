// Addresses of the home's own pictures under public/static/home/.
export function homePic(name: string): string {
  return `${import.meta.env.BASE_URL}static/home/${name}.svg`
}
