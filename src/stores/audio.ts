// Recorder and shared audio player state used by the chat page.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'

export interface RecordState {
  recording: boolean
  startedAt: number
  duration: number
}

export const useAudioStore = defineStore('audio', {
  state: () => ({
    RECORD: null as RecordState | null,
    AUDIO: null as HTMLAudioElement | null,
    endHandler: null as (() => void) | null,
  }),
  actions: {
    // Resets the recording state on each call, but creates the player once, and only where `Audio`
    // exists.
    initRECORD() {
      this.RECORD = { recording: false, startedAt: 0, duration: 0 }
      if (!this.AUDIO && typeof Audio !== 'undefined') {
        const player = markRaw(new Audio())
        // Looks the handler up when playback ends, so one registered later still runs.
        player.addEventListener('ended', () => this.endHandler?.())
        this.AUDIO = player
      }
    },
    regVudioEndEvent(handler: () => void) {
      // Holds a single handler: registering another replaces it.
      this.endHandler = handler
    },
  },
})
