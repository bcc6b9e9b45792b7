// Stand-in reverse-geocoding service: "/v3/geocode/regeo" under "<origin>/amap" names the city
// nearest to `location` ("lng,lat"). Municipalities answer `city` as [], as the service does.
import { http, HttpResponse } from 'msw'
import { received } from './core'
import { homeDb } from './main/homeDb'

interface Place {
  lat: number
  lng: number
  province: string
  city: string | []
  district: string
}

const PLACES: Place[] = [
  { lat: 22.543, lng: 114.058, province: '广东省', city: '深圳市', district: '福田区' },
  { lat: 23.129, lng: 113.264, province: '广东省', city: '广州市', district: '越秀区' },
  { lat: 25.431, lng: 118.998, province: '福建省', city: '莆田市', district: '仙游县' },
  { lat: 24.479, lng: 118.089, province: '福建省', city: '厦门市', district: '思明区' },
  { lat: 39.904, lng: 116.407, province: '北京市', city: [], district: '东城区' },
  { lat: 31.23, lng: 121.474, province: '上海市', city: [], district: '黄浦区' },
]

function nearest(lat: number, lng: number): Place | null {
  let best: Place | null = null
  let bestD = Infinity
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2
    if (d < bestD) {
      bestD = d
      best = p
    }
  }
  // farther than about 300 km: the service knows the point but no city around it
  return bestD < 9 ? best : null
}

export const amapHandlers = [
  http.get('*/amap/v3/geocode/regeo', ({ request }) => {
    const url = new URL(request.url)
    const body = Object.fromEntries(url.searchParams)
    received.push({ server: 'amap', path: 'v3/geocode/regeo', body, headers: {} })
    if (homeDb.amapDown) return HttpResponse.json({ status: '0', info: 'SERVICE_NOT_AVAILABLE', infocode: '10016' })
    if (!body.key) return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const [lng, lat] = (body.location ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const place = nearest(lat, lng)
    const addressComponent = place
      ? { country: '中国', province: place.province, city: place.city, district: place.district }
      : { country: '中国', province: [], city: [], district: [] }
    return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: '', addressComponent } })
  }),
]
