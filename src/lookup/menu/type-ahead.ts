/** What was typed while the typed-barcode dialog was still on its way. */
export interface TypedAhead {
  text: string;
  /** Enter was pressed: the user meant "Get Facts". */
  submitted: boolean;
  /** Escape was pressed: the user meant "Cancel". */
  cancelled: boolean;
}

/**
 * Keeps the keys typed between the press that opens the dialog and the moment its field takes
 * focus, so that a quick typist's first digits land in the field instead of on the page (where
 * Enter would even open a second dialog). Listens on `target` until `finish` is called.
 */
export class TypeAhead {
  private readonly typed: TypedAhead = { text: '', submitted: false, cancelled: false };

  constructor(private readonly target: EventTarget) {
    target.addEventListener('keydown', this.keep, { capture: true });
  }

  finish(): TypedAhead {
    this.target.removeEventListener('keydown', this.keep, { capture: true });
    return { ...this.typed };
  }

  private readonly keep = (event: Event): void => {
    const key = event as KeyboardEvent;
    if (key.ctrlKey || key.metaKey || key.altKey || key.isComposing) return;
    if ([...key.key].length === 1 && !this.typed.submitted) this.typed.text += key.key;
    else if (key.key === 'Backspace') this.typed.text = this.typed.text.slice(0, -1);
    else if (key.key === 'Enter') this.typed.submitted ||= !key.repeat;
    else if (key.key === 'Escape') this.typed.cancelled = true;
    // Tab and the rest go on as usual.
    else return;
    event.preventDefault();
    event.stopPropagation();
  };
}
