import type { FileChooseResult } from '@/platform'

const PICTURE_TYPES = ['jpg', 'jpeg', 'gif', 'png', 'bmp', 'webp', 'pjpej']
const VIDEO_TYPES = ['mp4', 'mov']

/** The chat message kind of a file from the native chooser (case-sensitive on purpose). */
export function fileSendType(fileType: string): 2 | 4 | 10 {
  if (PICTURE_TYPES.includes(fileType)) return 2
  if (VIDEO_TYPES.includes(fileType)) return 4
  return 10
}

export function fileMsg(e: FileChooseResult) {
  return { url: 'file://' + e.filePath, filetype: e.fileType, filename: e.fileName }
}
