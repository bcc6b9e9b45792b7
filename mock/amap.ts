// Stand-in map web service under "<origin>/amap": "/v3/geocode/regeo" names the city nearest to
// `location` ("lng,lat"); municipalities answer `city` as [], cities without districts
// `district` as [], as the service does. "/v3/place/around" and "/v3/place/text" search the
// places of PLACE_POIS.
import { http, HttpResponse } from 'msw'
import { received } from './core'
import { homeDb } from './main/homeDb'

interface Place {
  lat: number
  lng: number
  province: string
  city: string | []
  district: string | []
}

const PLACES: Place[] = [
  { lat: 22.543, lng: 114.058, province: '广东省', city: '深圳市', district: '福田区' },
  { lat: 23.129, lng: 113.264, province: '广东省', city: '广州市', district: '越秀区' },
  { lat: 25.431, lng: 118.998, province: '福建省', city: '莆田市', district: '仙游县' },
  { lat: 24.479, lng: 118.089, province: '福建省', city: '厦门市', district: '思明区' },
  { lat: 39.904, lng: 116.407, province: '北京市', city: [], district: '东城区' },
  { lat: 31.23, lng: 121.474, province: '上海市', city: [], district: '黄浦区' },
  { lat: 23.021, lng: 113.752, province: '广东省', city: '东莞市', district: [] },
  { lat: 22.517, lng: 113.393, province: '广东省', city: '中山市', district: [] },
]

export interface StandInPoi {
  id: string
  name: string
  /** the service answers [] when a place has no address */
  address: string | []
  /** "lng,lat" (GCJ-02) */
  location: string
  pname: string
  cityname: string
  adname: string | []
}

/**
 * Takes longitude before latitude, the reverse of `metres` and `nearest`, and joins them in the
 * order of `location`. The defaults describe Futian in Shenzhen, so rows elsewhere must pass their
 * own city, district and, outside Guangdong, province.
 */
const poi = (id: number, name: string, address: string | [], lng: number, lat: number, cityname = '深圳市', adname: string | [] = '福田区', pname = '广东省'): StandInPoi => ({
  id: `B0FFSTAND${id}`,
  name,
  address,
  location: `${lng},${lat}`,
  pname,
  cityname,
  adname,
})

/** a dozen places around the demo position (Shenzhen Civic Center), and a few farther away */
export const PLACE_POIS: StandInPoi[] = [
  poi(1, '深圳市民中心', '福中三路', 114.058012, 22.542818),
  poi(2, '深圳图书馆', '福中一路2001号', 114.057286, 22.545735),
  poi(3, '深圳音乐厅', '福中一路2016号', 114.056082, 22.545883),
  poi(4, '莲花山公园', '红荔路6030号', 114.055183, 22.553872),
  poi(5, '深圳会展中心', '福华三路111号', 114.059371, 22.532613),
  poi(6, '福田站', '益田路与深南大道交汇处', 114.055458, 22.537616),
  poi(7, '购物公园', '福华三路268号', 114.05077, 22.534863),
  poi(8, '卓越世纪中心', '福华三路与金田路交汇处', 114.064023, 22.533657),
  poi(9, '岗厦北地铁站', [], 114.065187, 22.543923),
  poi(10, '市民广场', '深南大道与福中三路之间', 114.058863, 22.539021),
  poi(11, '深圳当代艺术与城市规划馆', '福中路184号', 114.051702, 22.548134),
  poi(12, '福田中心区邮政局', '福中路21号', 114.061508, 22.547012),
  poi(21, '东莞市民服务中心', '鸿福路97号', 113.752563, 23.020771, '东莞市', []),
  poi(22, '东城万达广场', '东纵大道208号', 113.763745, 23.021307, '东莞市', []),
  poi(31, '天安门广场', '东长安街', 116.397755, 39.903179, '北京市', '东城区', '北京市'),
]

/**
 * Great-circle distance by the haversine formula, with an Earth radius of 6371000 m; 0.01 degrees
 * of latitude come to about 1112 m. `Math.min` stops a rounding error above 1 from making `asin`
 * return NaN.
 */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return 6371000 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * The cast promises two numbers but checks nothing: "114.05" gives a single element, leaving `lat`
 * undefined, and letters give NaN. Callers therefore test both with `Number.isFinite`.
 */
const lngLat = (s: string): [number, number] => s.split(',').map(Number) as [number, number]

function places(pois: Array<StandInPoi & { distance?: string }>) {
  return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois })
}

/**
 * Compares squared differences in degrees, which is enough to rank cities and needs no root. The
 * limit 9 is thus 3 degrees squared: a point exactly 3 degrees north of its closest city already
 * gets null. On a tie the earlier entry of `PLACES` wins.
 */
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

/**
 * Returns the refusal to send, or null when the request may go on. The outage switch is tested
 * first, so a request without a key also gets 10016 while it is on. Refusals are ordinary JSON
 * replies with HTTP status 200, so a client has to read `status` in the body.
 */
function serviceCheck(body: Record<string, string>) {
  if (homeDb.amapDown) return HttpResponse.json({ status: '0', info: 'SERVICE_NOT_AVAILABLE', infocode: '10016' })
  if (!body.key) return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
  return null
}

/**
 * Records the request before any check, so refused calls show up in `received` too. A parameter
 * given twice keeps its last value.
 */
function searchOf(path: string, request: Request): Record<string, string> {
  const body = Object.fromEntries(new URL(request.url).searchParams)
  received.push({ server: 'amap', path, body, headers: {} })
  return body
}

export const amapHandlers = [
  http.get('*/amap/v3/place/around', ({ request }) => {
    const body = searchOf('v3/place/around', request)
    const refused = serviceCheck(body)
    if (refused) return refused
    const [lng, lat] = lngLat(body.location ?? '')
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    // A missing, zero, negative or non-numeric radius falls back to 5000 m, because NaN > 0 is
    // false as well.
    const radius = Number(body.radius) > 0 ? Number(body.radius) : 5000
    // The distance stays a number for the filter and the sort and becomes a string last, as
    // `places` expects. A search centred on the first place lists it with "0", followed by its
    // neighbours, such as the library at about "333".
    const rows = PLACE_POIS.map((p) => {
      const [plng, plat] = lngLat(p.location)
      return { ...p, distance: Math.round(metres(lat, lng, plat, plng)) }
    })
      .filter((p) => p.distance <= radius)
      .sort((a, b) => a.distance - b.distance)
      .map((p) => ({ ...p, distance: String(p.distance) }))
    return places(rows)
  }),
  http.get('*/amap/v3/place/text', ({ request }) => {
    const body = searchOf('v3/place/text', request)
    const refused = serviceCheck(body)
    if (refused) return refused
    const words = (body.keywords ?? '').trim()
    if (!words) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    // An address or district given as [] can't match. The words are searched as one piece within a
    // single field, so two words that sit in different fields find nothing; the province is not
    // searched.
    const has = (v: string | []) => typeof v === 'string' && v.includes(words)
    return places(PLACE_POIS.filter((p) => has(p.name) || has(p.address) || has(p.cityname) || has(p.adname)))
  }),
  http.get('*/amap/v3/geocode/regeo', ({ request }) => {
    const body = searchOf('v3/geocode/regeo', request)
    const refused = serviceCheck(body)
    if (refused) return refused
    const [lng, lat] = lngLat(body.location ?? '')
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const place = nearest(lat, lng)
    // A point with no city near it, such as "0,0", is still a successful answer with status "1";
    // just its province, city and district are [].
    const addressComponent = place
      ? { country: '中国', province: place.province, city: place.city, district: place.district }
      : { country: '中国', province: [], city: [], district: [] }
    return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: '', addressComponent } })
  }),
]
