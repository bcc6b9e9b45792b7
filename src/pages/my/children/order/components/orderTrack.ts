// Readers of the two express-track replies, for the time line. "person/get_logistics_track"
// answers a list whose first element carries `details` (entries `desc`, `scanTime`), or such a
// record alone; "express/query_express" a record whose `data` is the list of entries
// (`status`, `context`, `time`), or that list itself.
import { isRecord, textOf } from '@/common/values'

/** One entry of a time line: a title (may be empty), its text and its time. */
export interface TrackEntry {
  title: string
  text: string
  time: string
}

/**
 * The track of a "person/get_logistics_track" reply, or `previous` when the reply holds none
 * (null, "", [], text, no `details`, `details` that is not a list).
 */
export function readLogisticsTrack(reply: unknown, previous: TrackEntry[]): TrackEntry[] {
  const holder = Array.isArray(reply) ? reply[0] : reply
  if (!isRecord(holder) || !Array.isArray(holder.details)) return previous
  return holder.details.filter(isRecord).map((d) => ({ title: '', text: textOf(d.desc), time: textOf(d.scanTime) }))
}

/** The entries of an "express/query_express" reply; none for any other shape. */
export function readExpressTrack(reply: unknown): TrackEntry[] {
  const list = Array.isArray(reply) ? reply : isRecord(reply) && Array.isArray(reply.data) ? reply.data : []
  return list.filter(isRecord).map((d) => ({ title: textOf(d.status), text: textOf(d.context), time: textOf(d.time) }))
}
