// Addresses of the home's own pictures under public/static/home/.
export { homePic } from '@/components/warehouse/pictures'
