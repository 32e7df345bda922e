// Elements are built with text nodes only: nothing an operator types is ever read as markup.

type Child = Node | string | null | undefined | false;
type Attrs = Record<string, string | boolean | ((event: Event) => void) | undefined>;

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: (Child | Child[])[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (value === undefined || value === false) continue;
    if (typeof value === 'function') element.addEventListener(name.slice(2), value);
    else if (value === true) element.setAttribute(name, '');
    else element.setAttribute(name, value);
  }
  for (const child of children.flat()) {
    if (child === null || child === undefined || child === false) continue;
    element.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return element;
}

let fieldCount = 0;

/** A labelled control with an optional hint, tied together for screen readers. */
export function field(
  label: string,
  control: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement,
  hint?: string,
): HTMLElement {
  fieldCount += 1;
  control.id ||= `f${fieldCount}`;
  const wrap = h('div', {}, h('label', { for: control.id }, label), control);
  if (hint) {
    const hintId = `${control.id}-hint`;
    control.setAttribute('aria-describedby', hintId);
    wrap.append(h('p', { class: 'hint', id: hintId }, hint));
  }
  return wrap;
}

export const input = (attrs: Attrs = {}) => h('input', { type: 'text', ...attrs });

/** A live region for what a form's action did; errors are announced at once. */
export function statusLine(): { element: HTMLElement; show(text: string, error?: boolean): void } {
  const element = h('p', { role: 'status', 'aria-live': 'polite' });
  return {
    element,
    show(text, error = false) {
      element.className = error ? 'error' : 'notice';
      element.setAttribute('role', error ? 'alert' : 'status');
      element.textContent = text;
    },
  };
}

/** Asks to confirm in a modal dialog; focus goes in and comes back to where it was. */
export function confirmDialog(question: string, yes: string): Promise<boolean> {
  const opener = document.activeElement as HTMLElement | null;
  return new Promise((resolve) => {
    const title = h('h2', { id: 'dialog-title' }, question);
    const dialog = h('dialog', { 'aria-labelledby': 'dialog-title' });
    const close = (answer: boolean) => {
      dialog.close();
      dialog.remove();
      opener?.focus();
      resolve(answer);
    };
    dialog.append(
      title,
      h('button', { type: 'button', onclick: () => close(true) }, yes),
      h('button', { type: 'button', class: 'secondary', onclick: () => close(false) }, 'Cancelar'),
    );
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      close(false);
    });
    document.body.append(dialog);
    dialog.showModal();
    (dialog.querySelector('button.secondary') as HTMLElement).focus();
  });
}

export const formatDate = (iso: string) =>
  new Date(iso).toLocaleString('es-AR', { dateStyle: 'medium', timeStyle: 'short' });

/** Replaces an element's children, leaving out the empty ones. */
export function fill(element: Element, ...children: (Child | Child[])[]): void {
  const focused = document.activeElement;
  element.replaceChildren();
  for (const child of children.flat()) {
    if (child === null || child === undefined || child === false) continue;
    element.append(child);
  }
  // Taking a focused element out drops its focus, even when it goes straight back in.
  if (focused instanceof HTMLElement && focused.isConnected && document.activeElement !== focused) {
    focused.focus();
  }
}
