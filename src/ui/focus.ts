// Where keyboard focus goes when the screen under it changes: Ionic's overlays and shadow roots
// each move it in their own way, and a keyboard user must never be left on the bare page.

/**
 * The element that really has focus: for a control drawn in a shadow root (Ionic's buttons), the
 * element inside it rather than its host, which cannot take focus itself.
 */
export function focusedElement(doc: Document): Element | null {
  let focused = doc.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused === doc.body ? null : focused;
}

/**
 * Focuses a control, or for an Ionic host the control inside its shadow root once Ionic has drawn
 * it (a frame or two after the host appears). `unlessFocused` is asked once the control is drawn:
 * true leaves focus where it is.
 */
export async function focusControl(
  control: HTMLElement,
  { frames = 10, unlessFocused = () => false }: { frames?: number; unlessFocused?: () => boolean } = {},
): Promise<void> {
  const inner = () => control.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]');
  // At least one frame: the control may replace the focused one, which must be gone first.
  for (let frame = 0; frame === 0 || (control.shadowRoot && !inner() && frame < frames); frame++) {
    await new Promise((drawn) => requestAnimationFrame(drawn));
  }
  if (!unlessFocused()) (inner() ?? control).focus();
}

/**
 * Puts focus back on `opener` once `closed` has gone, unless the user has already moved it
 * somewhere that is still on the page. A notice is no such place: it goes by itself.
 */
export function returnFocus(doc: Document, opener: Element | null | undefined, closed: Element): void {
  if (!(opener instanceof HTMLElement || opener instanceof SVGElement) || !opener.isConnected) return;
  const focused = focusedElement(doc);
  const stillThere = focused !== null && focused.isConnected && !closed.contains(focused);
  if (stillThere && !hostedBy(focused, 'ion-toast')) return;
  opener.focus();
}

/** Whether `element` lies inside an element matching `selector`, across shadow roots. */
function hostedBy(element: Element, selector: string): boolean {
  for (let node: Element | null = element; node; ) {
    if (node.matches(selector)) return true;
    const root = node.getRootNode();
    node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  return false;
}
