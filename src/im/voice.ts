// One player for the layer's sounds: a new sound stops the one before.
let player: HTMLAudioElement | undefined

export function playVoice(path: string): void {
  if (!path) return
  player ??= new Audio()
  player.pause()
  player.src = path
  const started = player.play() as Promise<void> | undefined
  // a refused autoplay or a missing file only means no sound
  started?.catch?.(() => undefined)
}
