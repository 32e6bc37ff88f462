// How the app looks: the system's choice, light or dark. Free of the framework, so the page can
// put the look in place before the first screen is drawn (see store-open.ts), from a copy of the
// choice kept where a synchronous read finds it; the store's row stays the truth, and corrects the
// copy once it has answered.

export type Appearance = 'system' | 'light' | 'dark';
export const appearances: readonly Appearance[] = ['system', 'light', 'dark'];
export const defaultAppearance: Appearance = 'system';

/** Ionic's dark palette follows this class on the root element. */
export const darkPaletteClass = 'ion-palette-dark';
/** Where the synchronous copy of the choice lives. */
export const appearanceCopyKey = 'brindleaf.appearance';
const systemDark = '(prefers-color-scheme: dark)';

export function appearanceOf(value: unknown): Appearance | undefined {
  return appearances.find((appearance) => appearance === value);
}

/** The copy, or the default when there is none or it cannot be read (storage turned off). */
export function readAppearanceCopy(storage: Pick<Storage, 'getItem'> | undefined): Appearance {
  try {
    return appearanceOf(storage?.getItem(appearanceCopyKey)) ?? defaultAppearance;
  } catch {
    return defaultAppearance;
  }
}

export function writeAppearanceCopy(storage: Pick<Storage, 'setItem'> | undefined, appearance: Appearance): void {
  try {
    storage?.setItem(appearanceCopyKey, appearance);
  } catch {
    // Storage turned off: the store's row still holds the choice, read at each start.
  }
}

type MediaWindow = Pick<Window, 'matchMedia'>;

/** Whether the screens are drawn dark under `appearance`, the system's choice read now. */
export function isDark(appearance: Appearance, view: MediaWindow | undefined): boolean {
  if (appearance !== 'system') return appearance === 'dark';
  return view?.matchMedia?.(systemDark).matches ?? false;
}

/** The choice on the root element: the page's start and the app each bring this module of their own. */
const appearanceAttribute = 'data-appearance';
const followers = new WeakSet<Document>();

/**
 * Draws the screens in `appearance`, now and, under "system", whenever the system's choice
 * changes. Resolves whether they are dark.
 */
export function applyAppearance(doc: Document, appearance: Appearance): boolean {
  const view = doc.defaultView ?? undefined;
  const root = doc.documentElement;
  root.setAttribute(appearanceAttribute, appearance);
  const dark = isDark(appearance, view);
  root.classList.toggle(darkPaletteClass, dark);
  const media = view?.matchMedia?.(systemDark);
  if (media && !followers.has(doc)) {
    followers.add(doc);
    media.addEventListener?.('change', () => {
      if (root.getAttribute(appearanceAttribute) === 'system') root.classList.toggle(darkPaletteClass, media.matches);
    });
  }
  return dark;
}
