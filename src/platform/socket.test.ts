/*
 * Runs the socket service against a fake WebSocket put in place of the global one, so each test
 * decides when the connection opens, receives data or closes. The connect helper subscribes to the
 * four events and writes them into one log, which lets a test check their order as well as their
 * content. Time-outs are driven with fake timers, and afterEach restores both the global and the
 * real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebSocketService } from './socket'

class FakeWs {
  /**
   * The service compares readyState with WebSocket.OPEN on the global, which is this class during
   * the tests, so the constants have to exist here.
   */
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  /**
   * The service creates the socket itself and does not hand it out; tests reach the newest
   * instance through this.
   */
  static last: FakeWs
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  /**
   * Stays undefined until close is called; a call without arguments leaves an empty array, which
   * still counts as defined.
   */
  closedWith: unknown[] | undefined
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(public url: string) {
    FakeWs.last = this
  }
  send(d: string) {
    this.sent.push(d)
  }
  close(...args: unknown[]) {
    this.closedWith = args
    // Moves to closing only and fires no onclose, so a test that wants the close event must raise
    // it itself.
    this.readyState = 2
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
}

function connect(timeout?: number) {
  // Without a time-out no options are passed, which puts the service on its default.
  const task = createWebSocketService().connect('ws://chat.test:8383', timeout ? { timeout } : undefined)
  const log: string[] = []
  task.onOpen(() => log.push('open'))
  task.onMessage((d) => log.push(`message ${d}`))
  task.onError((e) => log.push(`error ${e.errMsg}`))
  task.onClose((e) => log.push(`close ${e.code}`))
  return { task, log, ws: FakeWs.last }
}

beforeEach(() => vi.stubGlobal('WebSocket', FakeWs))
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('socket', () => {
  it('should report open, text and binary messages and the close', () => {
    const { task, log, ws } = connect()
    ws.open()
    ws.onmessage!({ data: '{"a":1}' })
    ws.onmessage!({ data: new TextEncoder().encode('bin').buffer })
    task.send('ping')
    ws.onclose!({ code: 1000, reason: '' })
    expect(log).toEqual(['open', 'message {"a":1}', 'message bin', 'close 1000'])
    expect(ws.sent).toEqual(['ping'])
    expect(task.readyState).toBe(3)
  })

  it('should report an error and close once when the connection is not open within the time-out', async () => {
    vi.useFakeTimers()
    const { task, log, ws } = connect()
    // One millisecond short of the 60000 default: nothing may be logged yet, and the next
    // millisecond triggers the time-out.
    await vi.advanceTimersByTimeAsync(59999)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // the browser's own late events must not be reported again
    ws.onerror?.()
    // The optional calls matter because the service has set these handlers to null by now.
    ws.onclose?.({ code: 1006, reason: '' })
    expect(log).toEqual(['error connectSocket:fail timeout', 'close 1006'])
    expect(ws.closedWith).toBeDefined()
    expect(task.readyState).toBe(3)
  })

  it('should not time out once open', async () => {
    vi.useFakeTimers()
    const { log, ws } = connect(1000)
    ws.open()
    // Five times the 1000 ms limit, so a timer left running after the open would have shown up in
    // the log.
    await vi.advanceTimersByTimeAsync(5000)
    expect(log).toEqual(['open'])
  })

  it('should report an error instead of throwing when sending before the socket is open', () => {
    const { task, log, ws } = connect()
    expect(() => task.send('early')).not.toThrow()
    expect(ws.sent).toEqual([])
    expect(log).toEqual(['error sendSocketMessage:fail socket not open'])
  })

  it('should report the close at once when closed while connecting', () => {
    const { task, log } = connect()
    task.close(1000, 'bye')
    // The fake raised no close event, so this entry comes from the service itself, during the
    // close call.
    expect(log).toEqual(['close 1000'])
  })
})
