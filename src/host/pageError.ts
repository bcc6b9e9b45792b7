// A page that has thrown: what is reported (no values of the page: no reply, token or user
// data, and no error message, which may quote a reply) and the text shown in its place.
import { defineComponent, h } from 'vue'

export const PAGE_ERROR_TEXT = '页面出错了'

export interface PageErrorReport {
  path: string
  /** the error's kind ("TypeError"), never its message */
  name: string
  /** where Vue caught it (render function, setup function, a hook...) */
  info: string
}

export function pageErrorReport(path: string, err: unknown, info: string): PageErrorReport {
  const name = err instanceof Error ? err.name : typeof err
  return { path, name, info }
}

export function reportPageError(report: PageErrorReport): void {
  console.error('page error', report.path, report.name, report.info)
}

/** the error state when the app gives none of its own */
export const PlainPageError = defineComponent({
  name: 'PlainPageError',
  setup: () => () => h('div', { class: 'qv-page-error', role: 'alert' }, PAGE_ERROR_TEXT),
})
