/** The vertical and horizontal extent of something on screen, in CSS px. */
export interface Extent {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const gap = 12;

/**
 * The top at which a toast clears the control that caused it, above it if there is room and
 * below it otherwise; null when it clears it already or fits neither way.
 */
export function topClearOf(toast: Extent, control: Extent, viewportHeight: number): number | null {
  const apart =
    toast.bottom + gap <= control.top ||
    toast.top >= control.bottom + gap ||
    toast.right <= control.left ||
    toast.left >= control.right;
  if (apart) return null;
  const height = toast.bottom - toast.top;
  const above = control.top - gap - height;
  if (above >= gap) return above;
  const below = control.bottom + gap;
  return below + height <= viewportHeight - gap ? below : null;
}

const pressable = 'button, a[href], input, select, textarea, [role="button"], [role="tab"]';

/**
 * Follows the control the user pressed last, by pointer or key: a toast is most often the
 * answer to it, and must not hide it.
 */
export function followPresses(target: Document): {
  readonly last: () => Extent | null;
  readonly stop: () => void;
} {
  let pressed: Element | null = null;
  const remember = (event: Event) => {
    const element = event.target instanceof Element ? event.target.closest(pressable) : null;
    if (element !== null) pressed = element;
  };
  target.addEventListener('pointerdown', remember, true);
  target.addEventListener('keydown', remember, true);
  return {
    // Where it is now: the screen may have scrolled since; a control that is gone is no matter.
    last: () => (pressed?.isConnected === true ? pressed.getBoundingClientRect() : null),
    stop: () => {
      target.removeEventListener('pointerdown', remember, true);
      target.removeEventListener('keydown', remember, true);
    },
  };
}
