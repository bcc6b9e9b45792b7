// WebSocket behind the SocketTask interface. A connection that is not open within the time-out
// reports an error and closes.
import { DEFAULT_TIMEOUT } from './http'
import { platformError } from './types'
import type { PlatformError, SocketService, SocketTask } from './types'

/**
 * The same value as WebSocket.CLOSED, kept here so readyState can report it when no socket was
 * created.
 */
const CLOSED = 3

export function createWebSocketService(): SocketService {
  return {
    // Hands back a task even when the socket could not be created; the caller learns of that
    // through the error and close callbacks, not through an exception.
    connect(url: string, opts?: { timeout?: number }): SocketTask {
      const open: Array<() => void> = []
      const message: Array<(data: string) => void> = []
      const closed: Array<(e: { code: number; reason: string }) => void> = []
      const errors: Array<(e: PlatformError) => void> = []
      // Set once, by finish, and never cleared; it ensures the close callbacks run a single time
      // whichever path ends the connection.
      let finished = false
      // Stays true after the connection ends. It picks the wording of later errors and decides
      // whether close() must report by itself.
      let opened = false
      const emitError = (errMsg: string) => {
        for (const cb of errors) cb(platformError(errMsg))
      }
      // The time-out, the browser's close event, a failed creation and a close while connecting
      // all end here; calls after the first do nothing.
      const finish = (code: number, reason: string) => {
        if (finished) return
        finished = true
        clearTimeout(timer)
        for (const cb of closed) cb({ code, reason })
      }

      let ws: WebSocket | undefined
      try {
        ws = new WebSocket(url)
        // Binary frames then arrive as ArrayBuffer, which can be decoded on the spot; a Blob would
        // have to be read asynchronously.
        ws.binaryType = 'arraybuffer'
      } catch {
        ws = undefined
      }

      const timer = setTimeout(() => {
        if (opened || finished) return
        emitError('connectSocket:fail timeout')
        // Done before closing so that the browser's own error event for the aborted connection is
        // not reported on top of the time-out.
        detach()
        try {
          ws?.close()
        } catch {
          // already closing
        }
        finish(1006, 'timeout')
      }, opts?.timeout ?? DEFAULT_TIMEOUT)

      const detach = () => {
        if (!ws) return
        ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null
      }

      if (!ws) {
        // report after the caller has had a chance to subscribe
        queueMicrotask(() => {
          // Same order as on a time-out: the error first, then the close with code 1006.
          emitError('connectSocket:fail invalid url')
          finish(1006, 'invalid url')
        })
      } else {
        ws.onopen = () => {
          opened = true
          clearTimeout(timer)
          for (const cb of open) cb()
        }
        ws.onmessage = (e: MessageEvent) => {
          const d: unknown = e.data
          // The tag check recognises an ArrayBuffer created in another realm, for which instanceof
          // gives false.
          const binary = d instanceof ArrayBuffer || Object.prototype.toString.call(d) === '[object ArrayBuffer]'
          // Subscribers get a string in each case: text as it is, binary decoded as UTF-8,
          // anything else through String().
          const data = typeof d === 'string' ? d : binary ? new TextDecoder().decode(d as ArrayBuffer) : String(d)
          for (const cb of message) cb(data)
        }
        ws.onerror = () => emitError(opened ? 'socketTask:fail error' : 'connectSocket:fail error')
        ws.onclose = (e: CloseEvent) => {
          // Handlers go first, so nothing the socket raises later reaches the subscribers.
          detach()
          finish(e.code, e.reason)
        }
      }

      return {
        send(data: string) {
          // Sending too early or too late is reported through onError and the data is dropped; it
          // is not queued for when the socket opens.
          if (!ws || finished || ws.readyState !== WebSocket.OPEN) {
            emitError('sendSocketMessage:fail socket not open')
            return
          }
          ws.send(data)
        },
        close(code?: number, reason?: string) {
          if (!ws || finished) return
          try {
            ws.close(code, reason)
          } catch {
            // a code the browser refuses (only 1000 and 3000-4999 are allowed)
            ws.close()
          }
          // An opened socket takes the other path: its close is reported when the browser raises
          // the close event, with the code given there.
          if (!opened) {
            // closing while connecting: report it now, the browser may stay silent
            detach()
            finish(code ?? 1000, reason ?? '')
          }
        },
        onOpen(cb) {
          open.push(cb)
        },
        onMessage(cb) {
          message.push(cb)
        },
        onClose(cb) {
          closed.push(cb)
        },
        onError(cb) {
          errors.push(cb)
        },
        get readyState() {
          // After a time-out or an early close the browser's socket may still be closing, yet the
          // task already reports 3, in step with the close callback.
          return finished || !ws ? CLOSED : ws.readyState
        },
      }
    },
  }
}
