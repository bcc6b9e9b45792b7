// Submitting a web payment form: the form is built with DOM calls from its action and its
// name/value pairs (nothing of the original markup is inserted) and submitted, leaving the app.
import type { WebForm } from './types'

export function submitForm(form: WebForm): void {
  if (!/^https:\/\//i.test(form.action)) return
  const el = document.createElement('form')
  el.action = form.action
  el.method = form.method
  el.acceptCharset = 'utf-8'
  el.style.display = 'none'
  for (const [name, value] of form.fields) {
    const input = document.createElement('input')
    input.type = 'hidden'
    input.name = name
    input.value = value
    el.appendChild(input)
  }
  document.body.appendChild(el)
  el.submit()
}
