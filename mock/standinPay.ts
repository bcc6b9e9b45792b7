// What the demo pay sheet of stand-in builds paid: the platform reports each payment here
// (mock/browser.ts registers the hook), and the stand-in that made the order info settles it.
// The order info carries `standin_kind` naming that stand-in.
export type Settle = (orderInfo: Record<string, unknown>) => void

const settlers = new Map<string, Settle>()

/** the stand-in that makes order infos of `kind` settles them here */
export function onStandInPaid(kind: string, settle: Settle): void {
  settlers.set(kind, settle)
}

export function standInPaid(orderInfo: unknown): void {
  if (!orderInfo || typeof orderInfo !== 'object') return
  const info = orderInfo as Record<string, unknown>
  settlers.get(String(info.standin_kind))?.(info)
}
