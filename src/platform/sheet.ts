// A small bottom sheet drawn by the platform itself, for services a browser cannot give
// (payment, sign-in providers, the map). Built with createElement/textContent only.
import { Z_TOP } from './layers'

export interface SheetButton {
  /**
   * Reported back as the answer's key when this button is pressed, so it must differ from the
   * others wherever the caller needs to tell them apart.
   */
  key: string
  text: string
  primary?: boolean
}

export interface SheetField {
  /**
   * Names this field's entry in the answer's values; two fields with the same key would leave only
   * the later one's text.
   */
  key: string
  label: string
  value?: string
}

export interface SheetOptions {
  title: string
  lines?: string[]
  fields?: SheetField[]
  buttons: SheetButton[]
  /** key reported when the dimmed area is tapped */
  dismissKey: string
}

export interface SheetAnswer {
  /**
   * Either the pressed button's key or the dismissKey; nothing else marks which way the sheet was
   * closed.
   */
  key: string
  values: Record<string, string>
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * Shows the sheet and resolves with the first answer. The promise has no rejecting path for a
 * cancel, so callers compare the key and raise their own error.
 */
export function showSheet(opts: SheetOptions): Promise<SheetAnswer> {
  return new Promise((resolve) => {
    const mask = el('div', { position: 'fixed', inset: '0', background: 'rgba(0,0,0,0.5)', zIndex: Z_TOP, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' })
    mask.setAttribute('data-platform-sheet', '')
    const panel = el('div', { background: '#fff', width: '100%', maxWidth: '500px', borderRadius: '12px 12px 0 0', padding: '20px 16px calc(16px + env(safe-area-inset-bottom))', boxSizing: 'border-box', fontSize: '15px', color: '#333' })
    panel.setAttribute('role', 'dialog')
    panel.setAttribute('aria-label', opts.title)
    panel.appendChild(el('div', { fontSize: '17px', fontWeight: '600', textAlign: 'center', marginBottom: '12px' }, opts.title))
    for (const line of opts.lines ?? []) panel.appendChild(el('div', { textAlign: 'center', color: '#666', marginBottom: '8px', wordBreak: 'break-all' }, line))

    // Kept by field key so the texts can be read at the moment of answering instead of being
    // tracked on each keystroke.
    const inputs: Record<string, HTMLInputElement> = {}
    for (const f of opts.fields ?? []) {
      const label = el('label', { display: 'block', marginBottom: '10px' })
      label.appendChild(el('span', { display: 'block', color: '#666', fontSize: '13px', marginBottom: '4px' }, f.label))
      const input = el('input', { width: '100%', boxSizing: 'border-box', padding: '8px', border: '1px solid #ddd', borderRadius: '6px', fontSize: '15px' })
      input.name = f.key
      input.value = f.value ?? ''
      inputs[f.key] = input
      label.appendChild(input)
      panel.appendChild(label)
    }

    const row = el('div', { display: 'flex', gap: '12px', marginTop: '12px' })
    // The one way out for buttons and the dimmed area alike. The field texts are collected
    // whichever key is given, so a cancelled sheet still carries what was typed: a field "phone"
    // holding 123 gives values { phone: '123' }.
    const answer = (key: string) => {
      const values: Record<string, string> = {}
      for (const [k, input] of Object.entries(inputs)) values[k] = input.value
      mask.remove()
      resolve({ key, values })
    }
    for (const b of opts.buttons) {
      const btn = el('button', { flex: '1', height: '44px', borderRadius: '22px', fontSize: '16px', border: b.primary ? 'none' : '1px solid #ccc', background: b.primary ? '#1a1a1a' : '#fff', color: b.primary ? '#fff' : '#333' }, b.text)
      btn.type = 'button'
      btn.addEventListener('click', (e) => {
        // Keeps the click from bubbling on to the mask, whose handler would answer a second time
        // with the dismissKey.
        e.stopPropagation()
        answer(b.key)
      })
      row.appendChild(btn)
    }
    panel.appendChild(row)
    // Without this, tapping the title, a line or an input would bubble to the mask and dismiss the
    // sheet.
    panel.addEventListener('click', (e) => e.stopPropagation())
    mask.addEventListener('click', () => answer(opts.dismissKey))
    mask.appendChild(panel)
    document.body.appendChild(mask)
  })
}
